// Every flow of the web app against the real local stack, with the backend, the user pool or the
// storage failing in front of it (Playwright's request routing is the fault proxy). Each case checks
// that the app does not crash, takes its loading layer down once the fault is over, says one clear
// thing, and keeps what the person typed; it prints the outcomes as a table. Reports only.
// Run: node e2e/run.mjs --bench faults
import { readFileSync } from 'node:fs';

import type { Browser, BrowserContext, Locator, Page, Request, Route } from 'playwright-core';

import { RECEIVE_TIMEOUT_MS } from '../src/utils/api_helpers/http_client';
import { confirmedAccount, PASSWORD, photoFile, signIn, typeReset, typeSignIn, typeSignUp } from '../e2e/account_steps';
import { apiUrl, appUrl, authUrl, launchBrowser, openApp, storageUrl, uniqueEmail } from '../e2e/harness';
import { saveText } from '../e2e/my_spots_steps';
import { fillStep1, fillStep2, pickFromGallery, submit } from '../e2e/report_steps';
import { openFromMenu } from '../e2e/shell_steps';
import { reporter, sendReport } from '../e2e/spot_steps';

/** Held this long, a request outlasts the app's own time-out. */
const SLOW_MS = RECEIVE_TIMEOUT_MS + 2_000;
/** How long a case waits for the app to say something while the fault lasts. */
const MESSAGE_WAIT_MS = 8_000;
/** How long after the fault ends the app has to settle. */
const SETTLE_MS = 4_000;
const PARALLEL = 4;

const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'retry-after' };

type Service = 'backend' | 'pool' | 'storage';

const serviceOf = (url: string): Service | undefined =>
  url.startsWith(apiUrl)
    ? 'backend'
    : url.startsWith(authUrl)
      ? 'pool'
      : url.startsWith(storageUrl)
        ? 'storage'
        : undefined;

const JSON_TYPES: Record<Service, string> = {
  backend: 'application/json',
  pool: 'application/x-amz-json-1.1',
  storage: 'application/xml',
};

