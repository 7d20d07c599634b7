/*
 * Wraps the general text field as a required, single-line password input with a button that shows
 * or hides the text. The only state here is whether the text is obscured; the text itself and its
 * change and save callbacks go straight through to the wrapped field.
 */
import { useState } from 'react';
import type { TextInputProps } from 'react-native';
import { Pressable } from 'react-native';
import { Palette } from '../../theme/theme';
import { Icon } from '../icons';
import { InputAction, FieldKeyboard } from './shared';
import { fieldStyles as styles } from './styles';
import { CTextFormField } from './text_field';

export interface CPasswordFormFieldProps {
  label: string;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  inputAction?: InputAction;
  keyboardType?: FieldKeyboard;
  fieldKey?: string;
  initialValue?: string;
  /**
   * Falls back to "password"; a form that sets a new password can pass "new-password" instead.
   */
  autoComplete?: TextInputProps['autoComplete'];
}

export function CPasswordFormField(props: CPasswordFormFieldProps) {
  const {
    label,
    onChanged,
    onSaved,
    inputAction = 'done',
    keyboardType = 'visiblePassword',
    fieldKey,
    initialValue,
    autoComplete,
  } = props;
  // Hidden on every mount. This one flag drives the masking, the icon and the button's label
  // together; the label names what a press will do, so hidden text goes with "Show password".
  const [obscured, setObscured] = useState(true);
  // Toggles from the latest state, so two presses before a render cancel out.
  const togglePasswordVisiblity = () => setObscured((wasObscured) => !wasObscured);
  return (
    <CTextFormField
      hint={label}
      onChanged={onChanged}
      onSaved={onSaved}
      inputAction={inputAction}
      keyboardType={keyboardType}
      fieldKey={fieldKey}
      initialValue={initialValue}
      obscureText={obscured}
      autoComplete={autoComplete ?? 'password'}
      isRequired
      maxLines={1}
      suffix={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          onPress={togglePasswordVisiblity}
          hitSlop={8}
          style={styles.suffixIcon}
        >
          <Icon name={obscured ? 'visibilityOff' : 'visibility'} size={22} color={Palette.black54} />
        </Pressable>
      }
    />
  );
}
