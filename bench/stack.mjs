// Start-up time and request latency of the local stack (`npm run stack`), measured on loopback.
// Run by hand: node bench/stack.mjs
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { AuthenticationDetails, CognitoUser, CognitoUserPool } from 'amazon-cognito-identity-js';

const { fetch } = globalThis;
/**
 * The parent of this script's folder; the child runs there, so the relative path devstack/main.ts
 * resolves wherever the bench is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STORED_REPORTS = 1000;
const TIMED_REQUESTS = 500;
const STARTS = 3;

/**
 * Starts the stack on a data folder and resolves once its output shows it is ready. The ports are
 * passed as 0, so callers must use the addresses returned here, which are read from what the child
 * prints.
 */
function startProcess(dataDir) {
  const began = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'devstack/main.ts', '--reset'], {
    cwd: root,
    env: {
      ...process.env,
      STACK_DATA_DIR: dataDir,
      STACK_API_PORT: '0',
      STACK_AUTH_PORT: '0',
      STACK_S3_PORT: '0',
      STACK_PLACES_PORT: '0',
      // The run sends far more reports in a minute than a person may in an hour.
      STACK_REPORTS_PER_HOUR: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Output can arrive split at any point, so the ready text is looked for in everything
    // collected so far. The text is parsed once, at that moment: the addresses and the "ready in"
    // time must be printed before it.
    const onData = (chunk) => {
      out += chunk;
      if (!out.includes('Press Ctrl+C')) return;
      // Keep draining: every accepted report prints its mail.
      child.stdout.off('data', onData);
      child.stdout.resume();
      const url = (label) => new RegExp(`${label}\\s+(http://\\S+)`).exec(out)?.[1];
      resolve({
        child,
        wallMs: performance.now() - began,
        selfMs: Number(/ready in (\d+) ms/.exec(out)?.[1]),
        apiUrl: url('REST API'),
        authUrl: url('user pool'),
      });
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    // An exit before the ready text fails the start and shows the output so far. Once the promise
    // has resolved, this reject has no effect.
    child.once('exit', (code) => reject(new Error(`stack exited with ${code}:\n${out}`)));
  });
}

/**
 * Waits for the exit itself, not just for the signal to be sent, so the data folder is free for
 * the next start or for removal. Expects a child that is still running.
 */
function stopProcess(child) {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

/**
 * Nearest rank on an ascending list, with no interpolation: for 500 values, p95 is index 474 and
 * p50 is index 249, the lower of the two middle ones. An empty list gives undefined.
 */
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const median = (values) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );

/**
 * Takes a new user through sign-up, confirmation and sign-in, in that order. The label and the
 * time in the address keep the reader and the writer apart.
 */
async function signedInUser(stack, label) {
  const pool = new CognitoUserPool({
    UserPoolId: 'ap-southeast-2_VarragoLc',
    ClientId: 'varragolocalclient00000000',
    endpoint: stack.authUrl,
  });
  const email = `${label}.${Date.now()}@example.com`;
  const password = 'Wombat2024';
  const attributes = Object.entries({
    given_name: 'Bench',
    family_name: 'Mark',
    email,
    phone_number: '+61412345678',
  }).map(([Name, Value]) => ({ Name, Value }));
  await new Promise((resolve, reject) =>
    pool.signUp(email, password, attributes, [], (e, r) => (e ? reject(e) : resolve(r))),
  );
  const mails = await (await fetch(`${stack.apiUrl}mailbox?to=${encodeURIComponent(email)}`)).json();
  // The newest mail is taken to be the last in the list. The word boundaries make the pattern skip
  // longer runs of digits.
  const code = /\b(\d{6})\b/.exec(mails.at(-1).text)[1];
  const user = new CognitoUser({ Username: email, Pool: pool });
  await new Promise((resolve, reject) => user.confirmRegistration(code, false, (e, r) => (e ? reject(e) : resolve(r))));
  const session = await new Promise((resolve, reject) =>
    user.authenticateUser(new AuthenticationDetails({ Username: email, Password: password }), {
      onSuccess: resolve,
      onFailure: reject,
    }),
  );
  return { email, sub: session.getIdToken().payload.sub, idToken: session.getIdToken().getJwtToken() };
}

/**
 * Both users draw from this one counter, so no id repeats within a run: a start at 1700000000000
 * ms gives 17000000000001 first.
 */
