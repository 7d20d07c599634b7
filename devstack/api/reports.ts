/*
 * Stores animal reports and their comments through prepared statements and sends the mails a new
 * report calls for. A posted report passes through one transaction: known ID, hourly allowance,
 * insert, mails, first status comment. Its text is encoded once on insert, and lists are later
 * built by joining those stored texts, with a per-user cache in front that a successful store
 * clears. Reading or adding comments checks no ownership here, so callers ask for the report's
 * owner first.
 */
import type { Db } from '../db';
import type { Mailbox } from '../mailbox';
import { DISPOSAL_UNIT, servicesForTypeGroup } from '../seed/agencies';
import { encodeReport, type StoredComment } from './encode';
import type { CommentBody, IncidentReportBody } from './schemas';

/** What became of a posted report; a limited one may be sent again after `retryAfterSeconds`. */
export type StoreOutcome =
  { kind: 'stored' | 'duplicate' | 'foreign' } | { kind: 'limited'; retryAfterSeconds: number };

/**
 * Length of the sliding window in which a user's reports are counted, and the time after which one
 * drops out of it.
 */
const HOUR_MS = 3600_000;

/** The author named on the updates the backend itself writes. */
const LIST_CACHE_USERS = 200;

export const BACKEND_AUTHOR = { userId: 'varrago', name: 'Varrago' };

/**
 * `services` and `email_to` hold JSON array text, which `notify` parses for each row.
 */
interface AgencyRow {
  name: string;
  services: string;
  email_to: string;
}

/** Reports and their comment history, plus the mail an accepted report triggers. */
export class ReportStore {
  private readonly insertReport;
  private readonly ownerQuery;
  private readonly recentQuery;
  private readonly listQuery;
  private readonly agencyQuery;
  private readonly insertComment;
  private readonly commentQuery;
  private readonly storeTx;
  /**
   * Each user's list as sent. Every write goes through this store, so dropping an entry on write
   * keeps it exact; it saves rebuilding a long list on every screen visit.
   */
  private readonly listCache = new Map<string, string>();

  constructor(
    db: Db,
    private readonly mailbox: Mailbox,
    /** Reports one user may send in an hour. */
    private readonly reportsPerHour: number,
  ) {
    this.insertReport = db.prepare('INSERT INTO reports (report_id, user_id, json, received_at) VALUES (?, ?, ?, ?)');
    // `pluck` yields the bare column, so a lookup gives the user ID itself, or undefined for an
    // unknown report.
    this.ownerQuery = db.prepare('SELECT user_id FROM reports WHERE report_id = ?').pluck();
    // Times are compared as text, which works because `toISOString` writes UTC in a fixed width.
    // The aggregate returns a row even without matches: count 0 and a null `oldest`.
    this.recentQuery = db.prepare(
      'SELECT COUNT(*) AS count, MIN(received_at) AS oldest FROM reports WHERE user_id = ? AND received_at > ?',
    );
    // Insertion order decides what is newest, so two reports with the same `received_at` still
    // have a fixed order.
    this.listQuery = db.prepare('SELECT json FROM reports WHERE user_id = ? ORDER BY rowid DESC').pluck();
    this.agencyQuery = db.prepare('SELECT name, services, email_to FROM agencies ORDER BY id');
    this.insertComment = db.prepare(
      'INSERT INTO comments (report_id, comment_type, user_id, name, comment, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.commentQuery = db.prepare(
      `SELECT user_id AS userId, name, report_id AS reportId, comment_type AS commentType, comment,
        updated_at AS updatedAt FROM comments WHERE report_id = ? AND comment_type = ? ORDER BY id`,
    );
    // Storing, the first status update and the notices are one unit: a report is never half accepted.
    this.storeTx = db.transaction((report: IncidentReportBody): StoreOutcome => {
      // Looked up before the allowance, so a repeated report is never answered as limited, even
      // when the user's hour is used up.
      const owner = this.ownerQuery.get(report.reportId);
      // A report sent again (the app's outbox retries) is answered as before and counts once.
      if (owner !== undefined) return { kind: owner === report.userId ? 'duplicate' : 'foreign' };
      const wait = this.waitBeforeNext(report.userId);
      if (wait !== undefined) return { kind: 'limited', retryAfterSeconds: wait };
      const now = new Date().toISOString();
      this.insertReport.run(report.reportId, report.userId, encodeReport(report), now);
      // An exception in here rolls back the insert above, so the same report ID can be sent again
      // as new. The work must stay synchronous to remain inside the transaction.
      const notified = this.notify(report);
      this.insertComment.run(
        report.reportId,
        'status',
        BACKEND_AUTHOR.userId,
        BACKEND_AUTHOR.name,
        statusText(notified),
        now,
      );
      return { kind: 'stored' };
    });
  }

  store(report: IncidentReportBody): StoreOutcome {
    const outcome = this.storeTx(report);
    // Done once the transaction has returned. The other outcomes add no row, so the cached list
    // still matches the table.
    if (outcome.kind === 'stored') this.listCache.delete(report.userId);
    return outcome;
  }

