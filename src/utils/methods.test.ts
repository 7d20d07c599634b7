/*
 * Exercises the date, validation, common, toast and location helpers through the single
 * `./methods` import. A fake platform is installed before each test; the tests set its fields to
 * stage a situation, call a helper, then read what the helper left behind, such as log lines,
 * toasts, dialogs and opened settings pages. The dialogs are answered by pressing or dismissing
 * them through the fake.
 */
import type { FakePlatform } from '../platform/testing';
import { installFakePlatform } from '../platform/testing';
import { CommonMethods, DateMethods, LocationMethods, ToastMethods, ValidationMethods } from './methods';

/**
 * Replaced before each test, which the exact counts of log lines and dialogs below depend on.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('DateMethods', () => {
  // An offset is subtracted to reach UTC: 23:30 at -02:00 becomes 01:30 on the 6th, and 00:15 at
  // +10:00 becomes 14:15 on the 4th. A time without a zone is kept as written. Hours 0 and 12 both
  // show as 12, told apart by AM and PM.
  it.each([
    ['2022-08-05', '05 Aug 2022', '12:00 AM'],
    ['2022-08-05T15:30:00', '05 Aug 2022', '03:30 PM'],
    ['2022-08-05T15:30:00Z', '05 Aug 2022', '03:30 PM'],
    ['2022-08-05T23:30:00-02:00', '06 Aug 2022', '01:30 AM'],
    ['2022-08-05T00:15:00+10:00', '04 Aug 2022', '02:15 PM'],
    ['2022-12-31T12:05:09.123Z', '31 Dec 2022', '12:05 PM'],
    ['2024-02-29', '29 Feb 2024', '12:00 AM'],
  ])('parses %s and shows it as %s %s, from its own clock', (text, day, time) => {
    const parsed = DateMethods.parse(text);
    expect(parsed).toBeDefined();
    expect(DateMethods.ddMMMyyyy(parsed)).toBe(day);
    // `toBeDefined` does not narrow the type, and unlike `ddMMMyyyy`, `hhmm` does not accept
    // undefined, hence the cast.
    expect(DateMethods.hhmm(parsed as Date)).toBe(time);
  });

  // The three numeric texts match the pattern and fail the range check: month 13, day 29 in a
  // February of 28 days, hour 24. `yesterday` already fails the pattern.
  it.each(['2022-13-45', '2023-02-29', '2022-08-05T24:00:00', 'yesterday', ''])(
    'logs a failure for %p and yields nothing',
    (text) => {
      expect(DateMethods.parse(text)).toBeUndefined();
      expect(fakes.log.lines).toHaveLength(1);
      expect(fakes.log.lines[0]).toMatch(/^Date Parsing failed \S/);
    },
  );

  it('shows an absent date as the empty text', () => {
    // The formatter compares loosely with null, so one test there covers both values.
    expect(DateMethods.ddMMMyyyy(undefined)).toBe('');
    expect(DateMethods.ddMMMyyyy(null)).toBe('');
  });
});

describe('ValidationMethods.isEmail', () => {
  // The result is the message to show, so undefined means the address is accepted. Refused are a
  // domain without a dot, a digit in the last label, a label starting with a hyphen, doubled dots,
  // a trailing dot and an unquoted blank; letters outside ASCII pass on both sides of the @.
  it.each([
    [undefined, 'This field is required'],
    ['', 'This field is required'],
    ['ada@example.com', undefined],
    ['Ada.Lovelace@Example.COM', undefined],
    ["o'brien+wild@mail.example.org", undefined],
    ['"quoted local"@example.com', undefined],
    ['zoë@exämple.au', undefined],
    ['ada@localhost', 'Email entered is invalid'],
    ['ada@example.co1', 'Email entered is invalid'],
    ['ada@-example.com', 'Email entered is invalid'],
    ['ada..lovelace@example.com', 'Email entered is invalid'],
    ['ada@example.com.', 'Email entered is invalid'],
    ['ada example@example.com', 'Email entered is invalid'],
    ['@example.com', 'Email entered is invalid'],
  ])('%p gives %p', (value, message) => {
    expect(ValidationMethods.isEmail(value)).toBe(message);
  });
});

describe('CommonMethods', () => {
  it('makes the report ID from the clock: equal within a millisecond, 13 digits today', () => {
    // The fraction .9 shows that the clock value is cut, not rounded: the ID ends in 123, not 124.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123.9);
    expect(CommonMethods.getUuid()).toBe('1700000000123');
    expect(CommonMethods.getUuid()).toBe(CommonMethods.getUuid());
    // The last check needs the real clock; millisecond times have 13 digits from 2001 until 2286.
    now.mockRestore();
    expect(CommonMethods.getUuid()).toMatch(/^[1-9]\d{12}$/);
  });

  it('builds page routes with and without arguments', () => {
    // `toEqual` ignores keys whose value is undefined, so this holds whether `params` is set to
    // undefined or left out.
    expect(CommonMethods.routeBuilder('SigninPage')).toEqual({ name: 'SigninPage', params: undefined });
    expect(CommonMethods.routeBuilder('ResetPassword', { email: 'a@b.co' })).toEqual({
      name: 'ResetPassword',
      params: { email: 'a@b.co' },
    });
  });
});

describe('ToastMethods', () => {
  it('shows information briefly and errors for longer', () => {
    ToastMethods.showToast('Saved');
    ToastMethods.showToastError('Failed');
    expect(fakes.toast.shown).toEqual([
      { kind: 'info', text: 'Saved', durationMs: 5000 },
      { kind: 'error', text: 'Failed', durationMs: 10000 },
    ]);
  });
});

describe('LocationMethods.getCurrentLocation', () => {
  // `unknown` passes because only `denied` and `deniedForever` stop the flow; none of these three
  // leads to a permission request.
  it.each([
    ['granted', 'granted', 0],
    ['granted always', 'grantedAlways', 0],
    ['an unknown answer', 'unknown', 0],
  ] as const)('gives the normalised position when permission is %s', async (_case, permission, requests) => {
    fakes.location.permission = permission;
    // Both numbers are out of range on purpose: 95.5 is clamped to 90, while 190 wraps, as (190 +
    // 180) % 360 is 10 and 10 - 180 is -170.
    fakes.location.position = { latitude: 95.5, longitude: 190 };
    await expect(LocationMethods.getCurrentLocation()).resolves.toEqual({ latitude: 90, longitude: -170 });
    expect(fakes.location.permissionRequests).toBe(requests);
    expect(fakes.dialog.dialogs).toHaveLength(0);
  });

  it('asks again after a denial and goes on when the answer is yes', async () => {
    fakes.location.permission = 'denied';
    fakes.location.requestAnswer = 'granted';
    // The test sets no position, so this is the one the fake starts with; it is in range and
    // normalising leaves it alone.
    await expect(LocationMethods.getCurrentLocation()).resolves.toEqual({ latitude: -33.86, longitude: 151.21 });
    expect(fakes.dialog.dialogs).toHaveLength(0);
  });

  // The third case starts as `denied` and turns into `deniedForever` through the request, so it
  // must end in the same dialog as the fourth, which never asks.
  it.each([
    [
      'services are off',
      { serviceEnabled: false },
      'Location Service is disabled',
      'Please enable the service to capture the current location. We only use location for to find exact location of the spot. Press yes to open settings and enable',
      'locationSettings',
    ],
    [
      'the request is denied',
      { permission: 'denied', requestAnswer: 'denied' },
      'Permission Denied',
      'Please Press Yes to request permission again and grant. This will help us detect the correct location to reach you faster.',
      'appSettings',
    ],
    [
      'the request is denied for good',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      'Permission Not Granted',
      'Please Press Yes to open settings and grant permission. This will help us detect the correct location to reach you faster.',
      'appSettings',
    ],
    [
      'permission is denied for good',
      { permission: 'deniedForever' },
      'Permission Not Granted',
      'Please Press Yes to open settings and grant permission. This will help us detect the correct location to reach you faster.',
      'appSettings',
    ],
  ] as const)(
    'gives nothing and explains when %s; only YES OPEN opens the settings',
    async (_case, situation, title, message, settingsPage) => {
      Object.assign(fakes.location, situation);

      // The call resolves while its dialog is still unanswered, so the result cannot depend on the
      // button pressed.
      await expect(LocationMethods.getCurrentLocation()).resolves.toBeUndefined();
      const dialog = fakes.dialog.last;
      expect(dialog?.request.title).toBe(title);
      expect(dialog?.request.message).toBe(message);
      expect(dialog?.request.buttons.map((button) => button.label)).toEqual(['CANCEL', 'YES OPEN']);

      dialog?.press('CANCEL');
      expect(dialog?.open).toBe(false);
      expect(fakes.location.opened).toEqual([]);

      // Each way of answering needs a fresh call, because the previous dialog is already closed.
      await LocationMethods.getCurrentLocation();
      fakes.dialog.last?.dismiss();
      expect(fakes.dialog.last?.open).toBe(false);
      expect(fakes.location.opened).toEqual([]);

      await LocationMethods.getCurrentLocation();
      fakes.dialog.last?.press('YES OPEN');
      expect(fakes.dialog.last?.open).toBe(false);
      // No wait is needed after the press: `openSettings` calls the opener before its first await
      // takes effect, so the page is recorded synchronously.
      expect(fakes.location.opened).toEqual([settingsPage]);
    },
  );

  it('tells where the setting is when no settings page can be opened, as in a browser', async () => {
    fakes.location.permission = 'deniedForever';
    fakes.location.settingsOutcome = 'unavailable';
    await LocationMethods.getCurrentLocation();
    fakes.dialog.last?.press('YES OPEN');
    // The toast comes only after the opener's promise settles, and the button handler discards
    // that promise, so a zero timer lets the pending microtasks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.toast.shown.map((toast) => toast.text)).toEqual([
      "Allow location for this site in your browser's settings, then try again.",
    ]);
  });

  it('lets a failure of the position service reach the caller', async () => {
    // An Error in place of a position makes the fake's position read fail after the service and
    // permission gates have passed.
    fakes.location.position = new Error('Location unavailable');
    await expect(LocationMethods.getCurrentLocation()).rejects.toThrow('Location unavailable');
  });
});
