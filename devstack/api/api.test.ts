/*
 * Drives the report API with real HTTP requests and looks into the stack's mailbox for what was
 * sent. One stack and two signed-in users are set up once and shared by most tests, so reports and
 * mail pile up; tests therefore compare with counts taken beforehand or search for their own
 * report ID. `api` makes most of the requests and `report` builds valid bodies with a fresh ID.
 * Tests that need another limit or bind address start a stack of their own and stop it afterwards.
 */
import os from 'node:os';
import { isLoopback } from '../loopback';
import { ANIMAL_STATUSES, ANIMAL_TYPES } from '../seed/animal_lists';
import type { RunningStack } from '../stack';
import { newSignedInUser, startTestStack } from '../testing';

/**
 * The e-mail and names must agree with those in `idToken`, since the API refuses a report whose
 * details are not the sender's.
 */
type Person = { sub: string; idToken: string; email: string; givenName: string; familyName: string };

let stack: RunningStack;
let ann: Person;
let bob: Person;

beforeAll(async () => {
  // Well above the tests' own reports, which include a burst of 200; the limit has its own tests.
  stack = await startTestStack({ reportsPerHour: 1000 });
  ann = await newSignedInUser(stack, 'Ann');
  bob = await newSignedInUser(stack, 'Bob');
});
afterAll(() => stack.stop());

interface Call {
  method?: 'GET' | 'POST';
  body?: unknown;
  /**
   * Sent as it stands and preferred over `body`, so that a test can post broken JSON.
   */
  raw?: string;
  token?: string | null;
  /**
   * Left out, the called stack's own key is sent; null sends no key header at all. For `token`,
   * both null and undefined mean no header.
   */
  key?: string | null;
  contentType?: string;
  /** The stack to call; the suite's own unless given. */
  on?: RunningStack;
}

/**
 * Returns the status instead of throwing on a refusal. The body is read once as text and parsed
 * only when `json()` is called, so tests can compare the exact text too, and a reply that is not
 * JSON fails only where it is parsed.
 */
async function api(
  path: string,
  call: Call = {},
): Promise<{ status: number; type: string; retryAfter: string | null; text: string; json: () => unknown }> {
  const target = call.on ?? stack;
  const headers: Record<string, string> = { 'content-type': call.contentType ?? 'application/json' };
  // Compared with undefined on purpose: `??` would also replace null and so send the key in the
  // test that wants none.
  const key = call.key === undefined ? target.settings.apiKey : call.key;
  if (key !== null) headers['x-api-key'] = key;
  if (call.token !== undefined && call.token !== null) headers.authorization = call.token;
  // `??` lets an empty `raw` through as an empty body. An empty string counts as false when the
  // method is chosen, so that call would become a GET unless the method is given.
  const body = call.raw ?? (call.body === undefined ? undefined : JSON.stringify(call.body));
  const response = await fetch(`${target.apiUrl}${path}`, {
    method: call.method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  });
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    retryAfter: response.headers.get('retry-after'),
    text,
    json: () => JSON.parse(text),
  };
}

/**
 * Counts up by one per report, so IDs are unique within the run and a later report has the higher
 * number. The first is 1700000000001.
 */
let nextId = 1_700_000_000_000;
/**
 * Builds a report the API accepts from `owner`. `changes` are spread last and win, yet an
 * overridden key keeps its place in the order, which a test below compares. The picture name comes
 * from the generated ID, so overriding `reportId` leaves `reportPic` as it was.
 */
function report(owner: Omit<Person, 'idToken'>, changes: Record<string, unknown> = {}): Record<string, unknown> {
  nextId += 1;
  const reportId = String(nextId);
  return {
    animalCount: '2',
    animalLocation: 'Grazing on the verge',
    animalStatus: { id: 'Resting', name: 'Resting', type: 'Healthy' },
    animalType: { id: 'Wombat', name: 'Wombat', type: 'Common Mammals' },
    closestAddress: '12 Great Western Hwy, Katoomba NSW 2780',
    currentLocation: { latitude: -33.7125, longitude: 151 },
    deceased: false,
    email: owner.email,
    familyName: owner.familyName,
    givenName: owner.givenName,
    incidentDate: '2025-06-01',
    landmarks: 'Next to the bus stop',
    mobile: '+61412345678',
    reportId,
    reportPic: `${reportId}.jpg`,
    reportingSite: 'default',
    requiresHelp: false,
    reward: null,
    userId: owner.sub,
    keepInformed: true,
    ...changes,
  };
}

