import type { DateBounds } from '../../widgets/input';

const THIRTY_DAYS_MS = 2_592_000 * 1000;

/** The days the incident date may take: from 30 days before `now` to 1 January 2050. */
export function incidentDateBounds(now: Date): DateBounds {
  return { earliest: new Date(now.getTime() - THIRTY_DAYS_MS), latest: new Date(2050, 0, 1, 0, 0, 0) };
}

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/**
 * The incident date before one is picked: the moment the report was opened, in local time, as
 * "yyyy-MM-dd HH:mm:ss.SSS".
 */
export function openedAtText(openedAt: Date): string {
  const day = `${openedAt.getFullYear()}-${pad(openedAt.getMonth() + 1)}-${pad(openedAt.getDate())}`;
  const time = `${pad(openedAt.getHours())}:${pad(openedAt.getMinutes())}:${pad(openedAt.getSeconds())}`;
  return `${day} ${time}.${pad(openedAt.getMilliseconds(), 3)}`;
}
