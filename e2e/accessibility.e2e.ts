/*
 * Drives one browser page through the shared journey and scans each screen that a step names, for
 * missing names, undescribed images, unseen focus and Tab order. The scans gather in order under
 * their page names, then feed both a printed table of counts and one list of faults, which must be
 * empty. A fault therefore doesn't stop the walk, and one run reports on all the pages reached.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import type { PageScan } from './accessibility_scan';
import { scanPage } from './accessibility_scan';
import { launchBrowser, openApp } from './harness';
import { JOURNEY, newJourney } from './journey';

const COLUMNS: [string, (scan: PageScan) => number][] = [
  ['controls', (scan) => scan.controls],
  ['no role/name', (scan) => scan.unnamed.length],
  ['images', (scan) => scan.images],
  ['no text', (scan) => scan.undescribed.length],
  ['Tab stops', (scan) => scan.tabStops],
  ['focus unseen', (scan) => scan.focusUnseen.length],
  ['out of order', (scan) => scan.outOfOrder.length],
];

function table(scans: [string, PageScan][]): string {
  const header = ['page', ...COLUMNS.map(([title]) => title)];
  const rows = [header, ...scans.map(([page, scan]) => [page, ...COLUMNS.map(([, value]) => String(value(scan)))])];
  // The header counts as a row here, so a column is at least as wide as its title: under 'images'
  // (6) a count of 12 gets four spaces.
  const widths = header.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0)));
  return rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')).join('\n');
}

function faults(page: string, scan: PageScan): string[] {
  return [
    ...scan.unnamed.map((control) => `${page}: control without a role or name: ${control}`),
    ...scan.undescribed.map((image) => `${page}: image without a text, not hidden: ${image}`),
    ...scan.focusUnseen.map((stop) => `${page}: focus not visible on ${stop}`),
    ...scan.outOfOrder.map((step) => `${page}: Tab goes against the reading order: ${step}`),
  ];
}

describe('accessibility of every page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('names every control, describes or hides every image, shows focus and tabs in reading order', async () => {
    const { page, context } = await openApp(browser);
    const journey = newJourney(page, context);
    const scans: [string, PageScan][] = [];
    for (const step of JOURNEY) {
      await step.run(journey);
      // Steps without a name still have to run, because later steps start from the state they
      // leave.
      if (step.shows !== undefined) scans.push([step.shows, await scanPage(page)]);
    }
    // Printed before the assertion, so the counts appear even when it fails.
    console.log(`\n${table(scans)}\n`);
    assert.deepEqual(
      scans.flatMap(([name, scan]) => faults(name, scan)),
      [],
    );
    await context.close();
  });
});
