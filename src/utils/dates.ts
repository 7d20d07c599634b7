import { debugLog } from './debug_log';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// yyyy-MM-dd, optionally T or blank, hh:mm, :ss, .fraction, then Z or ±hh[:mm].
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Display dates. A date-time here is a `Date` whose UTC fields are the clock fields to show:
 * `parse` gives a time with a zone designator as that instant in UTC and a time without one as
 * written, and the formatters read the UTC fields, so nothing shifts to the device's zone.
 */
export class DateMethods {
  static hhmm(time: Date): string {
    const hour24 = time.getUTCHours();
    const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
    return `${pad2(hour12)}:${pad2(time.getUTCMinutes())} ${hour24 < 12 ? 'AM' : 'PM'}`;
  }

  static ddMMMyyyy(time?: Date | null): string {
    if (time == null) return '';
    const year = String(time.getUTCFullYear()).padStart(4, '0');
    return `${pad2(time.getUTCDate())} ${MONTHS[time.getUTCMonth()]} ${year}`;
  }

  static parse(text: string): Date | undefined {
    try {
      return parseIso8601(text);
    } catch (error) {
      debugLog(`Date Parsing failed ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}

function parseIso8601(text: string): Date {
  const match = ISO_8601.exec(text.trim());
  if (match === null) throw new Error('Invalid date format');
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new Error('Date out of range');
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return date;
}
