/*
 * Renders the browser's date input with the same props type as the native field. Dates cross into
 * the input as `YYYY-MM-DD` strings and come back as local midnights.
 */
import type { DatePickerFieldProps } from './date_picker';

export type { DatePickerFieldProps } from './date_picker';

/**
 * Reads the local calendar fields because `toISOString` would shift the day: midnight on 5 March
 * at UTC+10 is still 4 March in UTC.
 */
function isoDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The browser's own date input, limited to the allowed days. */
export function DatePickerField(props: DatePickerFieldProps) {
  const { value, minimumDate, maximumDate, onPicked, accessibilityLabel } = props;
  return (
    <input
      type="date"
      aria-label={accessibilityLabel}
      value={value === undefined ? '' : isoDay(value)}
      min={isoDay(minimumDate)}
      max={isoDay(maximumDate)}
      onChange={(event) => {
        // A cleared input gives '', which splits into a single element, so `month` is undefined
        // and nothing is reported.
        const [year, month, day] = event.target.value.split('-').map(Number);
        if (year === undefined || month === undefined || day === undefined) return;
        const picked = new Date(year, month - 1, day);
        // Typed dates can pass `min` and `max`, so the range is checked again. The minimum is cut
        // to midnight because `picked` is one: with a minimum of 5 March 14:30, 5 March itself
        // would otherwise be refused.
        if (
          picked >= new Date(minimumDate.getFullYear(), minimumDate.getMonth(), minimumDate.getDate()) &&
          picked <= maximumDate
        ) {
          onPicked(picked);
        }
      }}
      style={{
        border: 'none',
        background: 'transparent',
        fontSize: 16,
        padding: '10px 16px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    />
  );
}