/**
 * The default token is read at each call, after the setup has filled in `ann`. A report by anyone
 * else needs that person's token as the third argument, or it is refused.
 */
const post = (path: string, body: unknown, token = ann.idToken) => api(path, { body, token });
const reportsOf = async (who: { sub: string; idToken: string }) =>
  (await api(`report/user/${who.sub}`, { token: who.idToken })).json() as Record<string, unknown>[];

describe('reference data', () => {
  test.each([
    ['config/default/animalTypeData', ANIMAL_TYPES, 'Wombat'],
    ['config/default/animalStatusData', ANIMAL_STATUSES, 'Trapped'],
  ])(
    '%s is a text holding the JSON array, a superset of the built-in list in its order',
    async (path, expected, sample) => {
      const response = await api(path, { token: null });
      expect(response.status).toBe(200);
      expect(response.type).toMatch(/^text\/plain/);
      const list = response.json() as { id: string; name: string; type: string }[];
      // Comparing whole arrays checks the order as well as the rows.
      expect(list).toEqual(expected);
      expect(list.length).toBeGreaterThan(20);
      expect(list.map((row) => row.id)).toContain(sample);
      for (const row of list) expect(Object.keys(row)).toEqual(['id', 'name', 'type']);
    },
  );

  test('the built-in rows keep their relative order in the served lists', async () => {
    const builtInStatus = [
      'Resting',
      'Moving',
      'Sleeping',
      'Other Healthy',
      'Poisoned',
      'Shot',
      'Trapped',
      'Other Depredation',
      'Roadkill',
      'Stolen',
      'Other',
    ];
    const builtInTypes = [
      'Wombat',
      'Red Kangaroo',
      'Grey Kangaroo',
      'Brushtail Possum',
      'Pygmy Possum',
      'Long-nosed bandicoot',
      'Tasmanian Devil',
      'Sugar Glider',
      'Dasyuroides byrnei (Kowari)',
      'other',
    ];
    for (const [path, ids] of [
      ['config/default/animalStatusData', builtInStatus],
      ['config/default/animalTypeData', builtInTypes],
    ] as const) {
      const served = ((await api(path)).json() as { id: string }[]).map((row) => row.id);
      // Filtering keeps the served order and drops rows that are not built in, so equality shows
      // that each built-in row is there once and in its relative place. For example, Resting,
      // Extra, Moving becomes Resting, Moving.
      expect(served.filter((id) => (ids as readonly string[]).includes(id))).toEqual(ids);
    }
  });

  test('rescue agencies carry every key the app decodes, with mixed service codes', async () => {
    const response = await api('helper/all');
    expect(response.type).toMatch(/^application\/json/);
    const agencies = response.json() as Record<string, unknown>[];
    expect(agencies.length).toBeGreaterThanOrEqual(8);
    for (const agency of agencies) {
      expect(Object.keys(agency)).toEqual([
        'organizationName',
        'location',
        'emailTo',
        'smsTo',
        'phones',
        'website',
        'services',
      ]);
      // `arrayContaining` with one pattern asks for at least one phone number of this form; the
      // others may look different.
      expect(agency.phones).toEqual(expect.arrayContaining([expect.stringMatching(/^0[0-9 ]+$/)]));
      expect((agency.services as string[]).every((code) => ['B', 'R', 'M'].includes(code))).toBe(true);
    }
    // The codes are sorted before joining so that R, B and B, R both count as the one combination
    // BR. `slice` copies the list first because `sort` works in place.
    const combinations = new Set(agencies.map((a) => (a.services as string[]).slice().sort().join('')));
    expect(combinations.size).toBeGreaterThanOrEqual(4);
  });

  test('event messages: a dozen across the five categories, each with an ISO time and a userId', async () => {
    const messages = (await api('message/event/category/All')).json() as Record<string, unknown>[];
    expect(messages).toHaveLength(12);
    for (const category of ['General', 'Events', 'Work Shop', 'Field Trips', 'Area of Interest']) {
      // Looks for the name inside the category text, so a message whose category says more than
      // the name counts as well.
      expect(messages.some((m) => (m.category as string).includes(category))).toBe(true);
    }
    for (const m of messages) {
      expect(m).toEqual({
        message: expect.any(String),
        title: expect.any(String),
        messageType: expect.any(String),
        category: expect.any(String),
        updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/),
        userId: expect.any(String),
      });
    }
  });
});

