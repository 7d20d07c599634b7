/*
 * Exercises the form fields through rendered components, finding them by label, role or text as a
 * user would. A small Form wrapper publishes its key in a module variable, so a test renders first
 * and then calls validate or save on that key inside act. Focus moves are observed through the
 * mocked focus and blur methods of TextInput, which are cleared before each test along with a
 * fresh fake platform. Pure helpers for messages and dates are checked directly with tables of
 * cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { installFakePlatform } from '../platform/testing';
import { REQUIRED_FIELD_MESSAGE, ValidationMethods } from '../utils/methods';
import type { AutovalidateMode, FormKey } from './form';
import { CForm, useFormKey } from './form';
import {
  CCheckbox,
  CPasswordFormField,
  CTextFormField,
  initialDate,
  reportedDate,
  SearchDD,
  textFieldMessage,
} from './input';
import { CPhoneFormField } from './fields/phone_field';
import type { PhoneNumber } from './phone_number';

/**
 * The mocks sit on the prototype, so calls from different inputs land in one record, and the
 * instance has to be looked up to tell which field was meant.
 */
const focusMock = TextInput.prototype.focus as jest.Mock;
const blurMock = TextInput.prototype.blur as jest.Mock;

/** The label of the text field that last received `mock`'s call (focus or blur). */
function lastCalledField(mock: jest.Mock): string | undefined {
  // Jest records the `this` of each call in contexts; the last one is matched against the rendered
  // inputs to get back to a label.
  const instance = mock.mock.contexts.at(-1);
  return screen.UNSAFE_getAllByType(TextInput).find((input) => input.instance === instance)?.props.accessibilityLabel;
}

/**
 * Assigned while Form renders, so it is usable only after render and belongs to the latest Form
 * drawn.
 */
let formKey: FormKey;

function Form({ children, mode = 'disabled' }: { children: React.ReactNode; mode?: AutovalidateMode }) {
  // The key survives a rerender of the same Form, which lets a test switch the mode without losing
  // the fields' state.
  formKey = useFormKey();
  return (
    <CForm formKey={formKey} autovalidate={mode}>
      {children}
    </CForm>
  );
}

beforeEach(() => {
  installFakePlatform();
  // Call records would otherwise carry over between tests and break the checks that no focus or
  // blur happened.
  focusMock.mockClear();
  blurMock.mockClear();
});

