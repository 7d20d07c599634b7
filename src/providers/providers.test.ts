/*
 * Checks how the providers turn HTTP answers into models, using a local peer whose status, headers
 * and body each test chooses. The peer is shared by the file and also records the requests, so its
 * record is emptied before each test, when the fake platform and worker are renewed too.
 * Configuration lists are decoded on the worker and fall back to an empty list; the other lists
 * give undefined on failure. In both cases the user-facing side is checked through the recorded
 * toasts, and the log is checked for leaked data.
 */
import { AnimalStatus } from '../models/animal_status';
import { AnimalType } from '../models/animal_type';
import { CommentHistoryModel } from '../models/comment_history_model';
import { setPlatform } from '../platform';
import type { FakePlatform } from '../platform/testing';
import { installFakePlatform } from '../platform/testing';
import { HttpTestPeer, nodeHttpClient, useApiBaseUrl } from '../platform/testing/http_test_peer';
import type { ThreadWorkerPort } from '../platform/testing/thread_worker';
import { threadWorker } from '../platform/testing/thread_worker';
import { WebBackgroundWorker } from '../platform/worker_runtime.web';
import { CommentHistoryProvider } from './comment_provider';
import { ConfigProvider } from './config_provider';
import { EventMessageProvider } from './event_messages_provider';
import { HelperProvider } from './helper_provider';
import { ReportProvider } from './report_provider';
import { REPORT_JSON } from '../testing/report_json';
import { BAD_DATA_MESSAGE } from '../utils/api_helpers/api_service';

let peer: HttpTestPeer;
let fakes: FakePlatform;
let workerPorts: ThreadWorkerPort[];

beforeAll(async () => {
  peer = await HttpTestPeer.start();
});
afterAll(() => peer.stop());

beforeEach(() => {
  fakes = installFakePlatform();
  workerPorts = [];
  const worker = new WebBackgroundWorker((source) => {
    const port = threadWorker(source);
    workerPorts.push(port);
    return port;
  });
  setPlatform({ http: nodeHttpClient(), worker });
  useApiBaseUrl(peer.baseUrl);
  // Emptied in place because the peer outlives the test; otherwise the paths compared below would
  // include those of earlier tests.
  peer.requests.length = 0;
});
// Each port is a thread of its own and has to be ended by the test that caused it.
afterEach(() => workerPorts.forEach((port) => port.terminate()));

const errorToasts = () => fakes.toast.shown.filter((toast) => toast.kind === 'error').map((toast) => toast.text);
/**
 * Gives each request as one text, such as "GET /report/user/u1", so method, path and order are
 * compared together.
 */
const paths = () => peer.requests.map((request) => `${request.method} ${request.url}`);

const TYPES = '[{"id":"1","name":"Bird","type":"B"},{"id":"2","name":"Possum","type":"M"}]';

