import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { platform } from '../../platform';
import { Palette } from '../../theme/theme';
import { debugLog } from '../../utils/debug_log';
import { Icon } from '../icons';
import { fieldStyles as styles } from './styles';

export interface CCheckboxProps {
  label: string;
  /** The analytics event logged on every change. */
  name: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
}

export function CCheckbox({ label, name, value, onChanged, disabled = false }: CCheckboxProps) {
  const [checked, setChecked] = useState(value);
  const onChange = (newValue: boolean) => {
    setChecked(newValue);
    onChanged(newValue);
    // Analytics must never hold up or break the form.
    platform.analytics
      .logEvent(name)
      .catch((error: unknown) => debugLog(`Analytics event ${name} failed: ${String(error)}`));
  };
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      // The aria props reach the browser's accessibility tree too; a state object does not there.
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      style={styles.checkboxRow}
    >
      <View style={[styles.box, checked && styles.boxChecked, disabled && styles.boxDisabled]}>
        {checked ? <Icon name="check" size={16} color={Palette.white} /> : null}
      </View>
      <Text style={styles.checkboxLabel}>{label}</Text>
    </Pressable>
  );
}
