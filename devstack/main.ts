/*
 * Starts the local stack from the command line and keeps it up until a signal arrives. Arguments
 * are checked before anything starts, `.env` is loaded before the settings are read, and the
 * signal handlers are set once the stack runs. A failure while starting ends in the catch at the
 * bottom with exit code 1; an unknown argument exits with 2.
 */
import { existsSync } from 'node:fs';

import { DB_FILE } from './db';
import { settingsFromEnv } from './settings';
import { startStack } from './stack';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) {
    console.error(`usage: npm run stack [-- --reset]   (unknown argument: ${unknown.join(' ')})`);
    process.exit(2);
  }
  // The app's build reads .env itself; the stack shares it, so STACK_HOST and friends can live there too.
  if (existsSync('.env')) process.loadEnvFile('.env');
  const began = performance.now();
  // `reset` comes after the spread, so the command line decides it whatever the settings hold.
  const stack = await startStack({ ...settingsFromEnv(), reset: args.includes('--reset') });
  const s = stack.settings;
  const elapsed = Math.round(performance.now() - began);
  console.log(
    [
      `Varrago local stack ready in ${elapsed} ms${args.includes('--reset') ? ' (started from empty)' : ''}`,
      `  REST API        ${stack.apiUrl}   (x-api-key required; see STACK_API_KEY)`,
      `  mailbox         ${stack.apiUrl}mailbox   (?to=<address> to filter)`,
      `  user pool       ${stack.authUrl}   pool ${s.userPoolId}, app client ${s.appClientId}`,
      `  identity pool   ${stack.authUrl}   ${s.identityPoolId}`,
      `  object storage  ${stack.s3Url}   bucket ${s.bucket} (path-style), region ${s.region}`,
      `  places          ${stack.placesUrl}   (key parameter required; see STACK_PLACES_KEY)`,
      `  data            ${s.dataDir}/${DB_FILE}`,
      'Press Ctrl+C to stop.',
    ].join('\n'),
  );
  let stopping = false;
  const shutdown = () => {
    // A second Ctrl+C while the stack is stopping is ignored, so `stop` is called once.
    if (stopping) return;
    stopping = true;
    void stack.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  const err = error as NodeJS.ErrnoException;
  if (err.code === 'EADDRINUSE') {
    console.error(`A port is already in use (${err.message}). Is another stack running? Set STACK_*_PORT to move it.`);
  } else {
    console.error('The local stack failed to start:', err.message);
  }
  process.exit(1);
});