interface Fault {
  name: string;
  /** Answers one request the fault holds. */
  answer(route: Route, service: Service): Promise<void>;
  /** Only these requests meet the fault, whatever the flow aims at. */
  only?: (request: Request) => boolean;
  /** Readies the page before the step, such as letting the stored tokens expire. */
  ready?: (page: Page) => Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fabricated answers: nothing reaches the stack, so no case changes what a later one finds. */
const answerWith =
  (status: number, body: string, type?: string, headers: Record<string, string> = {}) =>
  (route: Route, service: Service) =>
    route.fulfill({ status, body, contentType: type ?? JSON_TYPES[service], headers: { ...CORS, ...headers } });

/** The stored tokens, still signed and naming the same person, past their expiry: the next call refreshes. */
const EXPIRE_TOKENS = `(() => {
  const prefix = 'varrago.auth.CognitoIdentityServiceProvider.';
  const lastUser = Object.keys(localStorage).find((key) => key.startsWith(prefix) && key.endsWith('.LastAuthUser'));
  const stem = lastUser.slice(0, -'LastAuthUser'.length) + localStorage.getItem(lastUser);
  for (const kind of ['idToken', 'accessToken']) {
    const [head, body, signature] = localStorage.getItem(stem + '.' + kind).split('.');
    const claims = JSON.parse(atob(body.replace(/-/g, '+').replace(/_/g, '/')));
    claims.exp = Math.floor(Date.now() / 1000) - 60;
    const encoded = btoa(JSON.stringify(claims)).replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
    localStorage.setItem(stem + '.' + kind, [head, encoded, signature].join('.'));
  }
})()`;

const FAULTS = {
  down: { name: 'stack down', answer: (route) => route.abort('connectionrefused') },
  slow: {
    name: `slow (${SLOW_MS / 1000} s)`,
    answer: async (route) => {
      await sleep(SLOW_MS);
      await route.continue().catch(() => undefined);
    },
  },
  serverError: { name: 'HTTP 500', answer: answerWith(500, '{"message":"Internal server error"}') },
  rateLimited: {
    name: '429 + Retry-After',
    answer: answerWith(429, '{"message":"Too Many Requests"}', undefined, { 'retry-after': '3' }),
  },
  cut: { name: 'body cut short', answer: answerWith(200, '[{"reportId":"1700000000000","animalType":{"na') },
  html: {
    name: 'not JSON',
    answer: answerWith(200, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'),
  },
  stray: { name: 'JSON, not records', answer: answerWith(200, '{"unexpected":[1,2,3]}') },
  refused: {
    name: 'storage 403',
    only: (request) => serviceOf(request.url()) === 'storage',
    answer: answerWith(
      403,
      '<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>',
    ),
  },
  refresh: {
    name: 'refresh refused',
    only: (request) => serviceOf(request.url()) === 'pool' && (request.postData() ?? '').includes('REFRESH_TOKEN'),
    ready: (page) => page.evaluate(EXPIRE_TOKENS),
    answer: answerWith(400, '{"__type":"NotAuthorizedException","message":"Refresh Token has been revoked"}'),
  },
} satisfies Record<string, Fault>;

type FaultKey = keyof typeof FAULTS;
const SERVICE_FAULTS: FaultKey[] = ['down', 'slow', 'serverError', 'rateLimited', 'cut', 'html', 'stray'];

/** What every case shares: one confirmed account, its stored session and one report with a photo. */
interface Shared {
  browser: Browser;
  email: string;
  session: Record<string, string>;
  reportId: string;
}

interface Flow {
  name: string;
  faults: FaultKey[];
  /** Whether the case starts with the shared stored session. */
  signedIn: boolean;
  /** The requests the fault aims at. */
  aims: (request: Request) => boolean;
  /** Takes the person to just before the step that meets the fault. */
  prepare: (page: Page, context: BrowserContext, shared: Shared) => Promise<void>;
  /** The step that meets the fault. */
  step: (page: Page, context: BrowserContext, shared: Shared) => Promise<void>;
  /** After the fault ends: what sets the app trying again without the person. */
  afterFault?: (context: BrowserContext) => Promise<void>;
  /** What the person made is kept: a problem, or '' when it is. */
  kept?: (page: Page, seen: string[]) => Promise<string>;
  /** The step was done after all (a slow answer came in the end, a garbled one was taken as done). */
  wentThrough: (page: Page) => Promise<boolean>;
  /** What the page says about the outcome outside its alerts. */
  notice?: (page: Page) => Promise<string | undefined>;
}

const shows = (locator: Locator) => locator.count().then((count) => count > 0);

const toBackend = (request: Request) => serviceOf(request.url()) === 'backend';
const toPool = (request: Request) => serviceOf(request.url()) === 'pool';
const anyService = (request: Request) => serviceOf(request.url()) !== undefined;
const keptSpot = (page: Page) => page.getByLabel(/(Waiting to send|Could not be sent)$/);
const goTo = (page: Page, path: string) => page.goto(new URL(path, appUrl).toString());

const SMALL_PHOTO = () => readFileSync(photoFile());
const COMMENT = 'Still under the bridge at dusk';

async function reportFilled(page: Page) {
  await goTo(page, '/report');
  await fillStep1(page, SMALL_PHOTO());
  await fillStep2(page);
}

/** A signed-in page opened by its address, whose data the backend sends; `loaded` shows only once it has. */
function pageOpened(name: string, path: (shared: Shared) => string, loaded: (page: Page) => Locator): Flow {
  return {
    name,
    faults: [...SERVICE_FAULTS, 'refresh'],
    signedIn: true,
    aims: toBackend,
    prepare: (page) => page.getByRole('tablist').waitFor(),
    step: async (page, _context, shared) => {
      await goTo(page, path(shared));
    },
    wentThrough: (page) => shows(loaded(page)),
  };
}

const FLOWS: Flow[] = [
  {
    name: 'start-up, stored session',
    faults: [...SERVICE_FAULTS, 'refresh'],
    signedIn: true,
    aims: anyService,
    prepare: async (page) => {
      await page.getByRole('tablist').waitFor();
    },
    step: async (page) => {
      await page.reload();
    },
    wentThrough: (page) => shows(page.getByRole('tablist')),
  },
  {
    name: 'sign-in',
    faults: SERVICE_FAULTS,
    signedIn: false,
    aims: toPool,
    prepare: async (page, _context, { email }) => typeSignIn(page, email, PASSWORD),
    step: (page) => page.getByRole('button', { name: 'SIGN IN' }).click(),
    wentThrough: (page) => shows(page.getByText('Welcome Fenn')),
  },
  {
    name: 'sign-up',
    faults: SERVICE_FAULTS,
    signedIn: false,
    aims: toPool,
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await typeSignUp(page, uniqueEmail('faults-signup'), 'Faye');
    },
    step: (page) => page.getByRole('button', { name: 'SIGN UP' }).click(),
    wentThrough: (page) => shows(page.getByText('Account Confirmation')),
  },
  {
    name: 'password reset',
    faults: SERVICE_FAULTS,
    signedIn: false,
    aims: toPool,
    // An account of its own: a slow answer lets the reset through in the end.
    prepare: async (page) => {
      const email = await confirmedAccount(page, 'faults-reset', 'Rhea');
      await typeReset(page, email, 'Renewed456');
    },
    step: (page) => page.getByRole('button', { name: 'Verify' }).click(),
    wentThrough: (page) => shows(page.getByRole('button', { name: 'SIGN IN' })),
  },
  {
    name: 'profile photo',
    faults: [...SERVICE_FAULTS, 'refused', 'refresh'],
    signedIn: true,
    aims: (request) => serviceOf(request.url()) === 'storage' || toPool(request),
    prepare: async (page) => {
      await openFromMenu(page, 'My Profile');
      // Another case may have given the shared account a photo already.
      await page.getByRole('button', { name: 'Change profile photo' }).waitFor();
    },
    step: async (page) => {
      await page.getByRole('button', { name: 'Change profile photo' }).click();
      await pickFromGallery(page, SMALL_PHOTO());
    },
    wentThrough: (page) => shows(page.getByAltText('Profile photo', { exact: true })),
  },
  {
    name: 'report, sent at once',
    faults: [...SERVICE_FAULTS, 'refused', 'refresh'],
    signedIn: true,
    aims: anyService,
    prepare: async (page) => reportFilled(page),
    step: (page) => submit(page),
    wentThrough: (page) => shows(page.getByText(/^Report ID: \d+$/)),
  },
  {
    name: 'outbox, sent later',
    faults: [...SERVICE_FAULTS, 'refused', 'refresh'],
    signedIn: true,
    aims: anyService,
    prepare: async (page, context) => {
      await reportFilled(page);
      await context.setOffline(true);
      await submit(page);
      await page.getByText('Spot will be sent as soon as you have a signal').waitFor();
      await page.getByRole('button', { name: 'Okay' }).click();
      await page.getByRole('tab', { name: /^Spots/ }).click();
      await keptSpot(page).waitFor();
    },
    step: (_page, context) => context.setOffline(false),
    // The connection coming back wakes the outbox, as on a phone.
    afterFault: async (context) => {
      await context.setOffline(true);
      await context.setOffline(false);
    },
    kept: async (page, seen) =>
      (await shows(keptSpot(page))) || seen.some((text) => /^Spot \d+ has been sent$/.test(text))
        ? ''
        : 'the kept spot is gone',
    wentThrough: async () => false,
    // A spot the backend refused stays on its card with the reason.
    notice: async (page) => {
      const failed = page.getByLabel(/Could not be sent$/);
      return (await shows(failed)) ? (await failed.first().innerText()).replace(/\s*\n+\s*/g, ' / ') : undefined;
    },
  },
  pageOpened(
    'spots list',
    () => '/home/spots',
    (page) => page.getByRole('button', { name: /^Wombat, / }),
  ),
  pageOpened(
    'spot details',
    ({ reportId }) => `/spots/${reportId}`,
    (page) => page.getByText('-33.5/151.0'),
  ),
  {
    name: 'comment',
    faults: [...SERVICE_FAULTS, 'refresh'],
    signedIn: true,
    aims: toBackend,
    prepare: async (page, _context, { reportId }) => {
      await goTo(page, `/spots/${reportId}`);
      await page.getByRole('heading', { name: 'Spot Detail' }).waitFor();
      await page.getByText('-33.5/151.0').waitFor();
    },
    step: (page) => saveText(page, 'Comment', COMMENT, ''),
    wentThrough: (page) => shows(page.getByText('Comment Saved Successfully')),
    kept: async (page) => {
      const field = page.getByLabel('Add your comment');
      if ((await field.count()) > 0 && (await field.inputValue()) === COMMENT) return '';
      await page.getByRole('tab', { name: 'Comments' }).click();
      return (await page.getByText(COMMENT).count()) > 0 ? '' : 'the comment is gone';
    },
  },
  pageOpened(
    'contacts',
    () => '/contacts',
    (page) => page.getByTestId('contact-card'),
  ),
  pageOpened(
    'messages',
    () => '/messages',
    (page) => page.getByRole('button', { name: 'Please choose the Category' }),
  ),
];

/**
 * What the page shows now: the texts of its alerts (toasts, dialogs, field and page messages) and
 * of a screen-filling notice with "Try again", the values of its fields, its visible progress
 * layers and whether the error boundary took over. Sent as text: the script runner renames
 * functions in a way the page cannot run.
 */
const LOOK = `(() => {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const textOf = (element) => element.innerText.trim().replace(/\\s*\\n+\\s*/g, ' / ');
  const texts = [...document.querySelectorAll('[role="alert"]')].filter(onScreen).map(textOf);
  for (const button of document.querySelectorAll('[role="button"], button')) {
    const notice = button.parentElement;
    // A page message with its own alert role is already counted.
    if (button.innerText.trim() === 'Try again' && notice && !notice.querySelector('[role="alert"]')) texts.push(textOf(notice));
  }
  const fields = {};
  for (const field of document.querySelectorAll('input, textarea')) {
    const name = field.getAttribute('aria-label') || field.getAttribute('placeholder');
    if (name && field.type !== 'file' && field.value !== '') fields[name] = field.value;
  }
  const busy = [...document.querySelectorAll('[role="progressbar"]')].filter(onScreen).map((bar) => bar.getAttribute('aria-label') || 'a progress bar');
  return { texts: texts.filter((text) => text !== ''), fields, busy, crashed: document.body.innerText.includes('Something went wrong on this screen.') };
})()`;

interface Look {
  texts: string[];
  fields: Record<string, string>;
  busy: string[];
  crashed: boolean;
}

const look = (page: Page) => page.evaluate(LOOK) as Promise<Look>;

/** Words a person should never be shown. */
const UNCLEAR = /http|status|\[\d+ ?ms\]|json|token|unexpected|typeerror|undefined|null|exception|[{}]|^Error/i;

interface Outcome {
  flow: string;
  fault: string;
  outcome: string;
  message: string;
}

/** Sends the requests `aims` picks (and the fault allows) to `fault` while `active` says so; counts them. */
async function faultProxy(context: BrowserContext, fault: Fault, aims: (request: Request) => boolean) {
  const state = { active: true, hits: 0 };
  await context.route('**/*', async (route) => {
    const request = route.request();
    const service = serviceOf(request.url());
    // A fault of one service (storage refusing, the pool refusing a refresh) meets that service's requests.
    const picked = fault.only ?? aims;
    if (!state.active || service === undefined || request.method() === 'OPTIONS' || !picked(request)) {
      return route.fallback();
    }
    state.hits += 1;
    return fault.answer(route, service);
  });
  return state;
}

async function runCase(shared: Shared, flow: Flow, key: FaultKey): Promise<Outcome> {
  const fault: Fault = FAULTS[key];
  const row = { flow: flow.name, fault: fault.name };
  const { page, context } = await openApp(shared.browser, '/', async (browserContext) => {
    if (flow.signedIn) await storeSession(browserContext, shared.session);
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await flow.prepare(page, context, shared);
    await fault.ready?.(page);
    const before = await look(page);
    const proxy = await faultProxy(context, fault, flow.aims);
    const seen: string[] = [];
    const note = async () => {
      const now = await look(page).catch(() => undefined);
      for (const text of now?.texts ?? []) {
        if (!before.texts.includes(text) && !seen.includes(text)) seen.push(text);
      }
      return now;
    };
    await flow.step(page, context, shared);
    const deadline = Date.now() + (key === 'slow' ? SLOW_MS : MESSAGE_WAIT_MS);
    let firstSeenAt: number | undefined;
    while (Date.now() < deadline && (firstSeenAt === undefined || Date.now() - firstSeenAt < 1_000)) {
      await note();
      if (seen.length > 0) firstSeenAt ??= Date.now();
      await sleep(100);
    }
    proxy.active = false;
    await flow.afterFault?.(context);
    const settled = Date.now() + SETTLE_MS;
    let after: Look | undefined;
    while (Date.now() < settled) {
      after = await note();
      await sleep(150);
    }

    const notice = await flow.notice?.(page);
    if (notice !== undefined && !seen.includes(notice)) seen.push(notice);
    const through = await flow.wentThrough(page);

    const problems: string[] = [];
    if (proxy.hits === 0) problems.push('the fault was never met');
    if (pageErrors.length > 0) problems.push(`page error: ${pageErrors[0]}`);
    if (after?.crashed) problems.push('error boundary shown');
    if (after !== undefined && after.busy.length > 0) problems.push(`still busy: ${after.busy.join(', ')}`);
    if (seen.length === 0 && !through) problems.push('no message');
    if (seen.length > 1) problems.push(`${seen.length} messages`);
    const unclear = seen.filter((text) => UNCLEAR.test(text));
    if (unclear.length > 0) problems.push('unclear message');
    const lost = Object.entries(before.fields)
      .filter(([name, value]) => after?.fields[name] !== value)
      .map(([name]) => name);
    if (lost.length > 0 && !through) problems.push(`lost: ${lost.join(', ')}`);
    const keptProblem = (await flow.kept?.(page, seen)) ?? '';
    if (keptProblem !== '') problems.push(keptProblem);
    // Done without a word: a slow answer came in the end, or a garbled one was taken as done.
    const outcome =
      problems.length > 0 ? problems.join('; ') : through && seen.length === 0 ? 'ok (went through)' : 'ok';
    return { ...row, outcome, message: seen.join(' | ') || '—' };
  } catch (error) {
    const message = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    return { ...row, outcome: `case broke: ${message}`, message: '—' };
  } finally {
    await context.close();
  }
}

/** The shared session put into the browser's storage once, before the app first loads. */
async function storeSession(context: BrowserContext, session: Record<string, string>) {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('faults.seeded') !== null) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('faults.seeded', 'yes');
  }, session);
}

