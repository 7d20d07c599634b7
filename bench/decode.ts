// How long decoding a list of 1,000 reports takes on the UI thread, against the 16 ms of a frame:
// parse and decode here in Node, and the parse alone in headless Chromium at normal and 4x-slowed
// CPU, as a phone would meet it.
// Run: npx tsx bench/decode.ts
import { launchChromium } from '../scripts/chromium.mjs';
import { IncidentReport } from '../src/models/incident_report';
import { decodeList } from '../src/models/json_shape';

const COUNT = 1000;
const RUNS = 50;

/**
 * The remainders make values repeat at different rates while the ids stay unique: index 41 gives
 * count '2', status s6, type t1, and false for both deceased and requiresHelp.
 */
function report(index: number) {
  return {
    animalCount: String((index % 5) + 1),
    animalLocation: 'Lying beside the road near the bus stop',
    animalStatus: { id: `s${index % 7}`, name: 'Injured', type: 'status' },
    animalType: { id: `t${index % 40}`, name: 'Eastern grey kangaroo', type: 'M' },
    closestAddress: `${index} George Street, Sydney NSW 2000`,
    deceased: index % 3 === 0,
    currentLocation: { latitude: -33.8688 + index / 1e4, longitude: 151.2093 + index / 1e4 },
    email: `user${index}@example.com`,
    familyName: 'Lovelace',
    givenName: 'Ada',
    incidentDate: '2022-08-05',
    landmarks: 'Opposite the park gate',
    mobile: '+61412345678',
    reportId: String(1659700000000 + index),
    reportPic: `${1659700000000 + index}.jpg`,
    reportingSite: 'default',
    requiresHelp: index % 2 === 0,
    keepInformed: true,
    reward: null,
    userId: '3f2a9c1e-0b5d-4e7a-9c61-2b8d4f0e6a17',
  };
}

/**
 * Serialised once, so Node and Chromium parse the very same text.
 */
const text = JSON.stringify(Array.from({ length: COUNT }, (_, index) => report(index)));

function median(samples: number[]): number {
  // Sorts a copy, leaving the caller's samples in order; without the comparator, numbers would
  // sort as strings.
  const sorted = [...samples].sort((a, b) => a - b);
  // With 50 samples this takes index 25, the upper of the two middle values; an empty list gives
  // NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function measure(work: () => unknown): number {
  // Ten untimed calls let the engine optimise the work before sampling starts.
  for (let warm = 0; warm < 10; warm++) work();
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/**
 * Parsed outside the timed work, so the first figure holds decoding alone; the second parses
 * afresh on every run.
 */
const parsed: unknown = JSON.parse(text);
const decodeOnly = measure(() => decodeList(parsed, 'IncidentReport', IncidentReport.fromJson));
const parseAndDecode = measure(() => decodeList(JSON.parse(text), 'IncidentReport', IncidentReport.fromJson));

console.log(`${COUNT} reports, ${(text.length / 1024).toFixed(0)} KB of JSON, median of ${RUNS} runs:`);
console.log(`  decode records from parsed JSON: ${decodeOnly.toFixed(2)} ms`);
console.log(`  parse text and decode records:   ${parseAndDecode.toFixed(2)} ms`);

/** The median time of JSON.parse over `json` in a page, its CPU slowed `rate` times. */
async function parseInChromium(json: string, rate: number): Promise<number> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    // The slowdown applies to this page's session and must be set before the timing starts; a rate
    // of 1 leaves the CPU at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // This function runs inside the page and cannot reach this module's names, so the text and run
    // count are passed in and the median is worked out again there.
    return await page.evaluate(
      ({ source, runs }) => {
        const samples: number[] = [];
        // The first 10 passes are warm-up, so 50 runs mean 60 parses and 50 samples.
        for (let run = 0; run < runs + 10; run++) {
          const start = performance.now();
          JSON.parse(source);
          if (run >= 10) samples.push(performance.now() - start);
        }
        samples.sort((a, b) => a - b);
        return samples[Math.floor(samples.length / 2)] ?? Number.NaN;
      },
      { source: json, runs: RUNS },
    );
  } finally {
    // Closes the browser even when the measurement throws.
    await browser.close();
  }
}

async function main() {
  // Each call launches its own browser and is awaited before the next, so the two measurements
  // never compete for the CPU.
  console.log(`  parse text in Chromium, CPU 1x:   ${(await parseInChromium(text, 1)).toFixed(2)} ms`);
  console.log(`  parse text in Chromium, CPU 4x:   ${(await parseInChromium(text, 4)).toFixed(2)} ms`);
  console.log(`  one frame: 16.67 ms`);
}

void main();
