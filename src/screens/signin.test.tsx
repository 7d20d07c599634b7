/*
 * Drives the rendered sign-in page as a person would, by label and button text, and checks three
 * outcomes: the calls that reached the fake auth service, the navigations recorded and the toasts
 * shown. Each test starts from a new fake platform, sets the answer the auth call is to give,
 * renders, types and presses. The busy overlay is watched as well, since it stays up when the page
 * is being left and comes down when the person must try again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthError, StorageError, UserNotConfirmedError } from '../platform/errors';
import type { FakePlatform } from '../platform/testing';
import { recordingNavigation } from '../testing/recording_navigation';
import { freshAccountPlatform } from '../testing/user_attributes';
import { SigninPage } from './signin';

let fakes: FakePlatform;

// Reassigned before each test, so an answer set on the fakes has to be set inside the test, ahead
// of the press that uses it.
beforeEach(async () => {
  fakes = await freshAccountPlatform();
});

/**
 * Returns the recorder rather than the render result, because the tests query the global screen
 * and need only the navigations and the focus trigger from here.
 */
function renderSignin() {
  const nav = recordingNavigation<'SigninPage'>();
  render(<SigninPage navigation={nav.navigation} route={{ key: 'signin', name: 'SigninPage' }} />);
  return nav;
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * A function, so each call looks at the current tree. It uses the query form because that gives
 * null when nothing matches, where the get form would throw and absence could not be asserted.
 */
const overlay = () => screen.queryByRole('progressbar');

describe('SigninPage "SIGN IN"', () => {
  // The failed press switches the form to validating on change. Typing "ada@" then turns the email
  // message into the invalid one with no second press, which leaves one of the two required
  // messages, the password's.
  it('with an empty form shows both messages, asks nothing, and then updates them while typing', () => {
    renderSignin();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(fakes.auth.operations()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@');
    expect(screen.getByText('Email entered is invalid')).toBeOnTheScreen();
    expect(screen.getAllByText('This field is required')).toHaveLength(1);
  });

  // Both rows that navigate keep the overlay. The recorder does not unmount the page, so the
  // overlay can still be observed after a replace.
  it.each([
    {
      answer: 'signed in',
      signIn: { isSignedIn: true },
      navigations: [{ kind: 'replace', name: 'ConvexButtonDemo' }],
      toasts: [],
      overlayAfter: true,
    },
    {
      answer: 'not confirmed',
      signIn: new UserNotConfirmedError('User is not confirmed.'),
      navigations: [{ kind: 'push', name: 'SignupConfirmation', params: { email: 'ada@example.com' } }],
      toasts: [],
      overlayAfter: true,
    },
    {
      answer: 'wrong password',
      signIn: new AuthError('Incorrect username or password.'),
      navigations: [],
      toasts: ['error: Incorrect username or password.'],
      overlayAfter: false,
    },
    {
      answer: 'a dropped network',
      signIn: new TypeError('Network request failed'),
      navigations: [],
      toasts: ['error: Network request failed'],
      overlayAfter: false,
    },
  ])('on $answer: navigates as recorded, toasts, and leaves the overlay up: $overlayAfter', async (row) => {
    fakes.auth.signInResult = row.signIn;
    const nav = renderSignin();
    typeCredentials('ada@example.com', 'Secret123');
    // The async act lets the promise chain started by the press settle before the expectations
    // run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' })));

    expect(fakes.auth.calls.find((call) => call.operation === 'signIn')?.args).toEqual([
      'ada@example.com',
      'Secret123',
    ]);
    expect(nav.navigations).toEqual(row.navigations);
    expect(fakes.toast.texts).toEqual(row.toasts);
    expect(overlay() !== null).toBe(row.overlayAfter);
    // The typed email survives every answer, including the failures, so nobody has to type it
    // again.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
  });

  it('is usable again, as typed, when the user comes back from the confirmation screen', async () => {
    fakes.auth.signInResult = new UserNotConfirmedError('User is not confirmed.');
    const nav = renderSignin();
    typeCredentials('ada@example.com', 'Secret123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' })));
    expect(overlay()).not.toBeNull();

    // Stands for the return from the pushed confirmation screen: the page's focus listener lowers
    // the overlay, and the fields keep what was typed.
    act(() => nav.focus());
    expect(overlay()).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('Secret123');
  });

  it('takes no second tap while the first sign-in is running', async () => {
    // The placeholder only satisfies the type until the fake calls the function below, whose
    // promise hands over its real resolver. The sign-in therefore stays pending until the test
    // ends it.
    let finish: (value: { isSignedIn: boolean }) => void = () => undefined;
    fakes.auth.signInResult = () => new Promise((resolve) => (finish = resolve));
    renderSignin();
    typeCredentials('ada@example.com', 'Secret123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' })));
    // Pressed while the first promise is still open; the count of one shows that this tap started
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(fakes.auth.operations().filter((operation) => operation === 'signIn')).toHaveLength(1);
    // Not signed in and no error either: there is nowhere to go, so the overlay has to come down.
    await act(async () => finish({ isSignedIn: false }));
    expect(overlay()).toBeNull();
  });
});

describe('SigninPage "Reset"', () => {
  it('with no e-mail typed asks for one and sends nothing', () => {
    renderSignin();
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(fakes.toast.texts).toEqual(['error: Please enter your email address to send verification']);
    expect(fakes.auth.operations()).toEqual([]);
  });

  // Reset does not run the form's validation, so text that is no email address is still sent, and
  // the service's answer decides what follows.
  it.each([
    {
      answer: 'sent',
      result: undefined,
      navigations: [{ kind: 'replace', name: 'ResetPassword', params: { email: 'not-an-address' } }],
      toasts: [],
    },
    {
      answer: 'an auth error',
      result: new AuthError('Attempt limit exceeded'),
      navigations: [],
      toasts: ['error: Attempt limit exceeded'],
    },
    {
      answer: 'a storage error',
      result: new StorageError('Storage down'),
      navigations: [],
      toasts: ['error: Storage down'],
    },
  ])('on $answer sends the typed text and navigates or toasts', async ({ result, navigations, toasts }) => {
    fakes.auth.resetPasswordResult = result;
    const nav = renderSignin();
    fireEvent.changeText(screen.getByLabelText('Email'), 'not-an-address');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reset' })));
    expect(fakes.auth.calls).toEqual([{ operation: 'resetPassword', args: ['not-an-address'] }]);
    expect(nav.navigations).toEqual(navigations);
    expect(fakes.toast.texts).toEqual(toasts);
    // Checked only for the rows that toast. After a success the page is being replaced, and the
    // state of the overlay is left open.
    if (toasts.length > 0) await waitFor(() => expect(overlay()).toBeNull());
  });
});

it('"Sign up" replaces the sign-in screen with the registration screen', () => {
  const nav = renderSignin();
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  expect(nav.navigations).toEqual([{ kind: 'replace', name: 'SignupPage' }]);
});