describe('text field validation', () => {
  // Paired with isRequired false it proves that an optional field skips its validator altogether;
  // with true, its message comes through.
  const rejectEverything = () => 'never valid';
  it.each([
    { text: '', isRequired: false, validator: rejectEverything, expected: undefined },
    { text: '', isRequired: true, validator: undefined, expected: REQUIRED_FIELD_MESSAGE },
    { text: '   ', isRequired: true, validator: undefined, expected: undefined },
    { text: 'x', isRequired: true, validator: rejectEverything, expected: 'never valid' },
    { text: 'a@b', isRequired: true, validator: ValidationMethods.isEmail, expected: 'Email entered is invalid' },
    { text: '', isRequired: true, validator: ValidationMethods.isEmail, expected: REQUIRED_FIELD_MESSAGE },
  ])('"$text" with isRequired $isRequired gives $expected', ({ text, isRequired, validator, expected }) => {
    // Three spaces pass the built-in check because the text is compared with the empty string and
    // not trimmed.
    expect(textFieldMessage(text, isRequired, validator)).toBe(expected);
  });

  it('shows messages only after validate, then live once the form autovalidates', () => {
    const view = render(
      <Form>
        <CTextFormField hint="Email" validator={ValidationMethods.isEmail} />
        <CPasswordFormField label="Password" />
      </Form>,
    );
    expect(screen.queryByText(REQUIRED_FIELD_MESSAGE)).toBeNull();
    // Starts as the opposite of the expected result, so the check fails if validate never runs.
    let valid = true;
    // Validation sets state in each field, so it runs inside act to have the messages drawn before
    // they are queried.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // One message per field: validation does not stop at the first invalid one.
    expect(screen.getAllByText(REQUIRED_FIELD_MESSAGE)).toHaveLength(2);

    // Same component types in the same places, so React keeps the fields mounted and only the mode
    // changes.
    view.rerender(
      <Form mode="always">
        <CTextFormField hint="Email" validator={ValidationMethods.isEmail} />
        <CPasswordFormField label="Password" />
      </Form>,
    );
    // No validate call follows: in "always" mode the message is worked out again on each redraw.
    fireEvent.changeText(screen.getByLabelText('Email'), 'someone@');
    expect(screen.getByText('Email entered is invalid')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Email'), 'someone@example.org');
    expect(screen.queryByText('Email entered is invalid')).toBeNull();
    // The remaining message belongs to the password, which is still empty.
    expect(screen.getAllByText(REQUIRED_FIELD_MESSAGE)).toHaveLength(1);
  });

  it('saving hands every field its current text', () => {
    const saved: string[] = [];
    render(
      <Form>
        <CTextFormField hint="Given Name" onSaved={(text) => saved.push(`name=${text}`)} />
        <CPasswordFormField
          label="Password"
          initialValue="Secret1"
          onSaved={(text) => saved.push(`password=${text}`)}
        />
      </Form>,
    );
    fireEvent.changeText(screen.getByLabelText('Given Name'), 'Ada');
    // Saves without a validate before it, since the two are independent on the form key.
    act(() => formKey.save());
    // Sorted so that the test does not depend on the order in which the fields are saved.
    expect(saved.sort()).toEqual(['name=Ada', 'password=Secret1']);
  });
});

describe('keyboard navigation by field keys', () => {
  function SigninLikeForm() {
    // Flipping this changes the autovalidate mode, which gives the form a new scope and makes the
    // fields take out and store their focus nodes again.
    const [busy, setBusy] = useState(false);
    const key = useFormKey();
    return (
      <CForm formKey={key} autovalidate={busy ? 'always' : 'disabled'}>
        <Text onPress={() => setBusy((was) => !was)}>rebuild</Text>
        <CTextFormField hint="Email" nextFieldKey="password" />
        <CTextFormField hint="Nowhere" nextFieldKey="missing" />
        <CPasswordFormField label="Password" fieldKey="password" />
      </CForm>
    );
  }

  it('moves the focus to the named field, before and after the form is rebuilt', () => {
    render(<SigninLikeForm />);
    // Email names "password" as its next key, and the password field is stored under that key, so
    // the focus goes there.
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(lastCalledField(focusMock)).toBe('Password');

    // Cleared so that the second check cannot be met by the call from before the rebuild.
    focusMock.mockClear();
    fireEvent.press(screen.getByText('rebuild'));
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(lastCalledField(focusMock)).toBe('Password');
  });

  it('keeps the focus when the next field is not shown, and closes the keyboard without a next field', () => {
    render(<SigninLikeForm />);
    // The key "missing" has no node, so focusInput does nothing; blur is skipped too, because a
    // next key was given.
    fireEvent(screen.getByLabelText('Nowhere'), 'submitEditing');
    expect(focusMock).not.toHaveBeenCalled();
    expect(blurMock).not.toHaveBeenCalled();

    // Without a next key the field blurs itself, as the tests do not run as web, where it would
    // submit the form instead.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(lastCalledField(blurMock)).toBe('Password');
  });
});

describe('CPasswordFormField', () => {
  // The eye is decorative, hidden from screen readers: the button around it is what they read.
  const HIDDEN_ICONS = { includeHiddenElements: true };

  it('starts hidden behind the crossed-out eye and shows the text with the open eye', () => {
    render(<CPasswordFormField label="Password" />);
    // The label keeps pointing at the input in both states, while the button is found by its own
    // name, "Show password".
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('icon-visibilityOff', HIDDEN_ICONS)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('icon-visibility', HIDDEN_ICONS)).toBeOnTheScreen();
  });
});

describe('CPhoneFormField', () => {
  // The default callback does nothing, for tests that look only at the message.
  function renderPhone(onChanged: (number: PhoneNumber) => void = () => undefined) {
    render(
      <Form>
        <CPhoneFormField label="Phone Number" initialNumber={{ isoCode: 'AU' }} onChanged={onChanged} />
      </Form>,
    );
  }

  it.each([
    { typed: '', message: 'This field cannot be empty' },
    { typed: '12345', message: 'Please enter a valid phone number' },
  ])('"$typed" gives "$message"', ({ typed, message }) => {
    renderPhone();
    // Firing the event with an empty text still runs the change handler, so the first case also
    // passes through readPhoneNumber.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), typed);
    // The void drops validate's boolean, so the act callback returns nothing.
    act(() => void formKey.validate());
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('delivers a number typed with a leading national zero in international form, and is then valid', () => {
    const changes: PhoneNumber[] = [];
    renderPhone((number) => changes.push(number));
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0412 345 678');
    // The last report is the one for the full text. For AU the leading 0 gives way to +61, so
    // "0412 345 678" becomes "+61412345678"; toMatchObject leaves other properties unchecked.
    expect(changes.at(-1)).toMatchObject({
      isoCode: 'AU',
      dialCode: '+61',
      phoneNumber: '+61412345678',
      isValid: true,
    });
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
  });

  it('re-reads the typed number for a country chosen in the selector', () => {
    const changes: PhoneNumber[] = [];
    renderPhone((number) => changes.push(number));
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '020 7946 0958');
    // A precondition for the rest: the number must be invalid as an Australian one, so that its
    // later validity can only come from the new country.
    expect(changes.at(-1)?.isValid).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: /change country/ }));
    fireEvent.changeText(screen.getByLabelText('Search country'), 'united kingdom');
    // The pattern is anchored at the end, so it matches an entry whose name ends in +44 and not
    // the field's own button, whose name ends in "change country".
    fireEvent.press(screen.getByRole('button', { name: /\+44$/ }));
    // Nothing was typed after the country was chosen, so this report comes from the choice alone.
    expect(changes.at(-1)).toMatchObject({ isoCode: 'GB', phoneNumber: '+442079460958', isValid: true });
  });
});

