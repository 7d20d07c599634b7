/*
 * Drives the cards of kept spots against a real Outbox with a scripted backend, from first drawing
 * to sending again and discarding. The tests share one starting point: spot 1 refused by the
 * backend and spot 2 kept while offline. From there they compare three things: what the screen
 * shows, what the fake store still holds for the user, and which report IDs reached the backend.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useOutboxCounts, useOutboxEntries } from '../../data/outbox_entries';
import { IncidentReport } from '../../models/incident_report';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { Outbox } from '../../services/outbox/outbox';
import type { OutboxSendOutcome } from '../../services/outbox/outbox_item';
import { REPORT_JSON } from '../../testing/report_json';
import { HttpFailure } from '../../utils/api_helpers/http_failure';
import { DISCARD_TITLE, FAILED_LABEL, WAITING_LABEL, WaitingSpotCard } from './waiting_spot_card';

let fakes: FakePlatform;
let answers: OutboxSendOutcome[];
let sent: string[];
let outbox: Outbox;

/**
 * A 400 answer leaves the spot failed instead of waiting, which is what puts the two buttons on
 * its card.
 */
const refused: OutboxSendOutcome = {
  ok: false,
  failure: new HttpFailure('rejected', 'Request failed with status 400', { status: 400 }),
};

beforeEach(async () => {
  fakes = installFakePlatform();
  answers = [];
  sent = [];
  outbox = new Outbox(async ({ report }) => {
    sent.push(report.reportId);
    // Scripted answers are used up in order; once they run out, a send succeeds under the report's
    // own ID.
    return answers.shift() ?? { ok: true, reportId: report.reportId };
  });
  await outbox.setUser('ann');
});

const spot = (reportId: string, closestAddress: string) =>
  new IncidentReport({ ...IncidentReport.fromJson(REPORT_JSON), reportId, closestAddress, userId: 'ann' });

/** The spots list's part, as the list will draw it: the count, then a card per kept spot. */
function KeptSpots() {
  const entries = useOutboxEntries(outbox);
  const { waiting, failed } = useOutboxCounts(outbox);
  return (
    <>
      <Text>{`${waiting} waiting, ${failed} failed`}</Text>
      {entries.map((entry) => (
        <WaitingSpotCard key={entry.storedId} entry={entry} outbox={outbox} />
      ))}
    </>
  );
}

/** One spot refused by the backend, then one kept while the device has no connection. */
async function oneFailedOneWaiting() {
  // The refusal is queued before the add, and drain is awaited before the connection drops. Spot 1
  // therefore has its one attempt, and spot 2 has none.
  answers.push(refused);
  await outbox.add(spot('1', '1 George St'), null);
  await outbox.drain();
  fakes.connectivity.set(false);
  const photo = { uri: 'file:///cache/resized.jpg', mimeType: 'image/jpeg', fileName: '2.jpg' };
  await outbox.add(spot('2', '9 Pitt St'), photo);
  render(<KeptSpots />);
  // The photo's URI reaches the card after the first drawing, so the tests start only when it is
  // there.
  await waitFor(() => expect(screen.getByLabelText('Photo of the spot')).toBeOnTheScreen());
}

/**
 * A card's label reads "title. state" and the title ends with the address, so the address followed
 * by a full stop and a blank finds the card itself.
 */
const card = (address: string) => screen.getByLabelText(new RegExp(`${address}\\. `));

it('shows each kept spot with its state, its reason and its own photo, and the counts', async () => {
  await oneFailedOneWaiting();
  expect(screen.getByText('1 waiting, 1 failed')).toBeOnTheScreen();
  expect(card('1 George St')).toHaveProp('accessibilityLabel', expect.stringContaining(FAILED_LABEL));
  expect(screen.getByText('Request failed with status 400')).toBeOnTheScreen();
  expect(card('9 Pitt St')).toHaveProp('accessibilityLabel', expect.stringContaining(WAITING_LABEL));
  expect(screen.getByText('Report ID: 2')).toBeOnTheScreen();
  expect(screen.getByLabelText('Photo of the spot')).toHaveProp('source', { uri: 'file:///cache/resized.jpg' });
  // Only the failed spot waits for the person's word.
  expect(screen.getAllByRole('button', { name: 'Send again' })).toHaveLength(1);
});

it('"Send again" sends the failed spot, and its card goes once it is sent', async () => {
  await oneFailedOneWaiting();
  fakes.connectivity.set(true);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send again' })));
  await waitFor(() => expect(screen.getByText('0 waiting, 0 failed')).toBeOnTheScreen());
  // The first '1' is the refused attempt, the second comes from the button, and '2' follows now
  // that the device is online.
  expect(sent).toEqual(['1', '1', '2']);
});

it('"Discard" asks first: cancelled, the spot stays; confirmed, it is forgotten and never sent', async () => {
  await oneFailedOneWaiting();
  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  expect(fakes.dialog.last?.request.title).toBe(DISCARD_TITLE);
  act(() => fakes.dialog.last?.press('CANCEL'));
  // Both records must still be in the store: cancelling may not touch what is kept, not just what
  // is drawn.
  expect(await fakes.outboxStore.list('ann')).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  await act(async () => fakes.dialog.last?.press('DISCARD'));
  await waitFor(() => expect(screen.getByText('1 waiting, 0 failed')).toBeOnTheScreen());
  expect(screen.queryByText(/1 George St/)).toBeNull();
  expect((await fakes.outboxStore.list('ann')).map((record) => JSON.parse(record.payload).reportId)).toEqual(['2']);
  // The single '1' is the refused attempt made during the setup; discarding adds no send.
  expect(sent).toEqual(['1']);
});
