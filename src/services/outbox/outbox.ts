import type { IncidentReport } from '../../models/incident_report';
import { platform } from '../../platform';
import type { OutboxLease, OutboxPhotoSource, OutboxRecord } from '../../platform/outbox_records';
import { debugLog } from '../../utils/debug_log';
import {
  needsHelp,
  reportFromPayload,
  reportPayload,
  UNREADABLE_REASON,
  type OutboxEntry,
  type OutboxItem,
  type OutboxSend,
  type OutboxSendFailure,
  type OutboxSendOutcome,
  type SentSpot,
} from './outbox_item';
import { sendKeptReport } from './outbox_send';
import { retryPause } from './retry_pause';

export const KEEP_FAILED_DESCRIPTION = 'The spot could not be saved on this device';
export const PHOTO_GONE_REASON = 'The photo of this spot is no longer on this device';
export const SEND_BROKE_REASON = 'Something went wrong while sending this spot';

/** How soon to look again at a spot another tab is sending. */
const HELD_ELSEWHERE_RECHECK_MS = 30_000;

export type OutboxAddOutcome = { ok: true; storedId: string } | { ok: false; failure: OutboxSendFailure };

export type OutboxEvent = { kind: 'items'; items: readonly OutboxEntry[] } | { kind: 'sent'; sent: SentSpot };

/** After a temporary failure: when to try again, and whether the server chose that time. */
interface RetryPlan {
  failures: number;
  at: number;
  serverAsked: boolean;
}

type Step = 'next' | 'stop';

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The reports kept on the device until they can be sent, and their sender. It sends the signed-in
 * user's spots one at a time, oldest first, through the same send a direct submission uses. A
 * temporary failure stops the line and tries again after a growing pause; any other refusal is
 * kept as failed, with its reason, until the person sends it again or discards it. Nothing is
 * dropped without the person's say. It neither navigates nor shows anything; the screens listen.
 */
export class Outbox {
  private static singleton: Outbox | undefined;

  /** The app's one outbox, sending as a direct submission does. */
  static get instance(): Outbox {
    Outbox.singleton ??= new Outbox(sendKeptReport);
    return Outbox.singleton;
  }

  private userId: string | undefined;
  private records: readonly OutboxRecord[] = [];
  private entries: readonly OutboxEntry[] = [];
  private reports = new Map<string, IncidentReport | null>();
  private sendingId: string | undefined;
  private retry: RetryPlan | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private draining: Promise<void> | undefined;
  private drainAgain = false;
  private readonly listeners = new Set<(event: OutboxEvent) => void>();

  /** `pause`: how long to wait after so many temporary failures in a row, and what the server asked. */
  constructor(
    private readonly send: OutboxSend,
    private readonly pause: (failures: number, retryAfterMs: number | undefined) => number = retryPause,
  ) {}

  /** The signed-in user's kept spots, oldest first; a new array whenever anything changes. */
  get items(): readonly OutboxEntry[] {
    return this.entries;
  }

