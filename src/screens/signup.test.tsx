/*
 * Fills in the registration form and checks what reaches the fake auth service, where the page
 * goes next and what it shows when the service refuses. Every test gets a new fake platform and a
 * navigation that records instead of moving. The phone number is the one input that varies,
 * because it is rewritten before it is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthError, UsernameExistsError } from '../platform/errors';
import type { FakePlatform } from '../platform/testing';
import { recordingNavigation } from '../testing/recording_navigation';
import { freshAccountPlatform } from '../testing/user_attributes';
import { SignupPage } from './signup';

let fakes: FakePlatform;

// The new fakes start with no recorded calls, which the exact comparisons of the call list below
// depend on.
beforeEach(async () => {
  fakes = await freshAccountPlatform();
});

function renderSignup() {
  const nav = recordingNavigation<'SignupPage'>();
  render(<SignupPage navigation={nav.navigation} route={{ key: 'signup', name: 'SignupPage' }} />);
  return nav;
}

/**
 * All fields but the phone get fixed, acceptable values, so a rejected form can be blamed on the
 * number passed in.
 */
function fillForm(phone: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), 'grace@example.com');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  fireEvent.changeText(screen.getByLabelText('Given Name'), 'Grace');
  fireEvent.changeText(screen.getByLabelText('Family Name'), 'Hopper');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Secret123');
}

describe('SignupPage "SIGN UP"', () => {
  // "0412 345 678" loses its spaces and its leading 0 and gains +61, giving "+61412345678". No
  // country is chosen in the test, so this also pins the page's Australian default.
  it('sends the number in international form, whatever national form was typed, and opens the confirmation', async () => {
    const nav = renderSignup();
    fillForm('0412 345 678');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' })));
    // Compares the whole list, so a second call would fail the test too. The email appears twice:
    // as the account name and among the attributes.
    expect(fakes.auth.calls).toEqual([
      {
        operation: 'signUp',
        args: [
          'grace@example.com',
          'Secret123',
          { given_name: 'Grace', family_name: 'Hopper', email: 'grace@example.com', phone_number: '+61412345678' },
        ],
      },
    ]);
    expect(nav.navigations).toEqual([
      { kind: 'replace', name: 'SignupConfirmation', params: { email: 'grace@example.com' } },
    ]);
  });

  // Everything else is valid, so "1234" alone holds the form back. The press needs no async act,
  // as no request is expected to start.
  it('with a number the phone field rejects shows its message and sends nothing', () => {
    renderSignup();
    fillForm('1234');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.getByText('Please enter a valid phone number')).toBeOnTheScreen();
    expect(fakes.auth.operations()).toEqual([]);
  });

  // An existing account gets a wording of its own in the toast; the other two errors show their
  // own message.
  it.each([
    {
      answer: 'an existing account',
      error: new UsernameExistsError('User already exists'),
      toast: 'error: User Already Exists. Please sign in with the same email',
    },
    {
      answer: 'a rejected password',
      error: new AuthError('Password did not conform with policy'),
      toast: 'error: Password did not conform with policy',
    },
    {
      answer: 'a dropped network',
      error: new TypeError('Network request failed'),
      toast: 'error: Network request failed',
    },
  ])('on $answer stays with the overlay off and the form as typed', async ({ error, toast }) => {
    // Set before the press, as the fake answers with it when the sign-up call arrives.
    fakes.auth.signUpResult = error;
    const nav = renderSignup();
    fillForm('0412 345 678');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' })));
    expect(nav.navigations).toEqual([]);
    expect(fakes.toast.texts).toEqual([toast]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // One field stands for the form here: a failed attempt must not clear what was typed.
    expect(screen.getByLabelText('Given Name')).toHaveDisplayValue('Grace');
  });
});

it('"Sign in" replaces the registration screen with a new sign-in screen', () => {
  const nav = renderSignup();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(nav.navigations).toEqual([{ kind: 'replace', name: 'SigninPage' }]);
});
