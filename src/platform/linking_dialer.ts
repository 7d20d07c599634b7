import { Linking } from 'react-native';

import type { PhoneDialer } from './dialer';
import { telUrl } from './dialer';
import type { DebugLog } from './log';

/** The system's handler of `tel:` URLs: the dialer on phones, the browser's choice on the web. */
export class LinkingPhoneDialer implements PhoneDialer {
  constructor(private readonly log: DebugLog) {}

  async call(phoneNumber: string): Promise<void> {
    try {
      await Linking.openURL(telUrl(phoneNumber));
    } catch (error) {
      // The kind only: the message may repeat the URL, and with it the number.
      this.log.write(`Opening the phone dialer failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }
}
