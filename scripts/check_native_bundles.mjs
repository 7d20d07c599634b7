// Phones are where the app lives, but the tests here run it in a browser and under jest. This
// builds the Android and iOS bundles too, so an import that only breaks the phone build fails CI.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'varrago-native-bundles-'));
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    console.log(`Building the ${platform} bundle…`);
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(work, platform)],
      // A private temporary folder keeps this build's cache apart from the dev server's.
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, TMPDIR: work, CI: '1' } },
    );
    if (result.status !== 0) {
      console.error(`The ${platform} bundle failed to build.`);
      failed = true;
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
