/*
 * Runs the providers against a real local backend, with the device services faked but HTTP and the
 * background worker real. One stack and one signed-in user are made for the whole run, while the
 * platform is set up afresh before each test. Requests then go from a provider through the shared
 * API service to the stack, and the results are compared with the seed tables the stack was filled
 * from. Failures surface as toasts, so the tests read the recorded toasts as well as the returned
 * values.
 */
import { AGENCIES } from '../../devstack/seed/agencies';
import { ANIMAL_STATUSES, ANIMAL_TYPES } from '../../devstack/seed/animal_lists';
import { EVENT_MESSAGES } from '../../devstack/seed/event_messages';
import type { RunningStack } from '../../devstack/stack';
import { newSignedInUser, startTestStack } from '../../devstack/testing';
import { AnimalStatus } from '../models/animal_status';
import { AnimalType } from '../models/animal_type';
import { CommentHistoryModel } from '../models/comment_history_model';
import { IncidentReport } from '../models/incident_report';
import { setPlatform } from '../platform';
import type { FakePlatform } from '../platform/testing';
import { installFakePlatform } from '../platform/testing';
import { nodeFetch, nodeHttpClient, useApiBaseUrl } from '../platform/testing/http_test_peer';
import type { ThreadWorkerPort } from '../platform/testing/thread_worker';
import { threadWorker } from '../platform/testing/thread_worker';
import { WebBackgroundWorker } from '../platform/worker_runtime.web';
import { settings } from '../settings';
import { APIService } from '../utils/api_helpers/api_service';
import { CommentHistoryProvider } from './comment_provider';
import { ConfigProvider } from './config_provider';
import { EventMessageProvider } from './event_messages_provider';
import { HelperProvider } from './helper_provider';
import { ReportProvider } from './report_provider';

let stack: RunningStack;
let user: { sub: string; idToken: string; email: string };
let fakes: FakePlatform;
let ports: ThreadWorkerPort[] = [];
/**
 * Taken while the module loads, before beforeAll replaces the global, so that afterAll can put the
 * same function back.
 */
const appFetch = globalThis.fetch;

beforeAll(async () => {
  // The user pool client of the stack's helpers needs a working global fetch.
  globalThis.fetch = nodeFetch();
  stack = await startTestStack({ apiKey: settings.apiKey });
  user = await newSignedInUser(stack, 'Ann');
}, 30_000);
afterAll(async () => {
  await stack.stop();
  globalThis.fetch = appFetch;
});

// The fakes go in first; the HTTP client and worker set after them take their places, while toasts
// and auth stay fake and can be inspected. The token makes the requests come from the user created
// in beforeAll.
beforeEach(() => {
  fakes = installFakePlatform();
  ports = [];
  setPlatform({
    http: nodeHttpClient(),
    worker: new WebBackgroundWorker((source) => {
      const port = threadWorker(source);
      // Remembered so that afterEach can end the thread; one left running could keep the test
      // process alive.
      ports.push(port);
      return port;
    }),
  });
  useApiBaseUrl(stack.apiUrl);
  fakes.auth.idToken = user.idToken;
});
afterEach(() => ports.forEach((port) => port.terminate()));

describe('against the local stack', () => {
  it('reads the seeded configuration lists through the worker', async () => {
    const [types, statuses] = await Promise.all([
      ConfigProvider.instance.getAnimalTypeList(),
      ConfigProvider.instance.getAnimalStatusList(),
    ]);
    // toEqual compares fields and ignores classes, so this checks the content and order of the
    // rows.
    expect(types).toEqual(ANIMAL_TYPES.map((row) => new AnimalType(row)));
    expect(statuses).toEqual(ANIMAL_STATUSES.map((row) => new AnimalStatus(row)));
    expect(fakes.toast.shown).toEqual([]);
  });

  it('reads the seeded rescue agencies and event messages', async () => {
    const contacts = await HelperProvider.instance.list();
    // A failed request gives undefined, which the optional chaining passes on, so the comparison
    // fails instead of throwing.
    expect(contacts?.map((contact) => contact.organizationName)).toEqual(
      AGENCIES.map((agency) => agency.organizationName),
    );
    expect(contacts?.[0]?.location).toEqual({
      latitude: AGENCIES[0]?.location?.latitude,
      longitude: AGENCIES[0]?.location?.longitude,
    });
    const messages = await EventMessageProvider.instance.list();
    expect(messages?.map((message) => message.title)).toEqual(EVENT_MESSAGES.map((message) => message.title));
    expect(messages?.[0]?.date).toBe('02 Jun 2025 | 11:30 PM');
  });

  it('sends a report, lists it back, and keeps its comment history', async () => {
    // The clock in milliseconds gives an ID that sets this run's report apart, which is how it is
    // found in the list below.
    const reportId = String(Date.now());
    const report = new IncidentReport({
      animalCount: '1',
      animalLocation: 'Sitting on the fence',
      animalStatus: new AnimalStatus(ANIMAL_STATUSES[0]),
      animalType: new AnimalType(ANIMAL_TYPES[0]),
      closestAddress: '1 George St, Sydney',
      deceased: false,
      currentLocation: { latitude: -33, longitude: 151 },
      email: user.email,
      familyName: 'Lovelace',
      givenName: 'Ann',
      incidentDate: '2025-06-01',
      landmarks: 'Bus stop',
      reportId,
      reportingSite: 'default',
      requiresHelp: true,
      keepInformed: false,
      userId: user.sub,
    });
    const answer = await APIService.instance.post(report.toJson(), 'report');
    expect(answer).toMatchObject({ status: true });

    const listed = await ReportProvider.instance.reportList(user.sub);
    const mine = listed?.find((each) => each.reportId === reportId);
    // Comparing both sides as JSON shows that the fields toJson writes survived being stored and
    // read back.
    expect(mine?.toJson()).toEqual(report.toJson());

    const comment = new CommentHistoryModel({
      userId: user.sub,
      name: 'Ann',
      reportId,
      commentType: 'comment',
      date: '01 Jun 2025',
      comment: 'Still there',
    });
    await expect(CommentHistoryProvider.instance.submitComment(comment)).resolves.toBe(true);
    // The list is asked for by type and report ID; as the report is new, it holds just the comment
    // sent above.
    const comments = await CommentHistoryProvider.instance.list('comment', reportId);
    expect(comments?.map((each) => each.comment)).toEqual(['Still there']);
    expect(fakes.toast.shown).toEqual([]);
  });

  it("is refused another user's reports, shown as a status error", async () => {
    // The token belongs to Ann while the path names another user, so the stack answers 403; the
    // provider turns that into undefined and a toast, not a rejection.
    await expect(ReportProvider.instance.reportList('someone-else')).resolves.toBeUndefined();
    expect(fakes.toast.shown.map((toast) => toast.text)).toEqual(['Http status error [403]']);
  });
});
