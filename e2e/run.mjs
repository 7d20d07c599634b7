// Runs the browser tests: exports the web build pointed at a fresh local stack on free ports,
// starts that stack and a static server, then runs every e2e/*.e2e.ts with node's test runner.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '../scripts/static_server.mjs';
import { exportWeb, freePort, root, run, stackAddresses, startStack } from './web_stack.mjs';

// `node e2e/run.mjs NAME` runs only the test files whose names hold NAME; with `--bench` first,
// the browser benchmarks of bench/*.bench.ts instead, on the same build and stack.
const benchmarks = process.argv[2] === '--bench';
const only = process.argv[benchmarks ? 3 : 2] ?? '';
const [folder, suffix] = benchmarks ? ['bench', '.bench.ts'] : ['e2e', '.e2e.ts'];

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
  const tests = readdirSync(join(root, folder))
    .filter((name) => name.endsWith(suffix) && name.includes(only))
    .map((name) => join(folder, name));
  const env = {
    E2E_APP_URL: web.url,
    E2E_API_URL: addresses.apiUrl,
    E2E_AUTH_URL: addresses.authUrl,
    E2E_STORAGE_URL: addresses.s3Url,
  };
  if (benchmarks) for (const file of tests) await run('npx', ['tsx', file], env);
  else await run('npx', ['tsx', '--test', '--test-concurrency=1', ...tests], env);
  exitCode = 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  web.close();
  stack?.stop();
}
process.exit(exitCode);