describe('configuration lists', () => {
  const config = ConfigProvider.instance;

  it('decodes the list text on the background worker, in order', async () => {
    peer.answer(200, { contentType: 'text/plain', body: TYPES });
    const types = await config.getAnimalTypeList();
    expect(types).toEqual([
      new AnimalType({ id: '1', name: 'Bird', type: 'B' }),
      new AnimalType({ id: '2', name: 'Possum', type: 'M' }),
    ]);
    // toEqual would accept plain objects with the same fields, so the class is checked separately.
    expect(types[0]).toBeInstanceOf(AnimalType);
    // One reply over all ports shows that the decoding went to the worker, and in a single round
    // trip.
    expect(workerPorts.flatMap((port) => port.replies)).toHaveLength(1);
    expect(paths()).toEqual(['GET /config/default/animalTypeData']);
  });

  it('takes the list as a JSON string holding the array', async () => {
    // The body is encoded twice: parsing it as JSON gives a text, and that text must be parsed
    // again to reach the array.
    peer.answer(200, {
      contentType: 'application/json',
      body: JSON.stringify('[{"id":"s","name":"Dead","type":"x"}]'),
    });
    const statuses = await config.getAnimalStatusList();
    expect(statuses).toEqual([new AnimalStatus({ id: 's', name: 'Dead', type: 'x' })]);
    expect(statuses[0]).toBeInstanceOf(AnimalStatus);
    expect(paths()).toEqual(['GET /config/default/animalStatusData']);
  });

  // The list is expected as text. Served as application/json, the same array arrives already
  // parsed, and is treated like no list at all: empty, and without a toast.
  it.each([
    ['the text "[]"', { contentType: 'text/plain', body: '[]' }, 200],
    ['an array served as application/json', { contentType: 'application/json', body: TYPES }, 200],
    ['an object served as application/json', { contentType: 'application/json', body: '{"a":1}' }, 200],
    ['a 204', {}, 204],
  ])('gives an empty list, silently, for %s', async (_case, answer, status) => {
    peer.answer(status, answer);
    await expect(config.getAnimalStatusList()).resolves.toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
  });

  it('gives an empty list after the error toast of a failed request', async () => {
    // Unlike the silent cases above, a 503 also ends in an empty list but tells the user, so
    // callers need no check for undefined.
    peer.answer(503);
    await expect(config.getAnimalTypeList()).resolves.toEqual([]);
    expect(errorToasts()).toEqual(['Http status error [503]']);
  });

  // The last column is the error class thrown when the same text is parsed directly; through the
  // worker it becomes a toast and an empty list.
  it.each([
    ['text that is not JSON', 'Bird, Possum', SyntaxError],
    ['text holding an object', '{"id":"1"}', TypeError],
    ['an element that is not an object', '[{"id":"1","name":"Bird","type":"B"},"Possum"]', TypeError],
    [
      'one bad element among good ones',
      '[{"id":"1","name":"Bird","type":"B"},{"id":2,"name":"Possum","type":"M"}]',
      TypeError,
    ],
  ])('gives an empty list after one report, carried back from the worker, on %s', async (_case, body, type) => {
    peer.answer(200, { contentType: 'text/plain', body });
    await expect(config.getAnimalTypeList()).resolves.toEqual([]);
    expect(errorToasts()).toEqual([BAD_DATA_MESSAGE]);
    // A JSON syntax error can quote the text it failed on, so the log is searched for names from
    // the body.
    expect(fakes.log.lines.join('\n')).not.toMatch(/Bird|Possum/);
    expect(() => config.parseJsonToModel(body, AnimalType)).toThrow(type);
  });

  it('parses a list on the calling thread when asked directly', () => {
    // The two models take the same three fields, so the type rows serve for statuses as well.
    expect(config.parseJsonToModel(TYPES, AnimalStatus).map((status) => status.name)).toEqual(['Bird', 'Possum']);
  });
});

const COMMENT = {
  userId: 'u1',
  name: 'A',
  reportId: '1',
  commentType: 'status',
  updatedAt: '2022-08-05T01:00:00Z',
  comment: 'Rescued',
};
const MESSAGE = {
  userId: 'admin',
  message: 'm',
  title: 't',
  messageType: 'event',
  category: 'All',
  updatedAt: '2022-08-05T01:00:00Z',
};
const CONTACT = { organizationName: 'WIRES', emailTo: [], smsTo: '', phones: ['1300'], website: 'w', services: ['M'] };

/**
 * Each row holds a name, the call, the request it should make, one valid element and the text
 * field the tests alter. The calls are wrapped in functions so that they run inside a test, after
 * the platform is set up.
 */
const LISTS = [
  ['reportList', () => ReportProvider.instance.reportList('u1'), 'GET /report/user/u1', REPORT_JSON, 'animalCount'],
  [
    'comment list',
    () => CommentHistoryProvider.instance.list('status', '1'),
    'GET /comment/type/status/report/1',
    COMMENT,
    'comment',
  ],
  ['event messages', () => EventMessageProvider.instance.list(), 'GET /message/event/category/All', MESSAGE, 'title'],
  ['rescue contacts', () => HelperProvider.instance.list(), 'GET /helper/all', CONTACT, 'organizationName'],
] as const;

