// The spots list with 1,000 reports against the list with 10, in headless Chromium: time from the
// tap on the "Spots" tab to the first screen of cards, and the main thread's script and task time while
// scrolling to the last card, at normal speed and with the CPU slowed 4x. Reports only.
// Run: node e2e/run.mjs --bench my_spots_list
import { readFileSync } from 'node:fs';

import type { CDPSession, Page, Route } from 'playwright-core';

import { confirmedAccount, PASSWORD, signIn } from '../e2e/account_steps';
import { appUrl, launchBrowser, openApp } from '../e2e/harness';

const SIZES = [10, 1000];
const RUNS = 3;
const PHOTO = readFileSync(new URL('../assets/images/banner_default.png', import.meta.url));

/** The list the backend would send for `count` reports of the signed-in user, each with a photo. */
function reportList(userId: string, count: number) {
  return Array.from({ length: count }, (_, index) => ({
    animalCount: '1',
    animalLocation: 'Sitting still',
    animalStatus: { id: 'Injured', name: 'Injured', type: 'Injured' },
    animalType: { id: 'Wombat', name: 'Wombat', type: 'Common Mammals' },
    closestAddress: '12 Great Western Hwy, Katoomba NSW 2780',
    currentLocation: { latitude: -33.5, longitude: 151.0 },
    deceased: false,
    email: 'bench@example.com',
    familyName: 'Mark',
    givenName: 'Bench',
    incidentDate: '2023-03-05',
    landmarks: `Spot ${index}`,
    mobile: '+61412345678',
    reportId: String(1_700_000_000_000 + index),
    reportPic: `${1_700_000_000_000 + index}.png`,
    reportingSite: 'default',
    requiresHelp: false,
    reward: null,
    userId,
    keepInformed: false,
  }));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((each) => each.name === name)?.value ?? 0) * 1000;
}

/**
 * Milliseconds from the tap on the "Spots" tab to a drawn frame holding the first card. Sent as text:
 * the script runner renames functions in a way the page cannot run.
 */
const TIME_TO_FIRST_CARDS = `new Promise((resolve) => {
  const link = document.querySelector('[role="tab"][aria-label="Spots"]');
  const start = performance.now();
  link.click();
  const check = () => {
    if (document.querySelector('[aria-label^="Wombat, Injured, Spot 0,"]')) {
      requestAnimationFrame(() => resolve(performance.now() - start));
    } else requestAnimationFrame(check);
  };
  check();
})`;

/** Scrolls the list by wheel to its last card; the main thread's script and task time meanwhile. */
async function scrollToEnd(page: Page, cdp: CDPSession, count: number) {
  const before = { script: await metric(cdp, 'ScriptDuration'), task: await metric(cdp, 'TaskDuration') };
  const began = Date.now();
  await page.mouse.move(200, 500);
  const last = page.locator(`[aria-label^="Wombat, Injured, Spot ${count - 1},"]`);
  while ((await last.count()) === 0) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(16);
    if (Date.now() - began > 120_000) throw new Error('the last card never came into view');
  }
  return {
    wallMs: Date.now() - began,
    scriptMs: (await metric(cdp, 'ScriptDuration')) - before.script,
    taskMs: (await metric(cdp, 'TaskDuration')) - before.task,
  };
}

async function main() {
  const browser = await launchBrowser();
  try {
    const { page, context } = await openApp(browser);
    const email = await confirmedAccount(page, 'bench', 'Bench');
    await signIn(page, email, PASSWORD);
    await page.getByText('Welcome Bench').waitFor();

    let count = SIZES[0] ?? 10;
    await context.route(
      (url) => url.pathname.startsWith('/report/user/'),
      (route: Route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(reportList('bench-user', count)),
        }),
    );
    // Every photo is the same small image, so the figures are the list's, not the network's.
    await context.route(
      (url) => url.pathname.endsWith('.png') && url.searchParams.has('X-Amz-Signature'),
      (route: Route) => route.fulfill({ status: 200, contentType: 'image/png', body: PHOTO }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const rows: Record<string, string | number>[] = [];
    for (const slowdown of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const figures = new Map<number, { first: number[]; script: number[]; task: number[]; wall: number[] }>();
      for (let run = 0; run < RUNS; run += 1) {
        for (const size of SIZES) {
          count = size;
          await page.goto(new URL('/home', appUrl).toString());
          await page.getByText('Welcome Bench').waitFor();
          const first = (await page.evaluate(TIME_TO_FIRST_CARDS)) as number;
          const scroll = await scrollToEnd(page, cdp, size);
          const entry = figures.get(size) ?? { first: [], script: [], task: [], wall: [] };
          entry.first.push(first);
          entry.script.push(scroll.scriptMs);
          entry.task.push(scroll.taskMs);
          entry.wall.push(scroll.wallMs);
          figures.set(size, entry);
        }
      }
      const base = median(figures.get(SIZES[0] ?? 10)?.first ?? []);
      for (const [size, entry] of figures) {
        rows.push({
          cpu: `${slowdown}x`,
          reports: size,
          'first cards (ms)': Math.round(median(entry.first)),
          'vs 10': (median(entry.first) / base).toFixed(2),
          'scroll to end: script (ms)': Math.round(median(entry.script)),
          'scroll to end: tasks (ms)': Math.round(median(entry.task)),
          'scroll to end: wall (ms)': Math.round(median(entry.wall)),
        });
      }
    }
    console.log(
      `\nMy Spots list in headless Chromium, median of ${RUNS} runs (bar: 1,000 within 2x of 10 to first cards)`,
    );
    console.table(rows);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
