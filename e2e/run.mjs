// Runs the browser tests: exports the web build pointed at a fresh local stack on free ports,
// starts that stack and a static server, then runs every e2e/*.e2e.ts with node's test runner.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './static_server.mjs';
import { exportWeb, freePort, root, run, stackAddresses, startStack } from './web_stack.mjs';

// `node e2e/run.mjs NAME` runs only the test files whose names hold NAME.
const only = process.argv[2] ?? '';

const [addresses, webPort] = await Promise.all([stackAddresses(), freePort()]);
const dist = join(root, 'dist-e2e');

console.log('Exporting the web build for the browser tests…');
// The tests read the app's debug log from the console.
await exportWeb({ outputDir: dist, addresses, env: { EXPO_PUBLIC_DEBUG_LOG: 'true' } });

let exitCode = 1;
let stack;
const web = await serveStatic(dist, webPort);
try {
  stack = await startStack(addresses);
  const tests = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts') && name.includes(only))
    .map((name) => join('e2e', name));
  await run('npx', ['tsx', '--test', '--test-concurrency=1', ...tests], {
    E2E_APP_URL: web.url,
    E2E_API_URL: addresses.apiUrl,
    E2E_AUTH_URL: addresses.authUrl,
    E2E_STORAGE_URL: addresses.s3Url,
  });
  exitCode = 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  web.close();
  stack?.stop();
}
process.exit(exitCode);