describe('reports and their history', () => {
  test('an accepted report is listed exactly as the app encodes it, with a first status update', async () => {
    const body = report(ann);
    const answer = await post('report', body);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ status: true });

    // Both the raw text and the parsed rows are needed: `JSON.parse` turns 151.0 into 151, so the
    // fraction can be seen only in the text.
    const listed = await api(`report/user/${ann.sub}`, { token: ann.idToken });
    expect(listed.status).toBe(200);
    // Coordinates keep a fraction even when integral: the app refuses 151 where it expects 151.0.
    expect(listed.text).toContain('"currentLocation":{"latitude":-33.7125,"longitude":151.0}');
    // Lists come newest first, so the report just posted is at index 0 even though Ann has others.
    const first = (listed.json() as Record<string, unknown>[])[0];
    expect(first).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(first ?? {})).toEqual(Object.keys(body));

    const statuses = (await api(`comment/type/status/report/${String(body.reportId)}`, { token: ann.idToken })).json();
    // The server writes this entry itself when it accepts the report. The default report is of a
    // healthy animal and asks for no help, hence the wording that no agency was needed.
    expect(statuses).toEqual([
      {
        userId: 'varrago',
        name: 'Varrago',
        reportId: body.reportId,
        commentType: 'status',
        comment: 'Report received. No agency needed to be notified.',
        updatedAt: expect.stringMatching(/Z$/),
      },
    ]);
    const comments = (await api(`comment/type/comment/report/${String(body.reportId)}`, { token: ann.idToken })).json();
    expect(comments).toEqual([]);
  });

  test('a report without a position is stored without the key, and lists come newest first', async () => {
    const older = report(bob);
    const newer = report(bob, { currentLocation: undefined, mobile: null, reportPic: null });
    delete newer.currentLocation;
    // Posted one after the other, not together, so that it is certain which one is newer.
    await post('report', older, bob.idToken);
    await post('report', newer, bob.idToken);
    const list = await reportsOf(bob);
    expect(list.slice(0, 2).map((r) => r.reportId)).toEqual([newer.reportId, older.reportId]);
    expect(list[0]).not.toHaveProperty('currentLocation');
    expect(list[0]).toMatchObject({ mobile: null, reportPic: null });
  });

  // A row gives the changes to the default report, the service code whose agencies must be mailed,
  // or null for none, and whether the council is mailed. The trapped bird reaches the bird
  // agencies although `requiresHelp` stays false; the dead animal goes to the council alone.
  test.each([
    ['help needed for a mammal', { requiresHelp: true }, 'M', false],
    [
      'a trapped bird',
      {
        animalStatus: { id: 'Trapped', name: 'Trapped', type: 'Depredation' },
        animalType: { id: 'Emu', name: 'Emu', type: 'Birds' },
      },
      'B',
      false,
    ],
    [
      'a dead animal',
      { deceased: true, animalStatus: { id: 'Roadkill', name: 'Roadkill', type: 'Other' } },
      null,
      true,
    ],
  ] as const)(
    '%s: the right agencies, the council and the reporter are mailed',
    async (_case, changes, service, council) => {
      // The mailbox already holds mail from earlier tests. With 7 mails before the post,
      // `slice(7)` leaves just those this report caused.
      const before = stack.mailbox.list().length;
      const body = report(ann, changes as Record<string, unknown>);
      await post('report', body);
      const sent = stack.mailbox.list().slice(before);
      const agencies = (await api('helper/all')).json() as {
        organizationName: string;
        emailTo: string[];
        services: string[];
      }[];
      // The expected addresses are worked out from the agencies the API serves, so a change to
      // that list needs no change here. An agency may have several addresses, which `flatMap` puts
      // into one list.
      const serving = service === null ? [] : agencies.filter((a) => a.services.includes(service));
      const expectedRecipients = [
        ...serving.flatMap((a) => a.emailTo),
        ...(council ? ['wildlife.disposal@council.local'] : []),
        ann.email,
      ];
      // The order is checked too: agencies as served, then the council, then the reporter. The
      // next assertion depends on it when it takes the last mail as the reporter's.
      expect(sent.map((mail) => mail.to)).toEqual(expectedRecipients);
      expect(sent.at(-1)?.text).toContain(String(body.reportId));
      const [status] = (
        await api(`comment/type/status/report/${String(body.reportId)}`, { token: ann.idToken })
      ).json() as { comment: string }[];
      for (const agency of serving) expect(status?.comment).toContain(agency.organizationName);
      if (council) expect(status?.comment).toContain('wildlife disposal unit');
    },
  );

  test('comments and status updates are stored with a server time and listed in order', async () => {
    const body = report(ann);
    await post('report', body);
    const reportId = String(body.reportId);
    const comment = {
      userId: ann.sub,
      name: 'Ann',
      reportId,
      commentType: 'comment',
      comment: 'Still there at noon',
      date: '01 Jun 2025',
    };
    // Taken before posting as the lower bound for the server's own time.
    const before = Date.now();
    const saved = await post('comment', comment);
    expect(saved.status).toBe(200);
    expect(saved.json()).toMatchObject({ status: true });
    await post('comment', { ...comment, comment: 'Gone by 3 pm' });
    await post('comment', { ...comment, commentType: 'status', comment: 'Carer on the way' });

    const comments = (await api(`comment/type/comment/report/${reportId}`, { token: ann.idToken })).json() as Record<
      string,
      unknown
    >[];
    expect(comments.map((c) => c.comment)).toEqual(['Still there at noon', 'Gone by 3 pm']);
    // The comment was sent with a `date`, which must not come back: `toEqual` fails on an extra
    // key, and `updatedAt` is the time that is kept.
    expect(comments[0]).toEqual({
      userId: ann.sub,
      name: 'Ann',
      reportId,
      commentType: 'comment',
      comment: 'Still there at noon',
      updatedAt: expect.any(String),
    });
    // The second of slack lets a time cut to whole seconds pass, such as 12:00:05 for a request
    // begun at 12:00:05.700.
    expect(Date.parse(String(comments[0]?.updatedAt))).toBeGreaterThanOrEqual(before - 1000);
    const statuses = (await api(`comment/type/status/report/${reportId}`, { token: ann.idToken })).json() as Record<
      string,
      unknown
    >[];
    // The first entry is the one written when the report was accepted; Ann's own update follows
    // it.
    expect(statuses.map((c) => c.name)).toEqual(['Varrago', 'Ann']);
  });

  test('the same reportId twice stores one report and sends its mail once', async () => {
    const body = report(ann);
    const mailsBefore = stack.mailbox.list(ann.email).length;
    const countBefore = (await reportsOf(ann)).length;
    expect((await post('report', body)).json()).toEqual({ status: true });
    // A repeat with a changed field is answered like the first, but the stored report stays as
    // first sent. The assertions below expect the default landmark, one more report and one more
    // mail, not two.
    expect((await post('report', { ...body, landmarks: 'changed on retry' })).json()).toEqual({ status: true });
    const list = await reportsOf(ann);
    expect(list).toHaveLength(countBefore + 1);
    expect(list.find((r) => r.reportId === body.reportId)?.landmarks).toBe('Next to the bus stop');
    expect(stack.mailbox.list(ann.email)).toHaveLength(mailsBefore + 1);
  });

  test('200 reports posted at once are all stored', async () => {
    const carol = await newSignedInUser(stack, 'Carol');
    // The callback runs once per element, so the 200 bodies have 200 different IDs.
    const bodies = Array.from({ length: 200 }, () => report(carol));
    const answers = await Promise.all(bodies.map((body) => post('report', body, carol.idToken)));
    expect(answers.every((a) => a.status === 200 && a.text === '{"status":true}')).toBe(true);
    const stored = await reportsOf(carol);
    // Compared as sets because the order in which simultaneous requests are stored is not known.
    expect(new Set(stored.map((r) => r.reportId))).toEqual(new Set(bodies.map((b) => b.reportId)));
  });
});

