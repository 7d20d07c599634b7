/*
 * Checks which toast a sent spot raises and where a tap on it leads, by running a real Outbox on a
 * fake platform. Spots are kept while the device is offline and go out when the connection
 * returns, so the toasts come from the outbox's own events. Routes the toast opens are collected
 * in an array that is emptied before each test.
 */
import { IncidentReport } from '../../models/incident_report';
import type { PageRoute } from '../../navigation/pages';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { Outbox } from '../../services/outbox/outbox';
import { REPORT_JSON } from '../../testing/report_json';
import { toastSentSpots } from './sent_spot_toasts';

let fakes: FakePlatform;
let pushed: PageRoute[];
let stop: () => void;

beforeEach(() => {
  fakes = installFakePlatform();
  pushed = [];
});
afterEach(() => stop());

const spot = (reportId: string, requiresHelp: boolean) =>
  new IncidentReport({ ...IncidentReport.fromJson(REPORT_JSON), reportId, requiresHelp, userId: 'ann' });

/** An outbox whose backend took '2' already, so that spot is filed under the next millisecond. */
async function sentOutbox(...spots: IncidentReport[]) {
  const outbox = new Outbox(async ({ report }) => ({
    ok: true,
    reportId: report.reportId === '2' ? '3' : report.reportId,
  }));
  stop = toastSentSpots(outbox, { push: (route) => pushed.push(route) });
  // The connection is down before the spots are added, so they are kept first and sent at
  // connectionRestored, with the toast listener already subscribed.
  fakes.connectivity.set(false);
  await outbox.setUser('ann');
  for (const each of spots) await outbox.add(each, null);
  fakes.connectivity.set(true);
  await outbox.connectionRestored();
  return outbox;
}

it('a sent spot is told under the ID it was filed by; a tap on it does nothing', async () => {
  await sentOutbox(spot('1', false), spot('2', false));
  expect(fakes.toast.texts).toEqual(['info: Spot 1 has been sent', 'info: Spot 3 has been sent']);
  // Neither spot needed help, so their toasts were given no tap handler.
  fakes.toast.tap();
  expect(pushed).toEqual([]);
});

it('a spot that needed help offers the rescue agencies, opened with its filed ID at a tap', async () => {
  await sentOutbox(spot('2', true));
  expect(fakes.toast.texts).toEqual(['info: Spot 3 has been sent. Tap to call a rescue agency']);
  expect(pushed).toEqual([]);
  fakes.toast.tap();
  expect(pushed).toEqual([{ name: 'RescueContactList', params: { reportId: '3' } }]);
  expect(fakes.toast.visible).toBeUndefined();
});

it('says nothing once stopped', async () => {
  const outbox = await sentOutbox();
  // afterEach calls the same stop again, so ending the subscription twice must do no harm.
  stop();
  await outbox.add(spot('4', true), null);
  await outbox.drain();
  expect(fakes.toast.shown).toEqual([]);
});
