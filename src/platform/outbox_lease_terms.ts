/**
 * How long a lease lasts. Longer than any one send takes (a photo upload and a post, each bounded
 * by its time-outs), so a live holder keeps it; short enough that a record leased by a tab that
 * was closed mid-send is taken up again soon.
 */
export const LEASE_MS = 10 * 60 * 1000;

/** A name for one lease or one kept file, unlikely to be drawn twice. */
export function randomToken(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** The extension to keep a photo file under: letters and digits only, so no name can reach outside its folder. */
export function safeExtension(fileName: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(fileName);
  return match?.[1] ? `.${match[1].toLowerCase()}` : '';
}
