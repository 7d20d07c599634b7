/** The phone's dialer, opened with a number ready to call. */
export interface PhoneDialer {
  /**
   * Opens the dialer with `phoneNumber`. It never fails: a device that cannot place the call
   * leaves the person where they are, and the reason goes to the debug log.
   */
  call(phoneNumber: string): Promise<void>;
}

/**
 * The `tel:` URL of a number as the backend or a setting gives it. The number is percent-encoded
 * whole, so a "#", ";" or "?" in it stays part of the number instead of ending the URL or adding
 * parameters to it.
 */
export function telUrl(phoneNumber: string): string {
  return `tel:${encodeURIComponent(phoneNumber)}`;
}
