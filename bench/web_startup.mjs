// The web build's start-up beside a bare Expo app of the same SDK (bench/bare_app: one "Sign In"
// text through react-native-web), both built and served here, measured in one run in headless
// Chromium: the JS loaded before the first screen works, all JS, the time from navigation start to
// the first screen drawn and to it working (the app running it), at normal and slowed CPU, and the
// long tasks before it works; then the same times for the first screen after sign-in, with a
// session stored by signing up against a fresh local stack.
// It reports; it never fails. Run: node bench/web_startup.mjs [runs, at least 5; default 7]
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { serveStatic } from '../scripts/static_server.mjs';
import { exportWeb, freePort, root, stackAddresses, startStack } from '../e2e/web_stack.mjs';
import { launchChromium } from '../scripts/chromium.mjs';

const RUNS = Math.max(5, Number(process.argv[2] ?? 7) || 7);
const SLOW_CPU = 4;
const SIGN_IN = 'Sign In';
const GIVEN_NAME = 'Bench';
const SIGNED_IN = `Welcome ${GIVEN_NAME}`;
const SHOWN_TIMEOUT_MS = 60_000;
// Sized like a phone, as in the browser tests.
const PHONE_VIEWPORT = { width: 412, height: 860 };

/* global document, window, XPathResult, MutationObserver, requestAnimationFrame -- the page's, in functions run there */

/**
 * Runs in the page before its own scripts: notes every long task, resolves `__bench.shown` with the
 * time (from navigation start) the first frame showing `marker` was drawn, and `__bench.working`
 * with the time of the first frame in which the app also runs that page: a page drawn from the HTML
 * keeps its fields locked until the app has taken it over.
 */