describe('bad requests get a clear 4xx and store nothing', () => {
  const valid = () => report(ann);
  // Deletes from a fresh report, so no case affects another.
  const without = (key: string) => {
    const body = valid();
    delete body[key];
    return body;
  };
  // The requests are functions because the table is built before `beforeAll` runs, when `ann` and
  // `bob` are still unset; calling them inside the test also gives each case its own report ID.
  // Each row holds a title, the request, the expected status and a pattern for the message. In the
  // size case the landmark alone fills 1024 * 1024 characters, so the other fields push the body
  // over the limit.
  const cases: [string, () => Call & { path?: string }, number, RegExp][] = [
    ['no API key', () => ({ body: valid(), token: ann.idToken, key: null }), 403, /x-api-key/],
    [
      'a wrong API key',
      () => ({ body: valid(), token: ann.idToken, key: 'VarragoLocalDevApiKey0000000000000000001' }),
      403,
      /invalid API key/,
    ],
    ['no ID token', () => ({ body: valid() }), 401, /Authorization/],
    ['a garbage ID token', () => ({ body: valid(), token: 'abc.def.ghi' }), 401, /invalid ID token/],
    ['another user in "userId"', () => ({ body: { ...valid(), userId: bob.sub }, token: ann.idToken }), 403, /userId/],
    ['a body that is not JSON', () => ({ raw: '{"reportId": ', token: ann.idToken }), 400, /not valid JSON/],
    ['an empty body', () => ({ raw: '', token: ann.idToken }), 400, /empty/],
    ['a JSON array', () => ({ raw: '[1,2]', token: ann.idToken }), 400, /JSON object/],
    [
      'a text content type',
      () => ({ raw: JSON.stringify(valid()), contentType: 'text/plain', token: ann.idToken }),
      415,
      /application\/json/,
    ],
    ['a missing "reportId"', () => ({ body: without('reportId'), token: ann.idToken }), 400, /"reportId" is required/],
    [
      'a missing "animalType"',
      () => ({ body: without('animalType'), token: ann.idToken }),
      400,
      /"animalType" is required/,
    ],
    [
      'a numeric "animalCount"',
      () => ({ body: { ...valid(), animalCount: 2 }, token: ann.idToken }),
      400,
      /"animalCount" must be a string/,
    ],
    [
      'a null "email"',
      () => ({ body: { ...valid(), email: null }, token: ann.idToken }),
      400,
      /"email" must be a string/,
    ],
    [
      'a text "requiresHelp"',
      () => ({ body: { ...valid(), requiresHelp: 'yes' }, token: ann.idToken }),
      400,
      /"requiresHelp" must be a boolean/,
    ],
    [
      'a nested key missing',
      () => ({ body: { ...valid(), animalStatus: { id: 'Shot', name: 'Shot' } }, token: ann.idToken }),
      400,
      /"animalStatus.type" is required/,
    ],
    [
      'a latitude out of range',
      () => ({ body: { ...valid(), currentLocation: { latitude: 95.5, longitude: 151.2 } }, token: ann.idToken }),
      400,
      /"currentLocation.latitude" must be at most 90/,
    ],
    [
      'a text longitude',
      () => ({ body: { ...valid(), currentLocation: { latitude: -33.1, longitude: '151.2' } }, token: ann.idToken }),
      400,
      /"currentLocation.longitude" must be a number/,
    ],
    [
      'a body over 1 MB',
      () => ({ body: { ...valid(), landmarks: 'x'.repeat(1024 * 1024) }, token: ann.idToken }),
      413,
      /1 MB/,
    ],
    ['an unknown path', () => ({ path: 'reports', body: valid(), token: ann.idToken }), 404, /no such endpoint/],
    [
      "another user's e-mail",
      () => ({ body: { ...valid(), email: bob.email }, token: ann.idToken }),
      403,
      /"email" is not the signed-in user's/,
    ],
    [
      'another given name',
      () => ({ body: { ...valid(), givenName: 'Bob' }, token: ann.idToken }),
      403,
      /"givenName" is not the signed-in user's/,
    ],
    [
      'another family name',
      () => ({ body: { ...valid(), familyName: 'Byron' }, token: ann.idToken }),
      403,
      /"familyName" is not the signed-in user's/,
    ],
    [
      'another mobile number',
      () => ({ body: { ...valid(), mobile: '+61400000000' }, token: ann.idToken }),
      403,
      /"mobile" is not the signed-in user's/,
    ],
  ];

  test.each(cases)('%s', async (_case, make, status, message) => {
    const reportsBefore = (await reportsOf(ann)).length;
    const mailBefore = stack.mailbox.list().length;
    // Takes `path` out, with `report` as its default, and leaves the remaining fields as options
    // for `api`.
    const { path = 'report', ...call } = make();
    // The method is named so that the empty body is posted too; `api` would otherwise send it as a
    // GET.
    const response = await api(path, { method: 'POST', ...call });
    expect(response.status).toBe(status);
    expect(response.json()).toEqual({ status: false, message: expect.stringMatching(message) });
    // These two counts show that a refused request left neither a report nor a mail behind.
    expect(await reportsOf(ann)).toHaveLength(reportsBefore);
    expect(stack.mailbox.list()).toHaveLength(mailBefore);
  });

  test.each([
    ['a comment of an unknown type', { commentType: 'note' }, 400, /"commentType" must be one of/],
    ['an empty comment', { comment: '' }, 400, /"comment" must not be empty/],
    ['a comment for a report that does not exist', { reportId: '42' }, 404, /no report 42/],
  ])('%s is refused', async (_case, change, status, message) => {
    // The report is really stored, so the first two cases fail on the comment's own fields. Only
    // the third replaces the ID, with one that no report has.
    const body = report(ann);
    await post('report', body);
    const comment = {
      userId: ann.sub,
      name: 'Ann',
      reportId: body.reportId,
      commentType: 'comment',
      comment: 'hi',
      ...change,
    };
    const response = await post('comment', comment);
    expect(response.status).toBe(status);
    expect(response.json()).toMatchObject({ message: expect.stringMatching(message) });
    // Ann's report must still have no comments, so the refused one was not stored before the error
    // was answered.
    const stored = (await api(`comment/type/comment/report/${String(body.reportId)}`, { token: ann.idToken })).json();
    expect(stored).toEqual([]);
  });
});

