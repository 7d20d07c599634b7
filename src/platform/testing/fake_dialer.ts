import type { PhoneDialer } from '../dialer';
import { telUrl } from '../dialer';

/** Records the `tel:` URL of every call instead of opening it. */
export class FakePhoneDialer implements PhoneDialer {
  readonly urls: string[] = [];

  async call(phoneNumber: string): Promise<void> {
    this.urls.push(telUrl(phoneNumber));
  }
}