function watchFor(marker) {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  const isVisible = () => {
    // The cheap test first: the DOM changes often while the app starts.
    if (!document.body?.textContent?.includes(marker)) return false;
    const found = document.evaluate(
      `//*[normalize-space(.)="${marker}"]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let index = 0; index < found.snapshotLength; index += 1) {
      const element = found.snapshotItem(index);
      if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const frameOnceTrue = (condition) =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!condition()) return;
        observer.disconnect();
        // In the DOM now; on screen once the next frame is drawn, just after its animation callbacks.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  window.__bench = {
    longTasks,
    shown: frameOnceTrue(isVisible),
    working: frameOnceTrue(() => isVisible() && !document.querySelector('[data-first-screen-lock]')),
  };
}

/** One cold start: a fresh context (empty cache), the CPU slowed `cpuRate` times. */
async function coldStart(browser, url, marker, cpuRate, storageState) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor, marker);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    const inTime = (promise, what) =>
      Promise.race([
        promise,
        new Promise((_, reject) => setTimeout(() => reject(new Error(`${url} ${what}`)), SHOWN_TIMEOUT_MS)),
      ]);
    const shownAt = await inTime(
      page.evaluate(() => window.__bench.shown),
      `did not show "${marker}"`,
    );
    const workingAt = await inTime(
      page.evaluate(() => window.__bench.working),
      `did not run "${marker}"`,
    );
    // A long task is reported after it ends, by a callback of its own.
    await page.waitForTimeout(100);
    return await page.evaluate(
      ([at, working]) => ({
        ms: at,
        workingMs: working,
        longTasks: window.__bench.longTasks.filter((task) => task.start < working).map((task) => task.duration),
        scripts: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < working && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      }),
      [shownAt, workingAt],
    );
  } finally {
    await context.close();
  }
}

function jsFiles(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path, base);
    return entry.name.endsWith('.js') ? [path.slice(base.length)] : [];
  });
}

function bytesOf(dist, paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const content = readFileSync(join(dist, path));
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A signed-up, confirmed and signed-in user of `appUrl`: the context's stored session. */
async function storedSession(browser, addresses, appUrl) {
  // The browser tests' own steps; their harness reads where the app and the stack are.
  Object.assign(process.env, {
    E2E_APP_URL: appUrl,
    E2E_API_URL: addresses.apiUrl,
    E2E_AUTH_URL: addresses.authUrl,
    E2E_STORAGE_URL: addresses.s3Url,
  });
  const { confirmedAccount, signIn, PASSWORD } = await tsImport('../e2e/account_steps.ts', import.meta.url);
  const { openApp } = await tsImport('../e2e/harness.ts', import.meta.url);
  const { page, context } = await openApp(browser, '/');
  try {
    const email = await confirmedAccount(page, 'bench', GIVEN_NAME);
    await signIn(page, email, PASSWORD);
    await page.getByText(SIGNED_IN, { exact: true }).waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

function printTable(rows) {
  const header = ['', 'bare', 'app', 'app / bare', 'bar'];
  const table = [header, ...rows.map(([label, bare, app, ratio, bar]) => [label, bare, app, ratio ?? '', bar ?? ''])];
  const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)));
  for (const [index, row] of table.entries()) {
    console.log(
      row.map((cell, column) => (column === 0 ? cell.padEnd : cell.padStart).call(cell, widths[column])).join('  '),
    );
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

function ratioRow(label, bare, app, format, bar) {
  const ratio = app / bare;
  const verdict = bar === undefined ? '' : `≤ ${bar}x ${ratio <= bar ? 'met' : 'OVER'}`;
  return [label, format(bare), format(app), `${ratio.toFixed(2)}x`, verdict];
}

const work = mkdtempSync(join(tmpdir(), 'varrago-bench-web-'));
const builds = { app: join(work, 'app'), bare: join(work, 'bare') };
const addresses = await stackAddresses();
let stack;
let browser;
const servers = [];
try {
  console.log('Exporting the app and the bare app for the web…');
  const quiet = ['ignore', 'ignore', 'inherit'];
  await exportWeb({ outputDir: builds.app, addresses, stdio: quiet });
  await exportWeb({ outputDir: builds.bare, projectDir: join(root, 'bench', 'bare_app'), stdio: quiet });
  stack = await startStack(addresses);
  const [app, bare] = await Promise.all([
    freePort().then((port) => serveStatic(builds.app, port)),
    freePort().then((port) => serveStatic(builds.bare, port)),
  ]);
  servers.push(app, bare);
  browser = await launchChromium();

  console.log('Signing up and in once, for the page after sign-in…');
  const session = await storedSession(browser, addresses, app.url);

  const targets = {
    bare: { url: bare.url, marker: SIGN_IN },
    app: { url: app.url, marker: SIGN_IN },
    signedIn: { url: app.url, marker: SIGNED_IN, storageState: session },
  };
  const results = Object.fromEntries(Object.keys(targets).map((name) => [name, { 1: [], [SLOW_CPU]: [] }]));
  console.log(`Timing ${RUNS} cold starts of each, alternating…`);
  for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
    const order = runIndex % 2 === 0 ? ['bare', 'app', 'signedIn'] : ['signedIn', 'app', 'bare'];
    for (const cpuRate of [1, SLOW_CPU]) {
      for (const name of order) {
        const { url, marker, storageState } = targets[name];
        results[name][cpuRate].push(await coldStart(browser, url, marker, cpuRate, storageState));
      }
    }
  }

  const loadedFirst = (name) => [
    ...new Set(
      Object.values(results[name])
        .flat()
        .flatMap((run) => run.scripts),
    ),
  ];
  const before = { app: bytesOf(builds.app, loadedFirst('app')), bare: bytesOf(builds.bare, loadedFirst('bare')) };
  const all = { app: bytesOf(builds.app, jsFiles(builds.app)), bare: bytesOf(builds.bare, jsFiles(builds.bare)) };
  const time = (name, cpuRate, measure = 'ms') => median(results[name][cpuRate].map((run) => run[measure]));
  const longest = (name) => median(results[name][SLOW_CPU].map((run) => Math.max(0, ...run.longTasks)));
  const taskCount = (name) => median(results[name][SLOW_CPU].map((run) => run.longTasks.length));

  console.log('');
  printTable([
    ratioRow('JS before the first screen works, raw', before.bare.raw, before.app.raw, kb),
    ratioRow('JS before the first screen works, gzip', before.bare.gzip, before.app.gzip, kb, 2.5),
    ratioRow('all JS, raw', all.bare.raw, all.app.raw, kb),
    ratioRow('all JS, gzip', all.bare.gzip, all.app.gzip, kb, 6),
    ratioRow(`to "${SIGN_IN}", CPU 1x (median)`, time('bare', 1), time('app', 1), ms, 1.5),
    ratioRow(`to "${SIGN_IN}", CPU ${SLOW_CPU}x (median)`, time('bare', SLOW_CPU), time('app', SLOW_CPU), ms, 1.5),
    ...[1, SLOW_CPU].map((cpuRate) =>
      ratioRow(
        `to "${SIGN_IN}" working, CPU ${cpuRate}x (median)`,
        time('bare', cpuRate, 'workingMs'),
        time('app', cpuRate, 'workingMs'),
        ms,
      ),
    ),
    ratioRow(`long tasks before it works, CPU ${SLOW_CPU}x`, taskCount('bare'), taskCount('app'), String),
    ratioRow(`longest task before it works, CPU ${SLOW_CPU}x`, longest('bare'), longest('app'), ms, 1),
    [`after sign-in, to "${SIGNED_IN}", CPU 1x`, '', ms(time('signedIn', 1))],
    [`after sign-in, to "${SIGNED_IN}", CPU ${SLOW_CPU}x`, '', ms(time('signedIn', SLOW_CPU))],
    [`after sign-in, long tasks, CPU ${SLOW_CPU}x`, '', String(taskCount('signedIn'))],
    [`after sign-in, longest task, CPU ${SLOW_CPU}x`, '', ms(longest('signedIn'))],
  ]);
  console.log(`\nMedians of ${RUNS} cold starts each, in fresh browser contexts.`);
  console.log(`The app's JS before "${SIGN_IN}" works: ${loadedFirst('app').join(', ')}`);
  console.log(`The app's JS before "${SIGNED_IN}": ${loadedFirst('signedIn').join(', ')}`);
} catch (error) {
  console.error(`The benchmark could not run: ${error instanceof Error ? error.stack : error}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  stack?.stop();
  rmSync(work, { recursive: true, force: true });
}
