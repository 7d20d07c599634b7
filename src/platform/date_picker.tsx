/*
 * Shows a pressable text field and, once it is pressed, the platform's date picker. One `open`
 * flag drives everything: a press sets it, and a picker event or a close request clears it. The
 * chosen date is not kept here; it goes out through `onPicked`, and the field changes only when
 * the parent passes a new `value` and `text`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

export interface DatePickerFieldProps {
  /** The date shown and offered first; undefined shows the placeholder. */
  value: Date | undefined;
  /** What the field shows for `value`. */
  text: string;
  placeholder: string;
  minimumDate: Date;
  maximumDate: Date;
  onPicked: (date: Date) => void;
  accessibilityLabel: string;
}

/** A date-only field that opens the platform's date picker. */
export function DatePickerField(props: DatePickerFieldProps) {
  const { value, text, placeholder, minimumDate, maximumDate, onPicked, accessibilityLabel } = props;
  const [open, setOpen] = useState(false);
  // The same element serves both layouts below. On iOS the inline calendar is an ordinary view, so
  // it needs the modal around it; Android's picker opens its own dialog as soon as it is mounted.
  const picker = (
    <DateTimePicker
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      value={value ?? new Date()}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(event, date) => {
        // Closes on every event, a dismissal included, and before `onPicked` makes the parent
        // render again. An Android picker left mounted could open its dialog a second time.
        setOpen(false);
        if (event.type === 'set' && date !== undefined) onPicked(date);
      }}
    />
  );
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={text === '' ? styles.placeholder : styles.text}>{text === '' ? placeholder : text}</Text>
      </Pressable>
      {open && Platform.OS === 'ios' ? (
        <Modal transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <Pressable
            style={styles.backdrop}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => setOpen(false)}
          >
            <View style={styles.sheet}>{picker}</View>
          </Pressable>
        </Modal>
      ) : null}
      {open && Platform.OS !== 'ios' ? picker : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingVertical: 12 },
  text: { fontSize: 16, color: '#000000' },
  placeholder: { fontSize: 16, color: 'rgba(0, 0, 0, 0.54)' },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.32)', padding: 24 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 8 },
});
