import { IncidentReport } from '../../models/incident_report';
import type { StoredPhoto } from '../../platform/outbox_records';
import { encodeJson, isJsonObject } from '../../utils/api_helpers/json';
import { callsForRescue } from '../rescue_rule';

/** A kept report, as the send function gets it. */
export interface OutboxItem {
  /** The outbox's own name for it. */
  storedId: string;
  /** The report as it is to be posted, under the ID made when it was submitted; its photo not yet uploaded. */
  report: IncidentReport;
  photo: StoredPhoto | null;
}

/** Why a send gave no report: the HTTP layer's failure, or the storage client's modelled the same way. */
export interface OutboxSendFailure {
  kind: string;
  status?: number;
  /** Worth trying again later, unchanged. */
  temporary: boolean;
  retryAfterMs?: number;
  /** What the person is shown. */
  description: string;
}

export type OutboxSendOutcome = { ok: true; reportId: string } | { ok: false; failure: OutboxSendFailure };

/** Uploads the item's photo and posts its report, as a direct send does; answers the ID it was stored under. */
export type OutboxSend = (item: OutboxItem) => Promise<OutboxSendOutcome>;

/** A kept report as the spots list shows it. */
export interface OutboxEntry {
  storedId: string;
  /** Null when the kept text cannot be read back (kept by an app version whose form no longer matches). */
  report: IncidentReport | null;
  hasPhoto: boolean;
  /** When it was kept, in milliseconds since 1970. */
  createdAt: number;
  state: 'waiting' | 'sending' | 'failed';
  /** Why it could not be sent, when failed. */
  failureReason?: string;
}

/** A kept report that reached the backend. */
export interface SentSpot {
  storedId: string;
  /** The ID the backend holds it under: the one it was kept with, or a new one when that was taken. */
  sentId: string;
  /** It goes to the rescue agencies, as a direct send of it would: help was asked, or the animal is trapped. */
  needsHelp: boolean;
}

export const UNREADABLE_REASON = 'This spot could not be read on this device';

export function reportPayload(report: IncidentReport): string {
  return encodeJson(report);
}

/** The kept report, or null when its text no longer reads as one. */
export function reportFromPayload(payload: string): IncidentReport | null {
  try {
    const json: unknown = JSON.parse(payload);
    return isJsonObject(json) ? IncidentReport.fromJson(json) : null;
  } catch {
    return null;
  }
}

export function needsHelp(report: IncidentReport): boolean {
  return callsForRescue(report.requiresHelp, report.animalStatus.name);
}
