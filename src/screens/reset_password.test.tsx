/*
 * Renders the reset password screen over a fake platform and checks what reaches the
 * authentication service, which toasts appear and where the screen navigates. Each test sets the
 * fake's result first, then types and presses as a user would, and reads the recorded calls
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthError, StorageError } from '../platform/errors';
import type { FakePlatform } from '../platform/testing';
import { recordingNavigation } from '../testing/recording_navigation';
import { freshAccountPlatform } from '../testing/user_attributes';
import { ResetPassword } from './reset_password';

let fakes: FakePlatform;

// New fakes for each test, so recorded calls and toasts start empty.
beforeEach(async () => {
  fakes = await freshAccountPlatform();
});

/**
 * Returns the navigation recorder; the email in the route params is the one expected in the
 * service calls below.
 */
function renderReset() {
  const nav = recordingNavigation<'ResetPassword'>();
  render(
    <ResetPassword
      navigation={nav.navigation}
      route={{ key: 'reset', name: 'ResetPassword', params: { email: 'ada@example.com' } }}
    />,
  );
  return nav;
}

/**
 * Fills one box per character, so "12345" leaves the sixth box empty and the code incomplete.
 */
function typeCode(code: string) {
  [...code].forEach((digit, index) =>
    fireEvent.changeText(screen.getByLabelText(`Code digit ${index + 1} of 6`), digit),
  );
}

describe('ResetPassword "Verify"', () => {
  // The first row lacks both a full code and a password, yet expects one toast: the code is
  // checked first and ends the attempt.
  it.each([
    { code: '12345', password: '', toast: 'error: Please enter Verification Code' },
    { code: '123456', password: '', toast: 'error: Please enter the password before verify' },
  ])('with code "$code" and password "$password" says "$toast" and sends nothing', ({ code, password, toast }) => {
    renderReset();
    typeCode(code);
    if (password !== '') fireEvent.changeText(screen.getByLabelText('New Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(fakes.toast.texts).toEqual([toast]);
    expect(fakes.auth.operations()).toEqual([]);
  });

  it.each([
    {
      answer: 'accepted',
      result: undefined,
      navigations: [{ kind: 'replace', name: 'SigninPage' }],
      toasts: ['info: Password reset completed. Please sign in.'],
    },
    {
      answer: 'a weak password',
      result: new AuthError('Password does not conform to policy'),
      navigations: [],
      toasts: ['error: Password does not conform to policy'],
    },
  ])('on $answer sends the password as typed and navigates or toasts', async ({ result, navigations, toasts }) => {
    fakes.auth.confirmResetPasswordResult = result;
    const nav = renderReset();
    typeCode('123456');
    // Has no uppercase letter although the screen's hint asks for one: the screen sends it as
    // typed and leaves the verdict to the service.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'lowercase1');
    // The async `act` lets the promises started by the press settle before the assertions.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
    expect(fakes.auth.calls).toEqual([
      { operation: 'confirmResetPassword', args: ['ada@example.com', 'lowercase1', '123456'] },
    ]);
    expect(nav.navigations).toEqual(navigations);
    expect(fakes.toast.texts).toEqual(toasts);
    // Checked just for the case that stays: after a navigation the busy flag is left raised on
    // purpose.
    if (navigations.length === 0) {
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByLabelText('New Password')).toHaveDisplayValue('lowercase1');
    }
  });
});

// Success and failure both keep the user on this screen, so the overlay has to be gone in either
// case.
it.each([
  { answer: 'sent', result: undefined, toasts: ['info: New code sent to your email'] },
  { answer: 'a storage error', result: new StorageError('Storage down'), toasts: ['error: Storage down'] },
])(
  '"Resend Confirmation Code" when $answer starts the reset again and lowers the overlay',
  async ({ result, toasts }) => {
    fakes.auth.resetPasswordResult = result;
    renderReset();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend Confirmation Code' })));
    expect(fakes.auth.calls).toEqual([{ operation: 'resetPassword', args: ['ada@example.com'] }]);
    expect(fakes.toast.texts).toEqual(toasts);
    expect(screen.queryByRole('progressbar')).toBeNull();
  },
);
