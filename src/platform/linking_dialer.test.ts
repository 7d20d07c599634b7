/*
 * Checks how a phone number becomes a tel: URL and how the dialer hands that URL to the system.
 * Linking.openURL is replaced by a spy that each dialer test makes succeed or fail, and a fake log
 * shows what was written.
 */
import { Linking } from 'react-native';

import { telUrl } from './dialer';
import { LinkingPhoneDialer } from './linking_dialer';
import { FakeDebugLog } from './testing/fake_log';

describe('telUrl', () => {
  it.each([
    ['0299990000', 'tel:0299990000'],
    ['02 5550 0142', 'tel:02%205550%200142'],
    ['+61 2 5550 0142', 'tel:%2B61%202%205550%200142'],
    // Characters that would end the number or start URL parameters stay part of it.
    ['0491570110#ext=2', 'tel:0491570110%23ext%3D2'],
    ['02;phone-context=x?y', 'tel:02%3Bphone-context%3Dx%3Fy'],
  ])('%j opens %j', (number, url) => expect(telUrl(number)).toBe(url));
});

describe('LinkingPhoneDialer', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
  });
  // Puts the real openURL back, so no mocked result or recorded call carries over to the next
  // test.
  afterEach(() => openURL.mockRestore());

  it('hands the system the tel: URL of the number', async () => {
    openURL.mockResolvedValue(undefined);
    const log = new FakeDebugLog();
    await new LinkingPhoneDialer(log).call('02 5550 0142');
    expect(openURL.mock.calls).toEqual([['tel:02%205550%200142']]);
    expect(log.lines).toEqual([]);
  });

  it('keeps a failure to open from the caller and logs its kind, never the number', async () => {
    // The error message repeats the number on purpose: the exact match on the log line below fails
    // if anything beyond the error's name is written.
    openURL.mockRejectedValue(new TypeError('Could not open URL tel:02%205550%200142'));
    const log = new FakeDebugLog();
    await expect(new LinkingPhoneDialer(log).call('02 5550 0142')).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Opening the phone dialer failed: TypeError']);
  });
});