describe('a report speaks for its sender', () => {
  test("the person it names is stored as the sender's ID token has them", async () => {
    // Addresses are matched without regard to case, but the stored one is the spelling from the
    // token, not the capitals sent here. A null mobile number is accepted and stays null.
    const body = report(ann, { email: ann.email.toUpperCase(), mobile: null });
    expect((await post('report', body)).status).toBe(200);
    const stored = (await reportsOf(ann)).find((r) => r.reportId === body.reportId);
    expect(stored).toMatchObject({ email: ann.email, givenName: 'Ann', familyName: 'Lovelace', mobile: null });
  });

  test('a report ID already taken by another user answers 409 and changes nothing', async () => {
    const body = report(ann);
    await post('report', body);
    const mailBefore = stack.mailbox.list().length;
    // Bob's report carries his own details and token, so the taken ID is the only thing left to
    // refuse.
    const clash = await post('report', report(bob, { reportId: body.reportId }), bob.idToken);
    expect(clash.status).toBe(409);
    expect(clash.json()).toEqual({
      status: false,
      message: `report ${String(body.reportId)} was sent by another user`,
    });
    expect((await reportsOf(bob)).some((r) => r.reportId === body.reportId)).toBe(false);
    // Equality with the original body shows that the clash did not overwrite Ann's report.
    expect((await reportsOf(ann)).find((r) => r.reportId === body.reportId)).toEqual(body);
    expect(stack.mailbox.list()).toHaveLength(mailBefore);
  });
});

