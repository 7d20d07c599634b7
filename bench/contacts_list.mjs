// Time to the first render of the rescue contacts page, 1,000 agencies against 10, side by side
// (bar: at most 2x). It renders the real page under the app's jest set-up (the phone preset) and
// only reports; it never fails.
// Run: node bench/contacts_list.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BAR = 2;

const { projects } = createRequire(import.meta.url)(path.join(root, 'jest.config.js'));
const app = projects.find((project) => project.displayName === 'app');
const config = { ...app, rootDir: root, testMatch: ['<rootDir>/bench/contacts_list.bench.tsx'] };

const dir = mkdtempSync(path.join(tmpdir(), 'varrago-bench-'));
const out = path.join(dir, 'contacts_list.json');
try {
  const run = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--runInBand', '--silent'], {
    cwd: root,
    env: { ...process.env, BENCH_OUT: out },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (run.status !== 0) {
    console.log('The benchmark did not finish; see the output above.');
  } else {
    const { runs, results } = JSON.parse(readFileSync(out, 'utf8'));
    const [few, many] = results;
    console.log(`Rescue contacts page, first render, median of ${runs} runs:`);
    for (const { size, medianMs, cards } of results) {
      console.log(
        `  ${String(size).padStart(5)} agencies: ${medianMs.toFixed(2).padStart(7)} ms  (${cards} cards drawn)`,
      );
    }
    const ratio = many.medianMs / few.medianMs;
    console.log(
      `  ratio: ${ratio.toFixed(2)}x (bar: at most ${BAR}x) ${ratio <= BAR ? 'within the bar' : 'OVER THE BAR'}`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