describe('CDatePicker dates', () => {
  it.each([
    { initialValue: '2026-03-04', shown: '2026-03-04' },
    { initialValue: '2026-03-04T09:15:00.000Z', shown: '2026-03-04' },
    { initialValue: '', shown: undefined },
    { initialValue: 'yesterday', shown: '2026-06-15' },
    { initialValue: '2026-02-30', shown: '2026-06-15' },
  ])('an initial value of "$initialValue" shows $shown', ({ initialValue, shown }) => {
    // Months count from zero, so 5 is June. Text that is no date, and the impossible 30 February,
    // both fall back to this day, giving 2026-06-15.
    const date = initialDate(initialValue, new Date(2026, 5, 15, 10, 30));
    // An empty initial value yields no date at all, which must stay distinct from the fallback to
    // today.
    expect(date === undefined ? undefined : reportedDate(date)).toBe(shown);
  });
});

describe('SearchDD', () => {
  const animals = ['Kangaroo', 'Koala', 'Wombat'];

  it('filters ignoring case, says when nothing is left, and reports the chosen entry', () => {
    const onChanged = jest.fn();
    // Rendered without a form around it: the field still works, as joining a form is skipped when
    // there is no scope.
    render(<SearchDD label="Animal Type" items={animals} itemLabel={(item) => item} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'Animal Type' }));
    // Upper case on purpose: "KO" is in "Koala" once both are lower-cased, but not in "Wombat".
    fireEvent.changeText(screen.getByLabelText('Type here to search'), 'KO');
    expect(screen.getByRole('button', { name: 'Koala' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Wombat' })).toBeNull();

    // Replaces the earlier query, and no animal contains "emu", so the list gives way to the
    // notice.
    fireEvent.changeText(screen.getByLabelText('Type here to search'), 'emu');
    expect(screen.getByText('No data found')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Type here to search'), 'wom');
    fireEvent.press(screen.getByRole('button', { name: 'Wombat' }));
    expect(onChanged).toHaveBeenCalledWith('Wombat');
    // The button's name now carries the choice, which shows that the field kept it without the
    // owner passing it back.
    expect(screen.getByRole('button', { name: 'Animal Type: Wombat' })).toBeOnTheScreen();
  });

  it('is required until an entry is chosen', () => {
    render(
      <Form>
        <SearchDD label="Animal Status" items={animals} itemLabel={(item) => item} onChanged={() => undefined} />
      </Form>,
    );
    // The field starts with no selectedItem, so the required message is due at the first
    // validation.
    act(() => void formKey.validate());
    expect(screen.getByText(REQUIRED_FIELD_MESSAGE)).toBeOnTheScreen();
  });
});

describe('CCheckbox', () => {
  it.each([
    { disabled: false, changes: [true], events: ['dead'] },
    { disabled: true, changes: [], events: [] },
  ])('disabled $disabled: a tap reports $changes and logs $events', ({ disabled, changes, events }) => {
    // Installed again here to get hold of the fakes, whose recorded analytics events are compared
    // below.
    const fakes = installFakePlatform();
    const onChanged = jest.fn();
    render(
      <CCheckbox label="Dead and needs removal" name="dead" value={false} onChanged={onChanged} disabled={disabled} />,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dead and needs removal' }));
    // Keeps just the first argument of each call, so an empty list means that the callback never
    // ran.
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(changes);
    expect(fakes.analytics.events).toEqual(events);
    // The value prop stays false throughout, so a checked box after the tap reflects state that
    // the checkbox keeps itself.
    if (disabled) expect(screen.getByRole('checkbox')).not.toBeChecked();
    else expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
