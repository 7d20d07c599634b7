import { useMemo, useRef } from 'react';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import { Platform, Text, TextInput } from 'react-native';
import { REQUIRED_FIELD_MESSAGE } from '../../utils/validation';
import type { FocusNode } from '../form';
import { useFormScope } from '../form';
import { fieldStyles as styles } from './styles';

export type InputAction = 'next' | 'done';
export type FieldKeyboard = 'text' | 'email' | 'name' | 'number' | 'visiblePassword';

/** Text owned outside a field, so the owner can also set it (for example from a picker). */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const NO_CONTROLLER = new TextController();

/** The message of a kit text field for `text`, or undefined when it is valid. */
export function textFieldMessage(
  text: string | undefined,
  isRequired: boolean,
  validator?: (text: string | undefined) => string | undefined,
): string | undefined {
  if (!isRequired) return undefined;
  if (validator !== undefined) return validator(text);
  return text === undefined || text === '' ? REQUIRED_FIELD_MESSAGE : undefined;
}

export const KEYBOARDS: Record<FieldKeyboard, Partial<TextInputProps>> = {
  text: { keyboardType: 'default' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
  name: { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' },
  number: { keyboardType: 'number-pad' },
  visiblePassword: {
    keyboardType: Platform.select<KeyboardTypeOptions>({ android: 'visible-password', default: 'default' }),
    autoCapitalize: 'none',
    autoCorrect: false,
  },
};

/** What a kit field does with the keyboard's action key. */
export function useActionKey(fieldKey: string | undefined, nextFieldKey: string | undefined, inputAction: InputAction) {
  const scope = useFormScope();
  const input = useRef<TextInput>(null);
  const focusNode = useMemo<FocusNode>(() => ({ focus: () => input.current?.focus() }), []);
  const moveOn = nextFieldKey !== undefined;
  return {
    input,
    focusNode,
    fieldKey,
    inputProps: {
      returnKeyType: inputAction,
      // Moving to the next field keeps the keyboard up; a field whose next one is not shown keeps the focus.
      submitBehavior: moveOn ? 'submit' : 'blurAndSubmit',
      blurOnSubmit: !moveOn,
      onSubmitEditing: () => {
        if (nextFieldKey !== undefined) scope?.focusInput(nextFieldKey);
        else if (Platform.OS === 'web' && scope !== undefined) scope.submit();
        else input.current?.blur();
      },
    } satisfies Partial<TextInputProps>,
  };
}

export function FieldMessage({ message }: { message: string | undefined }) {
  if (message === undefined) return null;
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
      {message}
    </Text>
  );
}