  /** Seconds until the user may send another report, when the last hour's allowance is used up. */
  private waitBeforeNext(userId: string): number | undefined {
    const now = Date.now();
    const recent = this.recentQuery.get(userId, new Date(now - HOUR_MS).toISOString()) as {
      count: number;
      oldest: string | null;
    };
    // Without a report in the window there is no time to count from, hence the null check.
    if (recent.count < this.reportsPerHour || recent.oldest === null) return undefined;
    // The wait lasts until the oldest counted report leaves the window. If it came at 10:00:00 and
    // it is now 10:59:30.5, 29.5 s remain and are rounded up to 30, so a client that waits that
    // long is not early.
    return Math.max(1, Math.ceil((Date.parse(recent.oldest) + HOUR_MS - now) / 1000));
  }

  /**
   * Undefined means no such report, which callers answer differently from a report owned by
   * somebody else.
   */
  ownerOf(reportId: string): string | undefined {
    return this.ownerQuery.get(reportId) as string | undefined;
  }

  /** The user's reports as one JSON array text, newest first. */
  listJson(userId: string): string {
    let json = this.listCache.get(userId);
    if (json === undefined) {
      // The stored texts are joined without parsing, because a round trip through `JSON.parse` and
      // `JSON.stringify` would turn 151.0 back into 151. A user without reports gets `[]`, which
      // is cached too.
      json = `[${(this.listQuery.all(userId) as string[]).join(',')}]`;
      if (this.listCache.size >= LIST_CACHE_USERS) {
        // A Map iterates in insertion order, so the first key is the entry cached longest ago.
        // Reads do not move an entry back.
        const oldest = this.listCache.keys().next();
        if (oldest.done !== true) this.listCache.delete(oldest.value);
      }
      this.listCache.set(userId, json);
    }
    return json;
  }

  /**
   * The time is taken from the server's clock; a `date` in the body is neither stored nor
   * returned. Cached report lists contain no comments, so they stay valid.
   */
  addComment(comment: CommentBody): StoredComment {
    const updatedAt = new Date().toISOString();
    this.insertComment.run(
      comment.reportId,
      comment.commentType,
      comment.userId,
      comment.name,
      comment.comment,
      updatedAt,
    );
    const { userId, name, reportId, commentType } = comment;
    return { userId, name, reportId, commentType, comment: comment.comment, updatedAt };
  }

  comments(reportId: string, type: 'comment' | 'status'): StoredComment[] {
    return this.commentQuery.all(reportId, type) as StoredComment[];
  }

  /** Sends the notices of a newly accepted report and names who got one. */
  private notify(report: IncidentReportBody): string[] {
    const notified: string[] = [];
    const details = describe(report);
    // Either sign is enough. The status name must match exactly, including its capital letter.
    const needsRescue = report.requiresHelp === true || report.animalStatus.name === 'Trapped';
    if (needsRescue) {
      const wanted = servicesForTypeGroup(report.animalType.type);
      for (const agency of this.agencyQuery.all() as AgencyRow[]) {
        const services = JSON.parse(agency.services) as string[];
        // One shared service code suffices: wanted A and B matches an agency offering B and C. An
        // empty `wanted` list excludes nobody.
        if (wanted.length > 0 && !wanted.some((code) => services.includes(code))) continue;
        for (const address of JSON.parse(agency.email_to) as string[]) {
          this.mailbox.send(address, `Spot ${report.reportId}: ${report.animalType.name} needs help`, details);
        }
        notified.push(agency.name);
      }
    }
    // Independent of the rescue branch, so one report can notify both, with the disposal unit
    // named last.
    if (report.deceased === true) {
      this.mailbox.send(
        DISPOSAL_UNIT.email,
        `Spot ${report.reportId}: carcass to collect (${report.animalType.name})`,
        details,
      );
      notified.push(DISPOSAL_UNIT.name);
    }
    const who = notified.length > 0 ? `We have notified ${joinNames(notified)}.` : 'No rescue call-out was needed.';
    this.mailbox.send(report.email, `Your Varrago spot ${report.reportId}`, [
      `Thanks ${report.givenName}, we have received your spot.`,
      who,
      '',
      ...details,
    ]);
    return notified;
  }
}

function statusText(notified: string[]): string {
  return notified.length > 0
    ? `Report received. Notified: ${joinNames(notified)}.`
    : 'Report received. No agency needed to be notified.';
}

/**
 * No names give an empty string, one stands alone, and three become "A, B and C".
 */
function joinNames(names: string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

function yesNo(value: boolean | null | undefined): string {
  return value === true ? 'yes' : 'no';
}

function describe(r: IncidentReportBody): string[] {
  const lines = [
    `Report ID: ${r.reportId}`,
    `Animal: ${r.animalType.name} (${r.animalType.type}), ${r.animalCount} seen`,
    `Condition: ${r.animalStatus.name} (${r.animalStatus.type})`,
    `When: ${r.incidentDate}`,
    `Closest address: ${r.closestAddress}`,
  ];
  // Left out when the location is null or absent, the same condition `encodeReport` uses.
  if (r.currentLocation) lines.push(`Position: ${r.currentLocation.latitude}, ${r.currentLocation.longitude}`);
  lines.push(
    `Landmarks: ${r.landmarks}`,
    `Activity: ${r.animalLocation}`,
    `Needs urgent help: ${yesNo(r.requiresHelp)}`,
    `Dead and needs removal: ${yesNo(r.deceased)}`,
    `Reporter: ${r.givenName} ${r.familyName}, ${r.email}${r.mobile ? `, ${r.mobile}` : ''}`,
    `Keep reporter informed: ${yesNo(r.keepInformed)}`,
  );
  return lines;
}