describe('reports per person per hour', () => {
  let limited: RunningStack;
  let dora: Person;
  let eve: Person;
  beforeAll(async () => {
    // A stack of its own with a limit of 3 keeps the count small and apart from the reports of the
    // other tests.
    limited = await startTestStack({ reportsPerHour: 3 });
    dora = await newSignedInUser(limited, 'Dora');
    eve = await newSignedInUser(limited, 'Eve');
  });
  afterAll(() => limited.stop());

  // `on` also decides which API key is sent, since `api` takes it from the settings of the stack
  // it calls.
  const send = (who: Person, body: Record<string, unknown>) => api('report', { body, token: who.idToken, on: limited });

  test('past the limit a report answers 429 with Retry-After; a report sent again and other users are not held up', async () => {
    const first = report(dora);
    expect((await send(dora, first)).status).toBe(200);
    expect((await send(dora, report(dora))).status).toBe(200);
    // The outbox may send a stored report again: it is answered as before and does not count.
    for (let i = 0; i < 3; i += 1) expect((await send(dora, first)).json()).toEqual({ status: true });
    // The third report that counts: two were new and the three repeats in between were free. It is
    // still accepted, and the fourth is the first over the limit.
    expect((await send(dora, report(dora))).status).toBe(200);
    const mailBefore = limited.mailbox.list().length;

    const over = await send(dora, report(dora));
    expect(over.status).toBe(429);
    // The counted reports were sent moments ago, so nearly a whole hour must remain: more than
    // 3500 and at most 3600 seconds. The message has to name the same number as the header.
    const wait = Number(over.retryAfter);
    expect(wait).toBeGreaterThan(3500);
    expect(wait).toBeLessThanOrEqual(3600);
    expect(over.json()).toEqual({
      status: false,
      message: `too many reports in the last hour; try again in ${wait} s`,
    });
    expect(limited.mailbox.list()).toHaveLength(mailBefore);
    // Even at the limit, a stored report sent again is answered with success, and Eve's first
    // report goes through because the count is kept per person.
    expect((await send(dora, first)).status).toBe(200);
    expect((await send(eve, report(eve))).status).toBe(200);
  });
});

