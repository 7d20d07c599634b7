/** The report ID: now, as whole milliseconds since the Unix epoch, in decimal digits. */
export function newReportId(): string {
  return String(Math.floor(Date.now()));
}

/** The ID of the millisecond after `reportId`'s, for a report whose ID someone else has taken. */
export function nextReportId(reportId: string): string {
  return String(Number(reportId) + 1);
}
