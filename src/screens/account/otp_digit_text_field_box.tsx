import type { RefObject } from 'react';
import { createRef, useMemo } from 'react';
import type { TextInputProps } from 'react-native';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '../../theme/theme';

export const CODE_LENGTH = 6;
const LAST = CODE_LENGTH - 1;

export function emptyDigits(): string[] {
  return Array.from({ length: CODE_LENGTH }, () => '');
}

/** The code the user pool expects: the boxes' texts joined in order. */
export function joinedCode(digits: readonly string[]): string {
  return digits.join('');
}

/** What a box's new text adds to its old one (typing into a filled box, or pasting). */
function addedText(previous: string, text: string): string {
  if (previous === '') return text;
  // A whole code put in place of the box's digit (autofill, or a paste over it), not beside it: it
  // may well start or end with that digit.
  if (text.length === CODE_LENGTH) return text;
  if (text.startsWith(previous)) return text.slice(previous.length);
  if (text.endsWith(previous)) return text.slice(0, text.length - previous.length);
  return text;
}

// Offer the one-time code from the e-mail or a message on the keyboard where the platform can.
const ONE_TIME_CODE: Partial<TextInputProps> = Platform.select({
  ios: { textContentType: 'oneTimeCode', autoComplete: 'one-time-code' },
  android: { autoComplete: 'sms-otp' },
  default: { autoComplete: 'one-time-code' },
});

export interface OTPDigitTextFieldBoxProps {
  index: number;
  value: string;
  inputRef: RefObject<TextInput | null>;
  onChanged: (text: string) => void;
  /** A whole code pasted or auto-filled into this box. */
  onPasted: (text: string) => void;
  focusBox: (index: number) => void;
  /** Enter in the last box, in a browser. */
  onSubmit?: () => void;
}

/** One square of the code row, holding one character. */
export function OTPDigitTextFieldBox({
  index,
  value,
  inputRef,
  onChanged,
  onPasted,
  focusBox,
  onSubmit,
}: OTPDigitTextFieldBoxProps) {
  const onChangeText = (text: string) => {
    const added = addedText(value, text);
    if (added.length > 1) {
      onPasted(added);
      return;
    }
    const boxText = text === '' ? '' : added;
    if (boxText.length === 1 && index !== LAST) focusBox(index + 1);
    else if (boxText === '' && index !== 0) focusBox(index - 1);
    else if (boxText !== '' && index === LAST) inputRef.current?.blur();
    onChanged(boxText);
  };
  return (
    <View style={styles.box}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="*"
        placeholderTextColor={Palette.black54}
        accessibilityLabel={`Code digit ${index + 1} of ${CODE_LENGTH}`}
        keyboardType="number-pad"
        inputMode="numeric"
        caretHidden
        autoFocus={index === 0}
        selectTextOnFocus
        onSubmitEditing={Platform.OS === 'web' && index === LAST ? onSubmit : undefined}
        {...ONE_TIME_CODE}
      />
    </View>
  );
}

export interface OTPCodeRowProps {
  digits: readonly string[];
  onChangeDigits: (digits: string[]) => void;
  /** Enter in the last box, in a browser, as a web form submits. */
  onSubmit?: () => void;
}

/** Six code boxes, evenly spaced, moving the focus along as the user types. */
export function OTPCodeRow({ digits, onChangeDigits, onSubmit }: OTPCodeRowProps) {
  const refs = useMemo(() => Array.from({ length: CODE_LENGTH }, () => createRef<TextInput>()), []);
  const focusBox = (index: number) => refs[index]?.current?.focus();

  const spread = (from: number, text: string) => {
    // A whole code goes from the first box on; a shorter piece from the box it was put in.
    const start = text.length >= CODE_LENGTH ? 0 : from;
    const next = [...digits];
    const characters = [...text].slice(0, CODE_LENGTH - start);
    characters.forEach((character, offset) => (next[start + offset] = character));
    onChangeDigits(next);
    const lastFilled = start + characters.length - 1;
    if (lastFilled >= LAST) refs[LAST]?.current?.blur();
    else focusBox(lastFilled + 1);
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <OTPDigitTextFieldBox
          key={index}
          index={index}
          value={digit}
          inputRef={refs[index] ?? createRef()}
          focusBox={focusBox}
          onSubmit={onSubmit}
          onPasted={(text) => spread(index, text)}
          onChanged={(text) => {
            const next = [...digits];
            next[index] = text;
            onChangeDigits(next);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: { width: 50, height: 50, borderWidth: 2, borderColor: Palette.black, justifyContent: 'center' },
  input: {
    fontSize: 23,
    fontWeight: 'bold',
    textAlign: 'center',
    padding: 0,
    borderWidth: 0,
    height: '100%',
    width: '100%',
    color: Palette.black,
  },
});
