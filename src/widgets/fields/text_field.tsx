/*
 * Renders a single text input whose text lives either in the field's own state or in a
 * TextController passed by the owner. Whichever source is in use feeds the input, the validation
 * message and the save callback. Edits are written back to that source before onChanged is told,
 * and the action key's behaviour and focus node come from useActionKey.
 */
import type { ReactNode } from 'react';
import { useState, useSyncExternalStore } from 'react';
import type { TextInputProps } from 'react-native';
import { TextInput, View } from 'react-native';
import { Palette } from '../../theme/theme';
import { useFormField } from '../form';
import {
  InputAction,
  FieldKeyboard,
  TextController,
  NO_CONTROLLER,
  textFieldMessage,
  KEYBOARDS,
  useActionKey,
  FieldMessage,
} from './shared';
import { fieldStyles as styles } from './styles';

export interface CTextFormFieldProps {
  hint: string;
  suffix?: ReactNode;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  /**
   * When given, it holds the text, and initialValue has no effect.
   */
  textController?: TextController;
  autofocus?: boolean;
  inputAction?: InputAction;
  keyboardType?: FieldKeyboard;
  fieldKey?: string;
  nextFieldKey?: string;
  /**
   * Consulted only while isRequired is true, and then it replaces the built-in empty check, so it
   * must reject empty text itself if that matters.
   */
  validator?: (text: string | undefined) => string | undefined;
  obscureText?: boolean;
  initialValue?: string;
  enabled?: boolean;
  /**
   * Above 1 the input becomes multiline with a minimum height of 20 per line, so 3 gives 60.
   */
  maxLines?: number;
  isRequired?: boolean;
  /** Read by screen readers; the hint is used when none is given. */
  accessibilityLabel?: string;
  /** Offered to the platform's autofill. */
  autoComplete?: TextInputProps['autoComplete'];
}

export function CTextFormField(props: CTextFormFieldProps) {
  const {
    hint,
    suffix,
    onChanged,
    onSaved,
    textController,
    autofocus = false,
    inputAction = 'next',
    keyboardType = 'text',
    fieldKey,
    nextFieldKey,
    validator,
    obscureText = false,
    initialValue = '',
    enabled = true,
    maxLines = 1,
    isRequired = true,
    accessibilityLabel,
    autoComplete,
  } = props;
  const [ownText, setOwnText] = useState(initialValue);
  // Hooks must run on every render, so a field without a controller subscribes to the shared empty
  // one and ignores its text.
  const controller = textController ?? NO_CONTROLLER;
  const readText = () => controller.text;
  // A field in the page drawn from the HTML was drawn from the same text.
  const controlledText = useSyncExternalStore(controller.subscribe, readText, readText);
  const text = textController === undefined ? ownText : controlledText;
  const action = useActionKey(fieldKey, nextFieldKey, inputAction);
  const message = useFormField({
    messageFor: () => textFieldMessage(text, isRequired, validator),
    // Saving does not validate first; the callback gets the text as last rendered, valid or not.
    onSave: () => onSaved?.(text),
    fieldKey,
    focusNode: action.focusNode,
  });

  return (
    <View>
      <View style={[styles.outline, message !== undefined && styles.outlineError]}>
        <TextInput
          ref={action.input}
          style={[styles.input, maxLines > 1 && { minHeight: 20 * maxLines }]}
          value={text}
          placeholder={hint}
          placeholderTextColor={Palette.black54}
          accessibilityLabel={accessibilityLabel ?? hint}
          autoFocus={autofocus}
          editable={enabled}
          secureTextEntry={obscureText}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          {...KEYBOARDS[keyboardType]}
          {...(autoComplete === undefined ? {} : { autoComplete })}
          {...action.inputProps}
          onChangeText={(changed) => {
            // The controller's setter notifies its subscribers, which redraws this field, so own
            // state is left untouched in that case.
            if (textController === undefined) setOwnText(changed);
            else textController.text = changed;
            onChanged?.(changed);
          }}
        />
        {suffix}
      </View>
      <FieldMessage message={message} />
    </View>
  );
}
