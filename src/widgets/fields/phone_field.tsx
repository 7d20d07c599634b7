/*
 * Renders a phone input with a country button and keeps one parsed number as its state. Typing and
 * choosing a country both re-read the text through readPhoneNumber, and the result goes to local
 * state and then to the owner. The surrounding form pulls the error message from that same number
 * when it validates, and the action key's focus node is registered with the form so that another
 * field can move the focus here.
 */
import type { CountryCode } from 'libphonenumber-js/min';
import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';
import { Palette } from '../../theme/theme';
import { CountryFlag } from '../country_flag';
import { useFormField } from '../form';
import { Icon } from '../icons';
import type { PhoneNumber } from '../phone_number';
import { readPhoneNumber } from '../phone_number';
import { InputAction, useActionKey, FieldMessage } from './shared';
import { fieldStyles as styles } from './styles';
import { CountrySheet } from './country_sheet';

export const EMPTY_PHONE_MESSAGE = 'This field cannot be empty';
export const INVALID_PHONE_MESSAGE = 'Please enter a valid phone number';

/** The phone field's message for `text` when the control judged the number `isValid`. */
export function phoneFieldMessage(text: string | undefined, isValid: boolean): string | undefined {
  // Emptiness is tested before validity, so an empty text gets its own message whatever isValid
  // says.
  if (text === undefined || text === '') return EMPTY_PHONE_MESSAGE;
  return isValid ? undefined : INVALID_PHONE_MESSAGE;
}

export interface CPhoneFormFieldProps {
  label: string;
  onChanged: (number: PhoneNumber) => void;
  inputAction?: InputAction;
  /** The country is preselected from it; its input, if any, is shown. */
  initialNumber: { isoCode: CountryCode; input?: string };
  fieldKey?: string;
  nextFieldKey?: string;
}

export function CPhoneFormField(props: CPhoneFormFieldProps) {
  const { label, onChanged, inputAction = 'next', initialNumber, fieldKey, nextFieldKey } = props;
  // Read once on mount: a later change of initialNumber does not replace what the user has
  // entered, and onChanged is not called for this first value.
  const [number, setNumber] = useState(() => readPhoneNumber(initialNumber.isoCode, initialNumber.input ?? ''));
  const [choosingCountry, setChoosingCountry] = useState(false);
  const action = useActionKey(fieldKey, nextFieldKey, inputAction);
  const message = useFormField({
    messageFor: () => phoneFieldMessage(number.input, number.isValid),
    fieldKey,
    focusNode: action.focusNode,
  });
  // The one path for edits, which keeps the shown number and the reported one equal. Typed text
  // arrives with other characters already stripped, so "04x12" is read as "0412".
  const change = (changed: PhoneNumber) => {
    setNumber(changed);
    onChanged(changed);
  };

  return (
    <View>
      <View style={[styles.outline, styles.phoneOutline, message !== undefined && styles.outlineError]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country ${number.isoCode} ${number.dialCode}, change country`}
          onPress={() => setChoosingCountry(true)}
          style={styles.countryButton}
        >
          <CountryFlag isoCode={number.isoCode} width={26} />
          <Text style={styles.dialCode}>{number.dialCode}</Text>
          <Icon name="arrowDropDown" size={18} color={Palette.black54} />
        </Pressable>
        <TextInput
          ref={action.input}
          style={styles.input}
          value={number.input}
          placeholder={label}
          placeholderTextColor={Palette.black54}
          accessibilityLabel={label}
          keyboardType={Platform.select<KeyboardTypeOptions>({ ios: 'numbers-and-punctuation', default: 'phone-pad' })}
          inputMode="tel"
          autoComplete="tel"
          {...action.inputProps}
          onChangeText={(typed) => change(readPhoneNumber(number.isoCode, typed.replace(/[^\d+\s()-]/g, '')))}
        />
      </View>
      <FieldMessage message={message} />
      <CountrySheet
        visible={choosingCountry}
        onClose={() => setChoosingCountry(false)}
        onChosen={(isoCode) => {
          setChoosingCountry(false);
          // The text stays and only its country changes: "020 7946 0958" is invalid for AU but
          // becomes +442079460958 for GB.
          change(readPhoneNumber(isoCode, number.input));
        }}
      />
    </View>
  );
}
