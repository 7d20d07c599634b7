// Runs the browser tests: exports the web build pointed at a fresh local stack on free ports,
// starts that stack and a static server, then runs every e2e/*.e2e.ts with node's test runner.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './static_server.mjs';

const root = new URL('..', import.meta.url).pathname;

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

function run(command, args, env) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolveRun() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function waitFor(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolveWait) => setTimeout(resolveWait, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

// `node e2e/run.mjs NAME` runs only the test files whose names hold NAME; with `--bench` first,
// the browser benchmarks of bench/*.bench.ts instead, on the same build and stack.
const benchmarks = process.argv[2] === '--bench';
const only = process.argv[benchmarks ? 3 : 2] ?? '';
const [folder, suffix] = benchmarks ? ['bench', '.bench.ts'] : ['e2e', '.e2e.ts'];

const [apiPort, authPort, s3Port, placesPort, webPort] = await Promise.all([
  freePort(),
  freePort(),
  freePort(),
  freePort(),
  freePort(),
]);
const apiUrl = `http://127.0.0.1:${apiPort}/`;
const authUrl = `http://127.0.0.1:${authPort}/`;
const s3Url = `http://127.0.0.1:${s3Port}`;
const placesUrl = `http://127.0.0.1:${placesPort}/maps/api/`;
const dist = join(root, 'dist-e2e');

// The bundler caches transformed files, settings inlined, in the system's temporary folder.
// This build gets a folder of its own, so its throw-away ports never reach `npm start`'s cache.
const exportTmp = mkdtempSync(join(tmpdir(), 'varrago-e2e-build-'));
console.log('Exporting the web build for the browser tests…');
await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  // The tests read the app's debug log from the console.
  EXPO_PUBLIC_DEBUG_LOG: 'true',
  EXPO_PUBLIC_API_BASE_URL: apiUrl,
  EXPO_PUBLIC_AUTH_ENDPOINT: authUrl,
  EXPO_PUBLIC_STORAGE_ENDPOINT: s3Url,
  EXPO_PUBLIC_PLACES_BASE_URL: placesUrl,
  TMPDIR: exportTmp,
  CI: '1',
});
rmSync(exportTmp, { recursive: true, force: true });

const dataDir = mkdtempSync(join(tmpdir(), 'varrago-e2e-'));
const stack = spawn('npx', ['tsx', 'devstack/main.ts', '--reset'], {
  cwd: root,
  env: {
    ...process.env,
    STACK_API_PORT: String(apiPort),
    STACK_AUTH_PORT: String(authPort),
    STACK_S3_PORT: String(s3Port),
    STACK_PLACES_PORT: String(placesPort),
    STACK_DATA_DIR: dataDir,
  },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const web = await serveStatic(dist, webPort);
let exitCode = 1;
try {
  await waitFor(`${apiUrl}mailbox`, 20_000);
  const tests = readdirSync(join(root, folder))
    .filter((name) => name.endsWith(suffix) && name.includes(only))
    .map((name) => join(folder, name));
  const env = { E2E_APP_URL: web.url, E2E_API_URL: apiUrl, E2E_AUTH_URL: authUrl, E2E_STORAGE_URL: s3Url };
  if (benchmarks) for (const file of tests) await run('npx', ['tsx', file], env);
  else await run('npx', ['tsx', '--test', '--test-concurrency=1', ...tests], env);
  exitCode = 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  web.close();
  try {
    process.kill(-stack.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(exitCode);