const READ_SESSION = `Object.fromEntries(Object.keys(localStorage).filter((key) => key.startsWith('varrago.auth.')).map((key) => [key, localStorage.getItem(key)]))`;

async function sharedSetup(browser: Browser): Promise<Shared> {
  const { page, context } = await openApp(browser);
  const email = await confirmedAccount(page, 'faults', 'Fenn');
  await signIn(page, email, PASSWORD);
  await page.getByText('Welcome Fenn').waitFor();
  const session = (await page.evaluate(READ_SESSION)) as Record<string, string>;
  await context.close();
  const reportId = String(Date.now());
  await sendReport(await reporter(email, PASSWORD), { reportId, animal: 'Wombat', landmarks: 'By the old gate' });
  return { browser, email, session, reportId };
}

/** Runs `jobs` at most `width` at a time, keeping their order in the results. */
async function inParallel<T>(jobs: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = new Array<T>(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next;
      next += 1;
      results[index] = await jobs[index]!();
    }
  };
  await Promise.all(Array.from({ length: width }, worker));
  return results;
}

async function main() {
  const browser = await launchBrowser();
  try {
    const shared = await sharedSetup(browser);
    const only = process.env.FAULTS_FLOW ?? '';
    const cases = FLOWS.filter((flow) => flow.name.includes(only)).flatMap((flow) =>
      flow.faults.map((key) => () => runCase(shared, flow, key)),
    );
    const outcomes = await inParallel(cases, PARALLEL);

    const faultNames = Object.values(FAULTS).map((fault) => fault.name);
    const grid = FLOWS.filter((flow) => flow.name.includes(only)).map((flow) =>
      Object.fromEntries([
        ['flow', flow.name],
        ...faultNames.map((name) => {
          const outcome = outcomes.find((each) => each.flow === flow.name && each.fault === name)?.outcome;
          return [name, outcome === undefined ? '' : outcome.startsWith('ok') ? 'ok' : 'PROBLEM'];
        }),
      ]),
    );
    console.log('\nFaults over every flow: flow × fault (details below)');
    console.table(grid);
    console.log('\nEach case: the outcome and the message shown');
    console.table(outcomes);
    const failed = outcomes.filter((each) => !each.outcome.startsWith('ok')).length;
    console.log(`${outcomes.length - failed} of ${outcomes.length} cases ok`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
