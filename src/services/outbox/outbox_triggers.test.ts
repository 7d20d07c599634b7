/*
 * Checks that startOutboxTriggers makes an outbox send on sign-in, when the connection returns and
 * when the app becomes active, and that its stop function ends all of this. A real Outbox runs on
 * the fake store and connectivity, with a send function that succeeds at once and notes the report
 * ID in sent. Each test changes one source, lets the pending work finish and compares sent.
 */
import type { AppStateStatus } from 'react-native';

import { IncidentReport } from '../../models/incident_report';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { REPORT_JSON } from '../../testing/report_json';
import { Outbox } from './outbox';
import type { OutboxItem, OutboxSendOutcome } from './outbox_item';
import { startOutboxTriggers, type AppStateSource, type SignedInUser } from './outbox_triggers';

class AppStates implements AppStateSource {
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  change(state: AppStateStatus): void {
    for (const listener of this.listeners) listener(state);
  }
}

class Users implements SignedInUser {
  currentUser: { userId: string } | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  signIn(userId: string | undefined): void {
    // Set before the listeners run, because they get no argument and read the user from this
    // object.
    this.currentUser = userId === undefined ? undefined : { userId };
    for (const listener of this.listeners) listener();
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits that needs
 * no timer or I/O is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What another tab, or an earlier run of the app, left waiting in the store. */
function keptBefore(fakes: FakePlatform, reportId: string, userId: string) {
  // Goes straight into the store and not through outbox.add, so the outbox finds it only when
  // something makes it look there.
  return fakes.outboxStore.add({
    ownerId: userId,
    payload: JSON.stringify({ ...REPORT_JSON, reportId, userId }),
    photo: null,
  });
}

describe('the outbox wakes', () => {
  let fakes: FakePlatform;
  let sent: string[];
  let outbox: Outbox;
  let appStates: AppStates;
  let users: Users;
  let stop: () => void;

  beforeEach(() => {
    fakes = installFakePlatform();
    sent = [];
    outbox = new Outbox(async (item: OutboxItem): Promise<OutboxSendOutcome> => {
      sent.push(item.report.reportId);
      return { ok: true, reportId: item.report.reportId };
    });
    appStates = new AppStates();
    users = new Users();
  });
  // The last test has already called stop itself, so stop must bear a second call.
  afterEach(() => stop());

  it('at start, for whoever is signed in, and for each person who signs in after', async () => {
    await keptBefore(fakes, 'a1', 'ann');
    await keptBefore(fakes, 'b1', 'bob');
    users.currentUser = { userId: 'ann' };
    stop = startOutboxTriggers(outbox, appStates, users);
    await settle();
    expect(sent).toEqual(['a1']);

    // Signing out and in again follow each other without a wait, so the outbox is told of Bob
    // while it may still be busy with the sign-out.
    users.signIn(undefined);
    users.signIn('bob');
    await settle();
    expect(sent).toEqual(['a1', 'b1']);
  });

  it('when the connection returns', async () => {
    // Has to come before the report is added; online, the outbox could send it right away and the
    // return of the connection would prove nothing.
    fakes.connectivity.set(false);
    users.currentUser = { userId: 'ann' };
    stop = startOutboxTriggers(outbox, appStates, users);
    await outbox.add(new IncidentReport({ ...IncidentReport.fromJson(REPORT_JSON), userId: 'ann' }), null);
    await settle();
    expect(sent).toEqual([]);

    fakes.connectivity.set(true);
    await settle();
    expect(sent).toEqual([REPORT_JSON.reportId]);
  });

  it('when the app comes to the foreground, and no longer once stopped', async () => {
    users.currentUser = { userId: 'ann' };
    stop = startOutboxTriggers(outbox, appStates, users);
    await settle();
    // Added after the work done at start has settled, so only a later trigger can pick it up.
    await keptBefore(fakes, 'a1', 'ann');

    appStates.change('background');
    await settle();
    expect(sent).toEqual([]);
    appStates.change('active');
    await settle();
    expect(sent).toEqual(['a1']);

    stop();
    // Gives the triggers something to send; with an empty store the last check would pass even if
    // they were still listening.
    await keptBefore(fakes, 'a2', 'ann');
    appStates.change('active');
    fakes.connectivity.set(true);
    users.signIn(undefined);
    users.signIn('ann');
    await settle();
    expect(sent).toEqual(['a1']);
  });
});