describe('users see only their own reports and comments', () => {
  test('another user token cannot read, or comment on, a user report', async () => {
    const body = report(ann);
    await post('report', body);
    const reportId = String(body.reportId);
    // Bob tries to read the reports, comments and status updates, then to comment, then to send
    // Ann's report under his own ID and address. That last body still has Ann's given name, so it
    // is answered with 403 and not with the 409 for a taken ID.
    const tries = [
      await api(`report/user/${ann.sub}`, { token: bob.idToken }),
      await api(`comment/type/comment/report/${reportId}`, { token: bob.idToken }),
      await api(`comment/type/status/report/${reportId}`, { token: bob.idToken }),
      await post(
        'comment',
        { userId: bob.sub, name: 'Bob', reportId, commentType: 'comment', comment: 'mine now' },
        bob.idToken,
      ),
      await post('report', { ...body, userId: bob.sub, email: bob.email }, bob.idToken),
    ];
    expect(tries.map((t) => t.status)).toEqual([403, 403, 403, 403, 403]);
    const comments = (await api(`comment/type/comment/report/${reportId}`, { token: ann.idToken })).json();
    expect(comments).toEqual([]);
    expect((await reportsOf(bob)).some((r) => r.reportId === reportId)).toBe(false);
  });

  // The API key is sent in all of these, so only the ID token is missing. Paths about a person's
  // reports then answer 401, even for IDs that look made up; the reference data needs no user.
  test.each([
    ['report/user/x', 401],
    ['comment/type/comment/report/1', 401],
    ['helper/all', 200],
    ['message/event/category/All', 200],
    ['config/default/animalTypeData', 200],
  ])('GET %s without a token answers %d', async (path, status) => {
    expect((await api(path)).status).toBe(status);
  });
});

