// What every run of the web build against a fresh local stack needs: free ports, a web export
// pointed at them, and the stack itself. The browser tests and the start-up benchmark share it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prerenderFirstScreen } from '../scripts/first_screen.mjs';

export const root = new URL('..', import.meta.url).pathname;

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

export function run(command, args, env, stdio = 'inherit') {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio });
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

/** Free ports for a local stack, and the addresses the app reaches it at. */
export async function stackAddresses() {
  const [api, auth, s3, places] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  return {
    ports: { api, auth, s3, places },
    apiUrl: `http://127.0.0.1:${api}/`,
    authUrl: `http://127.0.0.1:${auth}/`,
    s3Url: `http://127.0.0.1:${s3}`,
    placesUrl: `http://127.0.0.1:${places}/maps/api/`,
  };
}

/**
 * Exports a web build into `outputDir`: this app pointed at the stack at `addresses`, its first
 * screen in the HTML as in the production build, or, given `projectDir`, another project that
 * resolves its packages from this repository, as it builds.
 */
export async function exportWeb({ outputDir, addresses, projectDir, env = {}, stdio = 'inherit' }) {
  // The bundler caches transformed files, settings inlined, in the system's temporary folder.
  // Each build gets a folder of its own, so its throw-away ports never reach `npm start`'s cache.
  const exportTmp = mkdtempSync(join(tmpdir(), 'varrago-web-build-'));
  const stackEnv = addresses && {
    EXPO_PUBLIC_API_BASE_URL: addresses.apiUrl,
    EXPO_PUBLIC_AUTH_ENDPOINT: addresses.authUrl,
    EXPO_PUBLIC_STORAGE_ENDPOINT: addresses.s3Url,
    EXPO_PUBLIC_PLACES_BASE_URL: addresses.placesUrl,
  };
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...(projectDir ? [projectDir] : [])],
      { ...stackEnv, ...env, TMPDIR: exportTmp, CI: '1' },
      stdio,
    );
  } finally {
    rmSync(exportTmp, { recursive: true, force: true });
  }
  if (!projectDir) await prerenderFirstScreen(outputDir);
}

/** Starts an empty local stack on `addresses`' ports; resolves once it answers. */
export async function startStack(addresses) {
  const dataDir = mkdtempSync(join(tmpdir(), 'varrago-e2e-'));
  const stack = spawn('npx', ['tsx', 'devstack/main.ts', '--reset'], {
    cwd: root,
    env: {
      ...process.env,
      STACK_API_PORT: String(addresses.ports.api),
      STACK_AUTH_PORT: String(addresses.ports.auth),
      STACK_S3_PORT: String(addresses.ports.s3),
      STACK_PLACES_PORT: String(addresses.ports.places),
      STACK_DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-stack.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitFor(`${addresses.apiUrl}mailbox`, 20_000);
  } catch (error) {
    stop();
    throw error;
  }
  return { stop };
}
