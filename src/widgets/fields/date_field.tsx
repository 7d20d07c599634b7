/*
 * Lets the user pick a day within given bounds and reports it as text. The initial string is
 * parsed once into local state; after that the picked date feeds both the shown text and the
 * required check, and a new pick reaches the caller only when its day differs. Days are built and
 * read in local time throughout.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { DatePickerField } from '../../platform/date_picker';
import { REQUIRED_FIELD_MESSAGE } from '../../utils/validation';
import { useFormField } from '../form';
import { FieldMessage } from './shared';
import { fieldStyles as styles } from './styles';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd-MM-yyyy", as the field shows a date. */
export function shownDate(date: Date): string {
  // Months count from 0, hence the + 1: 5 March 2024 is shown as "05-03-2024".
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "yyyy-MM-dd", as the field reports a date. */
export function reportedDate(date: Date): string {
  // Uses the local fields because toISOString converts to UTC, which can land on the neighbouring
  // day.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The day an initial value stands for: its own date when it reads as one, none when empty, else today. */
export function initialDate(initialValue: string | undefined, today: Date): Date | undefined {
  if (initialValue === undefined || initialValue.trim() === '') return undefined;
  // Only the day is read; a time may follow after "T" or a space and is ignored, so
  // "2024-03-05T10:00" gives 5 March.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(initialValue.trim());
  if (match !== null) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    // Date rolls impossible days over: "2023-02-30" becomes 2 March, whose month no longer
    // matches, so the value falls through to today.
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) return date;
  }
  return new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

export interface CDatePickerProps {
  onChanged: (date: string) => void;
  initialValue?: string;
  label: string;
  /** The first and last days that may be picked. */
  bounds: DateBounds;
}

export interface DateBounds {
  earliest: Date;
  latest: Date;
}

export function CDatePicker({ onChanged, initialValue, label, bounds }: CDatePickerProps) {
  // Runs on the first render only; a later change of initialValue does not replace the pick.
  const [picked, setPicked] = useState(() => initialDate(initialValue, new Date()));
  const text = picked === undefined ? '' : shownDate(picked);
  const message = useFormField({ messageFor: () => (text === '' ? REQUIRED_FIELD_MESSAGE : undefined) });
  return (
    <View>
      <View style={[styles.outline, message !== undefined && styles.outlineError]}>
        <DatePickerField
          value={picked}
          text={text}
          placeholder={label}
          minimumDate={bounds.earliest}
          maximumDate={bounds.latest}
          accessibilityLabel={label}
          onPicked={(date) => {
            // Compared as text, since two Date objects for the same day are never identical and
            // may differ in time.
            const changed = picked === undefined || reportedDate(picked) !== reportedDate(date);
            setPicked(date);
            if (changed) onChanged(reportedDate(date));
          }}
        />
      </View>
      <FieldMessage message={message} />
    </View>
  );
}
