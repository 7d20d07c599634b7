/** The report ID: now, as whole milliseconds since the Unix epoch, in decimal digits. */
export function newReportId(): string {
  return String(Math.floor(Date.now()));
}