describe.each(LISTS)('%s', (_name, call, request, element, key) => {
  const serve = (body: unknown) => peer.answer(200, { contentType: 'application/json', body: JSON.stringify(body) });

  it('decodes every element, in order', async () => {
    // The second element differs from the first in one field only, so swapped or dropped elements
    // show in the comparison below.
    serve([element, { ...element, [key]: 'second' }]);
    const list = await call();
    expect(list?.map((record) => (record as unknown as Record<string, unknown>)[key])).toEqual([
      element[key as keyof typeof element],
      'second',
    ]);
    expect(paths()).toEqual([request]);
  });

  it('gives an empty list for an empty array, and nothing after a failed request', async () => {
    serve([]);
    await expect(call()).resolves.toEqual([]);
    // Empty and failed stay distinct here: [] means the backend has no entries, undefined means
    // the request did not succeed.
    peer.answer(404);
    await expect(call()).resolves.toBeUndefined();
    expect(errorToasts()).toEqual(['Http status error [404]']);
  });

  // One bad element spoils the whole list: with a 7 in place of a text between two good elements,
  // the result is undefined and not a list of two.
  it.each([
    ['an object instead of an array', { ...element }],
    ['a text instead of an array', 'list'],
    ['an element that is not an object', [element, 'x']],
    ['one bad element among good ones', [element, { ...element, [key]: 7 }, element]],
  ])('reports unreadable data once and gives nothing, on %s', async (_case, body) => {
    serve(body);
    await expect(call()).resolves.toBeUndefined();
    expect(errorToasts()).toEqual([BAD_DATA_MESSAGE]);
    expect(fakes.log.lines).toHaveLength(1);
    // The value is looked for in its quoted JSON form, as it would appear if the body had been
    // logged.
    expect(fakes.log.lines[0]).not.toContain(JSON.stringify(element[key as keyof typeof element]));
  });
});

describe('reports and comments by their IDs', () => {
  it('keeps the pieces of a path inside their segments', async () => {
    peer.answer(200, { contentType: 'application/json', body: '[]' });
    await ReportProvider.instance.reportList('../helper/all?x=1#y');
    await CommentHistoryProvider.instance.list('comment', 'a/b');
    await CommentHistoryProvider.instance.list('', '7');
    // The slashes, question mark and hash are percent-encoded, so "a/b" stays one segment,
    // "a%2Fb". An empty piece adds no segment, which is why the last path has nothing between
    // "type" and "report".
    expect(paths()).toEqual([
      'GET /report/user/..%2Fhelper%2Fall%3Fx%3D1%23y',
      'GET /comment/type/comment/report/a%2Fb',
      'GET /comment/type/report/7',
    ]);
  });

  it('refuses a dot segment instead of calling another endpoint', async () => {
    // Percent-encoding leaves dots alone, and a URL parser would resolve ".." to the parent path.
    // The piece is therefore rejected before anything is sent, and this error reaches the caller
    // instead of becoming a toast.
    await expect(ReportProvider.instance.reportList('..')).rejects.toThrow(RangeError);
    expect(peer.requests).toHaveLength(0);
  });

  it('gives nothing and one toast while the backend is unreachable', async () => {
    // Starting a peer and stopping it yields an address where nothing listens any more. The next
    // beforeEach points the base URL back at the shared peer.
    const closed = await HttpTestPeer.start();
    await closed.stop();
    useApiBaseUrl(closed.baseUrl);
    await expect(ReportProvider.instance.reportList('u1')).resolves.toBeUndefined();
    expect(errorToasts()).toHaveLength(1);
  });

  it.each([
    ['comments', () => CommentHistoryProvider.instance.list('status', '1'), [COMMENT]],
    ['event messages', () => EventMessageProvider.instance.list(), [MESSAGE]],
  ])('never writes the received %s to the debug log', async (_case, call, body) => {
    peer.answer(200, { contentType: 'application/json', body: JSON.stringify(body) });
    await expect(call()).resolves.toHaveLength(1);
    expect(fakes.log.lines.join('\n')).not.toContain('u1');
  });
});

describe('submitComment', () => {
  const comment = new CommentHistoryModel({
    userId: 'u1',
    name: 'A',
    reportId: '1',
    commentType: 'comment',
    date: '05 Aug 2022',
    comment: 'Hi',
  });

  it('posts the comment and is true when an object comes back', async () => {
    peer.answer(201, { contentType: 'application/json', body: '{"id":"c1"}' });
    await expect(CommentHistoryProvider.instance.submitComment(comment)).resolves.toBe(true);
    // The body is compared as exact text, so the field order written by toJson counts: date comes
    // last although the constructor was given it before comment.
    expect(peer.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/comment',
        body: '{"userId":"u1","name":"A","reportId":"1","commentType":"comment","comment":"Hi","date":"05 Aug 2022"}',
      }),
    ]);
  });

  it('is false after the toast of a 202 reason phrase', async () => {
    // A 202 is a success status, yet its reason phrase is shown as an error and the comment counts
    // as not submitted.
    peer.answer(202, { reason: 'Accepted' });
    await expect(CommentHistoryProvider.instance.submitComment(comment)).resolves.toBe(false);
    expect(errorToasts()).toEqual(['Accepted']);
  });
});