  /** Tells `listener` of every change to `items` and of every spot sent; returns the unsubscribe. */
  subscribe = (listener: (event: OutboxEvent) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Who is signed in now (undefined: nobody). Only their spots are listed and sent. */
  async setUser(userId: string | undefined): Promise<void> {
    if (userId === this.userId) return;
    this.userId = userId;
    this.retry = undefined;
    this.wakeAt(undefined);
    this.show([]);
    if (userId !== undefined) await this.drain();
  }

  /**
   * Keeps the report and its photo (the store takes the file over) and starts sending. The
   * report carries the ID made at submission and its sender's details; it is kept as its sender's.
   */
  async add(report: IncidentReport, photo: OutboxPhotoSource | null): Promise<OutboxAddOutcome> {
    let storedId: string;
    try {
      ({ id: storedId } = await platform.outboxStore.add({
        ownerId: report.userId,
        payload: reportPayload(report),
        photo,
      }));
    } catch (error) {
      debugLog(`Keeping a spot on the device failed: ${errorName(error)}`);
      return { ok: false, failure: { kind: 'storage', temporary: false, description: KEEP_FAILED_DESCRIPTION } };
    }
    void this.drain();
    return { ok: true, storedId };
  }

  /** Lets a failed spot be sent again, now. False when it is not the user's or is being sent. */
  async sendAgain(storedId: string): Promise<boolean> {
    const done = await this.withOwnLease(storedId, (lease) => lease.markWaiting());
    if (done) {
      this.retry = undefined;
      void this.drain();
    }
    return done;
  }

  /** Forgets a kept spot, at the person's word. False when it is not the user's or is being sent. */
  async discard(storedId: string): Promise<boolean> {
    const done = await this.withOwnLease(storedId, (lease) => lease.remove());
    if (done && this.userId !== undefined) await this.refresh(this.userId);
    return done;
  }

  /**
   * Sends what is waiting, unless a pause after a temporary failure is still running. Called at
   * start, when the app comes to the foreground, and after a spot is kept; calls while a drain
   * runs make it look again once it is done, so only one spot is ever in flight.
   */
  drain(): Promise<void> {
    if (this.draining) {
      this.drainAgain = true;
      return this.draining;
    }
    this.draining = this.drainUntilSettled().finally(() => {
      this.draining = undefined;
      // A wake that came after the line's last look, but before it let go, would be lost.
      if (this.drainAgain) void this.drain();
    });
    return this.draining;
  }

  /** The device is connected again: what failed for want of a connection is tried now; a server's asked-for wait still holds. */
  connectionRestored(): Promise<void> {
    if (this.retry && !this.retry.serverAsked) this.retry = undefined;
    return this.drain();
  }

  private async drainUntilSettled(): Promise<void> {
    do {
      this.drainAgain = false;
      const userId = this.userId;
      if (userId === undefined) return;
      try {
        while ((await this.step(userId)) === 'next') {
          // each step sends at most one spot
        }
      } catch (error) {
        // The store itself failed; what it holds is still there, so try again later.
        debugLog(`Sending kept spots failed: ${errorName(error)}`);
        this.pauseAfter(undefined);
      }
    } while (this.drainAgain);
  }

  /** Looks at the oldest waiting spot and sends it when it may. */
  private async step(userId: string): Promise<Step> {
    const records = await this.refresh(userId);
    if (this.userId !== userId) return 'stop';
    const next = records.find((record) => record.state === 'waiting');
    if (next === undefined) {
      this.retry = undefined;
      return 'stop';
    }
    if (this.retry && this.retry.at > Date.now()) {
      this.wakeAt(this.retry.at);
      return 'stop';
    }
    // Without any connection a try can only fail; the connection's return will wake the line.
    if (!(await platform.connectivity.isConnected())) return 'stop';
    const lease = await platform.outboxStore.lease(next.id);
    if (lease === undefined) {
      this.wakeAt(Date.now() + HELD_ELSEWHERE_RECHECK_MS);
      return 'stop';
    }
    try {
      if (lease.record.state !== 'waiting') return 'next';
      return await this.sendLeased(lease, userId);
    } finally {
      await lease.release();
    }
  }

  private async sendLeased(lease: OutboxLease, userId: string): Promise<Step> {
    const { record } = lease;
    const item = await this.itemOf(record);
    if (typeof item === 'string') {
      await lease.markFailed(item);
      return 'next';
    }
    this.sendingId = record.id;
    this.showRecords();
    let outcome: OutboxSendOutcome;
    try {
      outcome = await this.sendSafely(item);
    } finally {
      this.sendingId = undefined;
    }
    if (outcome.ok) {
      await lease.remove();
      this.retry = undefined;
      // Whoever signed in meanwhile is not told of another person's spot.
      if (this.userId !== userId) return 'stop';
      this.emit({
        kind: 'sent',
        sent: { storedId: record.id, sentId: outcome.reportId, needsHelp: needsHelp(item.report) },
      });
      return 'next';
    }
    // Signed out or switched while it was in flight: the refusal may be the session's end, not the spot's fault.
    if (this.userId !== userId) return 'stop';
    if (outcome.failure.temporary) {
      this.pauseAfter(outcome.failure.retryAfterMs);
      this.showRecords();
      return 'stop';
    }
    await lease.markFailed(outcome.failure.description);
    this.retry = undefined;
    return 'next';
  }

  /** What the send gets, or why the spot cannot be sent as kept. */
  private async itemOf(record: OutboxRecord): Promise<OutboxItem | string> {
    const report = reportFromPayload(record.payload);
    if (report === null) return UNREADABLE_REASON;
    if (record.photo === null) return { storedId: record.id, report, photo: null };
    const photo = await platform.outboxStore.photo(record.id);
    return photo === undefined ? PHOTO_GONE_REASON : { storedId: record.id, report, photo };
  }

  private async sendSafely(item: OutboxItem): Promise<OutboxSendOutcome> {
    try {
      return await this.send(item);
    } catch (error) {
      debugLog(`Sending a kept spot broke: ${errorName(error)}`);
      return { ok: false, failure: { kind: 'unexpected', temporary: false, description: SEND_BROKE_REASON } };
    }
  }

  /** Stops the line after a temporary failure, for longer after each one in a row. */
  private pauseAfter(retryAfterMs: number | undefined): void {
    const failures = (this.retry?.failures ?? 0) + 1;
    const at = Date.now() + this.pause(failures, retryAfterMs);
    this.retry = { failures, at, serverAsked: retryAfterMs !== undefined };
    this.wakeAt(at);
  }

  private wakeAt(time: number | undefined): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (time === undefined) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        void this.drain();
      },
      Math.max(0, time - Date.now()),
    );
  }

  private async withOwnLease(storedId: string, change: (lease: OutboxLease) => Promise<void>): Promise<boolean> {
    const userId = this.userId;
    if (userId === undefined || !this.records.some((record) => record.id === storedId)) return false;
    const lease = await platform.outboxStore.lease(storedId);
    if (lease === undefined) return false;
    try {
      if (lease.record.ownerId !== userId) return false;
      await change(lease);
      return true;
    } finally {
      await lease.release();
    }
  }

  private async refresh(userId: string): Promise<readonly OutboxRecord[]> {
    const records = await platform.outboxStore.list(userId);
    if (this.userId === userId) this.show(records);
    return records;
  }

  private show(records: readonly OutboxRecord[]): void {
    this.records = records;
    this.showRecords();
  }

  private showRecords(): void {
    const reports = new Map(this.records.map((record) => [record.id, this.reportOf(record)]));
    this.reports = reports;
    this.entries = this.records.map((record) => this.entryOf(record, reports.get(record.id) ?? null));
    this.emit({ kind: 'items', items: this.entries });
  }

  /** Read once per spot, so a spot keeps the same report object from one change to the next. */
  private reportOf(record: OutboxRecord): IncidentReport | null {
    return this.reports.has(record.id) ? (this.reports.get(record.id) ?? null) : reportFromPayload(record.payload);
  }

  private entryOf(record: OutboxRecord, report: IncidentReport | null): OutboxEntry {
    const shown = { storedId: record.id, report, hasPhoto: record.photo !== null, createdAt: record.createdAt };
    if (report === null) return { ...shown, state: 'failed', failureReason: UNREADABLE_REASON };
    if (record.state === 'failed') return { ...shown, state: 'failed', failureReason: record.failureReason ?? '' };
    return { ...shown, state: record.id === this.sendingId ? 'sending' : 'waiting' };
  }

  private emit(event: OutboxEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}
