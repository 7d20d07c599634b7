/*
 * Checks the six code boxes and the two requests of the account confirmation page. The box tests
 * follow values and keyboard focus as digits are typed, deleted or pasted. The request tests set
 * the fake auth service's answer, press a button and compare the calls, navigations and toasts.
 * Focus is read from the mocked methods of the text input, whose recorded contexts tell which box
 * was meant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AuthError } from '../platform/errors';
import type { FakePlatform } from '../platform/testing';
import { recordingNavigation } from '../testing/recording_navigation';
import { freshAccountPlatform } from '../testing/user_attributes';
import { SignupConfirmation } from './signup_confirmation';

let fakes: FakePlatform;
/**
 * Focus and blur are mocks on the shared prototype, so a single mock records the calls of all the
 * boxes; the context of each call is the input it was made on.
 */
const focusMock = TextInput.prototype.focus as jest.Mock;
const blurMock = TextInput.prototype.blur as jest.Mock;

beforeEach(async () => {
  fakes = await freshAccountPlatform();
  // These two mocks outlive a test, unlike the fakes, and would carry focus moves over into the
  // next one if not cleared.
  focusMock.mockClear();
  blurMock.mockClear();
});

function renderConfirmation() {
  const nav = recordingNavigation<'SignupConfirmation'>();
  render(
    <SignupConfirmation
      navigation={nav.navigation}
      route={{ key: 'confirm', name: 'SignupConfirmation', params: { email: 'ada@example.com' } }}
    />,
  );
  return nav;
}

/**
 * Indexes count from 0 and labels from 1, so box(2) is "Code digit 3 of 6".
 */
const box = (index: number) => screen.getByLabelText(`Code digit ${index + 1} of 6`);
/**
 * Turns a recorded instance back into its label by finding the rendered input that owns it. It
 * gives undefined when no input matches, and the deletion test relies on that.
 */
const boxLabelOf = (instance: unknown) =>
  screen.UNSAFE_getAllByType(TextInput).find((input) => input.instance === instance)?.props.accessibilityLabel;

/**
 * Enters one character per box from the left, so "1234" fills the first four and leaves the last
 * two empty.
 */
function typeCode(code: string) {
  [...code].forEach((digit, index) => fireEvent.changeText(box(index), digit));
}

describe('code boxes', () => {
  it('typing six digits fills the boxes left to right, moving on each time, and closes the keyboard after the sixth', () => {
    renderConfirmation();
    typeCode('123456');
    expect(screen.UNSAFE_getAllByType(TextInput).map((input) => input.props.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // The exact list matters: five moves, to boxes 2 to 6, and none after the sixth digit, where
    // the keyboard is closed by a blur instead.
    expect(focusMock.mock.contexts.map(boxLabelOf)).toEqual([2, 3, 4, 5, 6].map((n) => `Code digit ${n} of 6`));
    expect(boxLabelOf(blurMock.mock.contexts.at(-1))).toBe('Code digit 6 of 6');
  });

  // Emptying the fourth box steps back to the third. The first box has none before it, so no focus
  // call is expected, and the last entry of an empty list is undefined.
  it.each([
    { index: 3, focused: 'Code digit 3 of 6' },
    { index: 0, focused: undefined },
  ])('deleting the digit of box $index moves the focus to $focused', ({ index, focused }) => {
    renderConfirmation();
    typeCode('1234');
    // Typing the four digits has already recorded focus moves; without this the row for box 0
    // would pick up one of those.
    focusMock.mockClear();
    fireEvent.changeText(box(index), '');
    expect(focusMock.mock.contexts.map(boxLabelOf).at(-1)).toBe(focused);
  });

  it('a whole code pasted into any box spreads across all six', () => {
    renderConfirmation();
    // Pasted into the third box, yet the code starts from the first: the position of the paste
    // does not shift it.
    fireEvent.changeText(box(2), '654321');
    expect(screen.UNSAFE_getAllByType(TextInput).map((input) => input.props.value)).toEqual([
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
  });

  // A code filled in over a wrong one: the new code can begin or end with the digit it replaces.
  it.each([
    ['beside the old digit', '0', '0012345', '012345'],
    ['in place of an old digit it begins with', '0', '012345', '012345'],
    ['in place of an old digit it ends with', '5', '123455', '123455'],
  ])('a whole code put %s spreads as itself', (_how, old, text, code) => {
    // All boxes hold the old digit first. Seven characters, "0012345" over "0", are the old digit
    // plus a code, so one 0 is dropped. Six characters, "012345" over "0", are already a whole
    // code and must keep their first digit.
    renderConfirmation();
    typeCode(old.repeat(6));
    fireEvent.changeText(box(0), text);
    expect(
      screen
        .UNSAFE_getAllByType(TextInput)
        .map((input) => input.props.value)
        .join(''),
    ).toBe(code);
  });
});

describe('SignupConfirmation "Verify"', () => {
  it('with a box left empty asks for the code and sends nothing', () => {
    renderConfirmation();
    // Five of six digits: the gap is caught on the page, before any request.
    typeCode('12345');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(fakes.toast.texts).toEqual(['error: Please enter Verification Code']);
    expect(fakes.auth.operations()).toEqual([]);
  });

  it.each([
    {
      answer: 'complete',
      result: { isSignUpComplete: true },
      navigations: [{ kind: 'replace', name: 'SigninPage' }],
      toasts: ['info: Verification completed successfully. Please sign in.'],
    },
    { answer: 'incomplete', result: { isSignUpComplete: false }, navigations: [], toasts: [] },
    {
      answer: 'a wrong code',
      result: new AuthError('Invalid verification code provided, please try again.'),
      navigations: [],
      toasts: ['error: Invalid verification code provided, please try again.'],
    },
    {
      answer: 'a dropped network',
      result: new TypeError('Network request failed'),
      navigations: [],
      toasts: ['error: Network request failed'],
    },
  ])('on $answer sends the joined code and navigates or toasts', async ({ result, navigations, toasts }) => {
    fakes.auth.confirmSignUpResult = result;
    const nav = renderConfirmation();
    // The letter is deliberate: the boxes take it and the joined code is sent as typed, so judging
    // the code is left to the service.
    typeCode('12a456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
    expect(fakes.auth.calls).toEqual([{ operation: 'confirmSignUp', args: ['ada@example.com', '12a456'] }]);
    expect(nav.navigations).toEqual(navigations);
    expect(fakes.toast.texts).toEqual(toasts);
    // Asserted only where the page stays. The row that navigates leaves the overlay's state open.
    if (navigations.length === 0) expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('SignupConfirmation "Resend Confirmation Code"', () => {
  // Both answers end the same way for the page: a toast, no overlay and the boxes as they were, so
  // a half-typed code is not lost.
  it.each([
    { answer: 'sent', result: undefined, toasts: ['info: New code sent to your email'] },
    { answer: 'refused', result: new AuthError('Attempt limit exceeded'), toasts: ['error: Attempt limit exceeded'] },
  ])('when $answer toasts, lowers the overlay and keeps the typed boxes', async ({ result, toasts }) => {
    fakes.auth.resendSignUpCodeResult = result;
    renderConfirmation();
    typeCode('123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend Confirmation Code' })));
    expect(fakes.auth.calls).toEqual([{ operation: 'resendSignUpCode', args: ['ada@example.com'] }]);
    expect(fakes.toast.texts).toEqual(toasts);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Third box, third digit of "123".
    expect(box(2)).toHaveDisplayValue('3');
  });
});