let reportId = Date.now() * 10;
function report(user) {
  reportId += 1;
  return {
    animalCount: '1',
    animalLocation: 'Crossing the road',
    animalStatus: { id: 'Moving', name: 'Moving', type: 'Healthy' },
    animalType: { id: 'Wombat', name: 'Wombat', type: 'Common Mammals' },
    closestAddress: '12 Great Western Hwy, Katoomba NSW 2780',
    currentLocation: { latitude: -33.7125, longitude: 150.3119 },
    deceased: false,
    email: user.email,
    familyName: 'Mark',
    givenName: 'Bench',
    incidentDate: '2025-06-01',
    landmarks: 'Next to the bus stop',
    mobile: '+61412345678',
    reportId: String(reportId),
    reportPic: `${reportId}.jpg`,
    reportingSite: 'default',
    requiresHelp: false,
    reward: null,
    userId: user.sub,
    keepInformed: false,
  };
}

async function timed(run) {
  const began = performance.now();
  await run();
  return performance.now() - began;
}

/**
 * The body is read before the status is checked, so a timed request includes receiving all of it
 * and a failure can quote its start. Any status but 200 throws, which ends the run.
 */
async function expectOk(response) {
  const text = await response.text();
  if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${text.slice(0, 200)}`);
  return text;
}

const headersFor = (user) => ({
  'content-type': 'application/json',
  'x-api-key': 'VarragoLocalDevApiKey0000000000000000000',
  authorization: user.idToken,
});
const postReport = (stack, user) =>
  fetch(`${stack.apiUrl}report`, {
    method: 'POST',
    headers: headersFor(user),
    body: JSON.stringify(report(user)),
  }).then(expectOk);
const getReports = (stack, user) =>
  fetch(`${stack.apiUrl}report/user/${user.sub}`, { headers: headersFor(user) }).then(expectOk);

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varrago-bench-'));
  const starts = [];
  let stack;
  try {
    // Each start reuses the same folder after the previous process has gone. The last stack stays
    // up and serves the requests below.
    for (let i = 0; i < STARTS; i += 1) {
      if (stack) await stopProcess(stack.child);
      stack = await startProcess(dataDir);
      starts.push(stack);
    }
    const reader = await signedInUser(stack, 'reader');
    // A second user takes the timed posts, so the reader's list keeps its 1,000 reports.
    const writer = await signedInUser(stack, 'writer');
    for (let i = 0; i < STORED_REPORTS; i += 1) await postReport(stack, reader);
    const listed = JSON.parse(await getReports(stack, reader));
    if (listed.length !== STORED_REPORTS) throw new Error(`expected ${STORED_REPORTS} reports, got ${listed.length}`);

    // Untimed warm-up for the reads; the posts have had theirs while the reports were stored.
    for (let i = 0; i < 50; i += 1) await getReports(stack, reader);
    const gets = [];
    for (let i = 0; i < TIMED_REQUESTS; i += 1) gets.push(await timed(() => getReports(stack, reader)));
    const posts = [];
    for (let i = 0; i < TIMED_REQUESTS; i += 1) posts.push(await timed(() => postReport(stack, writer)));

    const row = (what, values, target) => {
      const sorted = [...values].sort((a, b) => a - b);
      return { what, median: percentile(sorted, 50).toFixed(2), p95: percentile(sorted, 95).toFixed(2), target };
    };
    const table = [
      row(
        'start-up, spawn to ready (ms)',
        starts.map((s) => s.wallMs),
        '< 2000',
      ),
      row(
        'start-up, inside the process (ms)',
        starts.map((s) => s.selfMs),
        '',
      ),
      row(`GET report/user/{userId}, ${STORED_REPORTS} reports (ms)`, gets, 'median < 5'),
      row(`POST report, ${STORED_REPORTS}+ stored (ms)`, posts, 'median < 5'),
    ];
    console.log(
      `\nlocal stack on loopback, node ${process.version}, ${os.cpus()[0]?.model ?? 'cpu'}; ${TIMED_REQUESTS} timed requests each`,
    );
    console.table(table);
    // Judges unrounded medians, and a value equal to the limit counts as missed. The limits are
    // repeated as text in the table rows, so change both together.
    const failed = median(starts.map((s) => s.wallMs)) >= 2000 || median(gets) >= 5 || median(posts) >= 5;
    if (failed) console.log('At least one target was missed.');
    // Setting the code instead of calling process.exit lets the cleanup below finish.
    process.exitCode = failed ? 1 : 0;
  } finally {
    if (stack) await stopProcess(stack.child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