describe('mailbox', () => {
  test('needs no key, keeps mail in order and filters by recipient', async () => {
    // Calls `fetch` directly because `api` would add the key that this test does without.
    const all = await fetch(`${stack.apiUrl}mailbox`);
    expect(all.status).toBe(200);
    const mails = (await all.json()) as { to: string; subject: string; text: string; at: string }[];
    expect(mails.length).toBeGreaterThan(2);
    // ISO times of one format sort as text in the order of time, so the list must equal its sorted
    // copy.
    expect(mails.map((m) => m.at)).toEqual(
      mails
        .map((m) => m.at)
        .slice()
        .sort(),
    );
    expect(Object.keys(mails[0] ?? {})).toEqual(['to', 'subject', 'text', 'at']);
    // The address is asked for in capitals, yet Bob's mail must be found, so the filter ignores
    // case.
    const forBob = (await (
      await fetch(`${stack.apiUrl}mailbox?to=${encodeURIComponent(bob.email.toUpperCase())}`)
    ).json()) as { to: string }[];
    // Needed before the next check, because `every` is true for an empty list.
    expect(forBob.length).toBeGreaterThan(0);
    expect(forBob.every((m) => m.to === bob.email)).toBe(true);
  });
});

describe('the mailbox answers only this machine', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.255.10.1', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:7f00:2', true],
    ['128.0.0.1', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['fd00::2', false],
    ['::', false],
    ['localhost', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // Lists the machine's addresses that others on the network could call, ready for use in a URL.
  // IPv6 addresses get brackets there, which is why the last filter looks for a bracket before
  // `fe80:`. The result is empty if the machine has none of that family.
  const ownAddresses = (family: 'IPv4' | 'IPv6') =>
    Object.values(os.networkInterfaces())
      .flat()
      .filter((entry) => entry !== undefined && !entry.internal && entry.family === family)
      .map((entry) => (family === 'IPv6' ? `[${entry?.address}]` : (entry?.address ?? '')))
      // Link-local addresses need a zone to be called.
      .filter((address) => !address.startsWith('[fe80:'));

  test.each([
    ['0.0.0.0', ['IPv4'], ['127.0.0.1']],
    // A dual-stack socket sees IPv4 peers as ::ffff:a.b.c.d.
    ['::', ['IPv4', 'IPv6'], ['127.0.0.1', '[::1]']],
  ] as const)(
    'bound to %s, it refuses calls through the machine’s network addresses',
    async (host, families, loopbacks) => {
      // Takes at most one address per family; a machine with no outside IPv6 address simply adds
      // none.
      const outside = families.flatMap((family) => ownAddresses(family).slice(0, 1));
      // Without an outside IPv4 address the refusal cannot be tried, so the test ends early with a
      // warning and counts as passed.
      if (ownAddresses('IPv4').length === 0) {
        console.warn('Skipped: this machine has no non-loopback IPv4 address to call the stack through.');
        return;
      }
      // Started outside the `try`, so `finally` has a running stack to stop, and it does so even
      // when an assertion fails.
      const open = await startTestStack({ host });
      try {
        const port = open.settings.apiPort;
        // Sends the key header only when a key is given, so the plain mailbox calls go without
        // one.
        const through = (hostPart: string, path = 'mailbox', key?: string) =>
          fetch(`http://${hostPart}:${port}/${path}`, { headers: key ? { 'x-api-key': key } : {} });
        for (const address of outside) {
          const refused = await through(address);
          expect(refused.status).toBe(403);
          expect(await refused.json()).toEqual({ status: false, message: 'the mailbox answers only this machine' });
          // Another spelling of the same path, with the app's own key, gets no further.
          expect((await through(address, '%6Dailbox', open.settings.apiKey)).status).toBe(403);
          // The rest of the API stays open to the network, as STACK_HOST asked.
          expect((await through(address, 'helper/all', open.settings.apiKey)).status).toBe(200);
        }
        for (const loopback of loopbacks) expect((await through(loopback)).status).toBe(200);
        // `%6D` is the encoded letter m, so this is the mailbox path again. It answers 200 without
        // a key here, which shows that the spelling is understood and that the 403 from outside is
        // due to the caller's address.
        expect((await through('127.0.0.1', '%6Dailbox')).status).toBe(200);
      } finally {
        await open.stop();
      }
    },
  );
});
