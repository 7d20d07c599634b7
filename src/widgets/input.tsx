/*
 * Draws the inputs of a form and keeps what the user enters in them. Apart from the checkbox, the
 * fields give useFormField a messageFor function that judges the current value, and show the
 * message it returns in red below the input. A change goes into the field's own state, or into a
 * TextController, and is then reported through onChanged. Props such as initialValue,
 * initialNumber, selectedItem and value only seed that state on the first render, so a later
 * change to them does not show until the field is mounted anew. The text and phone fields share
 * useActionKey for the keyboard's action key.
 */
import type { CountryCode } from 'libphonenumber-js';
import type { ReactNode } from 'react';
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { platform } from '../platform';
import { DatePickerField } from '../platform/date_picker';
import { AppSpacing, Palette } from '../theme/theme';
import { debugLog } from '../utils/debug_log';
import { REQUIRED_FIELD_MESSAGE } from '../utils/methods';
import { BottomSheet } from './bottom_sheet';
import { CountryFlag } from './country_flag';
import type { FocusNode } from './form';
import { useFormField, useFormScope } from './form';
import { Icon } from './icons';
import type { PhoneNumber } from './phone_number';
import { readPhoneNumber, searchCountries } from './phone_number';

export type InputAction = 'next' | 'done';
export type FieldKeyboard = 'text' | 'email' | 'name' | 'number' | 'visiblePassword';

/** Text owned outside a field, so the owner can also set it (for example from a picker). */
export class TextController {
  private value: string;
  /**
   * A set holds a function once: subscribing the same listener twice still calls it once per
   * change, and the first unsubscribe removes it.
   */
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /**
   * Setting the text it already has is silent, so an owner and a field that write the same value
   * back to each other do not keep triggering renders.
   */
  set text(text: string) {
    if (text === this.value) return;
    // The value is stored before the listeners run, because useSyncExternalStore reads `text`
    // again as soon as it is notified and would otherwise see no change.
    this.value = text;
    this.listeners.forEach((listener) => listener());
  }

  /**
   * An arrow property, not a method, because it is passed on its own to useSyncExternalStore and
   * must keep its `this`. It is also the same function on every render, so React does not
   * subscribe again each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Stands in when a text field gets no controller, since the subscribing hook has to be called with
 * some store on every render. All such fields share it, so it must never be written to: they keep
 * their text in their own state instead.
 */
const NO_CONTROLLER = new TextController();

/** The message of a kit text field for `text`, or undefined when it is valid. */
export function textFieldMessage(
  text: string | undefined,
  isRequired: boolean,
  validator?: (text: string | undefined) => string | undefined,
): string | undefined {
  // This comes before the validator, so a field with isRequired false is valid whatever its text
  // and its validator is not called.
  if (!isRequired) return undefined;
  // A validator replaces the check for empty text rather than adding to it: the empty string is
  // then refused only if the validator itself returns a message for it.
  if (validator !== undefined) return validator(text);
  return text === undefined || text === '' ? REQUIRED_FIELD_MESSAGE : undefined;
}

/**
 * Input props for each kind of keyboard, spread onto the TextInput. 'visible-password' is a
 * keyboard type of Android only, so other platforms get the default one, with capitals and
 * correction turned off so that a password stays as typed.
 */
const KEYBOARDS: Record<FieldKeyboard, Partial<TextInputProps>> = {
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
function useActionKey(fieldKey: string | undefined, nextFieldKey: string | undefined, inputAction: InputAction) {
  const scope = useFormScope();
  const input = useRef<TextInput>(null);
  // Made once, so the form is handed the same node on every render. It looks up input.current only
  // when focus is asked for, as the ref is still null during the first render.
  const focusNode = useMemo<FocusNode>(() => ({ focus: () => input.current?.focus() }), []);
  // Decides both submitBehavior and blurOnSubmit below, which express the same choice and have to
  // agree: 'submit' goes with blurOnSubmit false.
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
      // A next field takes precedence over submitting, on the web too. Without one, the action key
      // submits the surrounding form on the web, while on phones, or outside a form, it only takes
      // the focus away.
      onSubmitEditing: () => {
        if (nextFieldKey !== undefined) scope?.focusInput(nextFieldKey);
        else if (Platform.OS === 'web' && scope !== undefined) scope.submit();
        else input.current?.blur();
      },
    } satisfies Partial<TextInputProps>,
  };
}

/**
 * Draws nothing at all for a valid field, so the message takes up room under the input only while
 * there is one.
 */
function FieldMessage({ message }: { message: string | undefined }) {
  if (message === undefined) return null;
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
      {message}
    </Text>
  );
}

export interface CTextFormFieldProps {
  hint: string;
  suffix?: ReactNode;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  /**
   * When given, it holds the text: initialValue is then ignored, and what the user types is
   * written to it.
   */
  textController?: TextController;
  autofocus?: boolean;
  inputAction?: InputAction;
  keyboardType?: FieldKeyboard;
  fieldKey?: string;
  /**
   * The fieldKey of the field to focus next, looked up through the form scope; outside a form the
   * action key then moves nowhere.
   */
  nextFieldKey?: string;
  validator?: (text: string | undefined) => string | undefined;
  obscureText?: boolean;
  initialValue?: string;
  enabled?: boolean;
  /**
   * Any value above 1 makes the input multiline and sets its minimum height to 20 per line, so 3
   * lines give at least 60.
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
  const controller = textController ?? NO_CONTROLLER;
  // Both sources are read on every render, whichever one is in use, because React needs the same
  // hooks in the same order each time. The line below picks the one that counts.
  const controlledText = useSyncExternalStore(controller.subscribe, () => controller.text);
  const text = textController === undefined ? ownText : controlledText;
  const action = useActionKey(fieldKey, nextFieldKey, inputAction);
  // Both functions close over this render's `text`, so checking and saving see what the field
  // shows now.
  const message = useFormField({
    messageFor: () => textFieldMessage(text, isRequired, validator),
    onSave: () => onSaved?.(text),
    fieldKey,
    focusNode: action.focusNode,
  });

  // The order of the spreads matters, as later props win. An autoComplete from the caller replaces
  // the keyboard preset's, and it is left out when undefined, since an explicit undefined would
  // wipe out the 'email' or 'name' of the preset.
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
            // Exactly one of the two stores is written, and onChanged follows in both cases. Text
            // that the owner sets on the controller arrives through the subscription instead,
            // without passing through this handler.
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

export interface CPasswordFormFieldProps {
  label: string;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  inputAction?: InputAction;
  keyboardType?: FieldKeyboard;
  fieldKey?: string;
  initialValue?: string;
  autoComplete?: TextInputProps['autoComplete'];
}

/**
 * A required, single-line CTextFormField with an eye button as its suffix. It passes no validator,
 * so only an empty password is refused, and no next field, so the action key submits or blurs.
 */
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
  // Starts hidden. The icon shows the present state, while its label names what a press will do:
  // while the text is obscured, the icon is 'visibilityOff' and the label 'Show password'.
  const [obscured, setObscured] = useState(true);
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

export const EMPTY_PHONE_MESSAGE = 'This field cannot be empty';
export const INVALID_PHONE_MESSAGE = 'Please enter a valid phone number';

/** The phone field's message for `text` when the control judged the number `isValid`. */
export function phoneFieldMessage(text: string | undefined, isValid: boolean): string | undefined {
  // Tested before isValid, so an untouched field asks for a number instead of calling the empty
  // text invalid.
  if (text === undefined || text === '') return EMPTY_PHONE_MESSAGE;
  return isValid ? undefined : INVALID_PHONE_MESSAGE;
}

export interface CPhoneFormFieldProps {
  label: string;
  /**
   * Called for each edit and each choice of country, with valid and invalid numbers alike; the
   * number the field starts with is not reported.
   */
  onChanged: (number: PhoneNumber) => void;
  inputAction?: InputAction;
  /** The country is preselected from it; its input, if any, is shown. */
  initialNumber: { isoCode: CountryCode; input?: string };
  fieldKey?: string;
  nextFieldKey?: string;
}

export function CPhoneFormField(props: CPhoneFormFieldProps) {
  const { label, onChanged, inputAction = 'next', initialNumber, fieldKey, nextFieldKey } = props;
  // The state is the whole result of readPhoneNumber, so the text, country, dial code and validity
  // come from one reading and cannot drift apart. The initializer function keeps that reading from
  // being repeated on every render.
  const [number, setNumber] = useState(() => readPhoneNumber(initialNumber.isoCode, initialNumber.input ?? ''));
  const [choosingCountry, setChoosingCountry] = useState(false);
  const action = useActionKey(fieldKey, nextFieldKey, inputAction);
  const message = useFormField({
    messageFor: () => phoneFieldMessage(number.input, number.isValid),
    fieldKey,
    focusNode: action.focusNode,
  });
  // Typing and choosing a country both go through here, so the field's state and the caller get
  // the same number.
  const change = (changed: PhoneNumber) => {
    setNumber(changed);
    onChanged(changed);
  };

  // Typed or pasted text is cut down to digits, plus signs, white space, brackets and hyphens
  // before it is read: "06a 12-34" becomes "06 12-34". The country button and the input share one
  // outline.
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
          // The text already entered is read again under the new country, because the same digits
          // can be valid in one country and not in another.
          change(readPhoneNumber(isoCode, number.input));
        }}
      />
    </View>
  );
}

function CountrySheet({
  visible,
  onClose,
  onChosen,
}: {
  visible: boolean;
  onClose: () => void;
  onChosen: (isoCode: CountryCode) => void;
}) {
  const [query, setQuery] = useState('');
  // The sheet renders again with every keystroke in the phone field, even while closed; the memo
  // limits the search to changes of the query.
  const countries = useMemo(() => searchCountries(query), [query]);
  // The list keeps taps "handled" so that a tap on a country counts while the search keyboard is
  // up, instead of only closing the keyboard.
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Choose a country">
      <TextInput
        style={[styles.search, styles.sheetSearch]}
        value={query}
        onChangeText={setQuery}
        placeholder="Search country"
        placeholderTextColor={Palette.black54}
        accessibilityLabel="Search country"
        autoCorrect={false}
      />
      <FlatList
        data={countries}
        keyExtractor={(country) => country.isoCode}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            onPress={() => onChosen(item.isoCode)}
            style={styles.countryRow}
          >
            <CountryFlag isoCode={item.isoCode} />
            <Text style={styles.countryName}>{item.name}</Text>
            <Text style={styles.dialCode}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

/**
 * 2,592,000 seconds is 30 days of 86,400 seconds each, turned into the milliseconds that Date
 * uses.
 */
const THIRTY_DAYS_MS = 2_592_000 * 1000;

/** The days the incident date may take: from 30 days before `now` to 1 January 2050. */
export function incidentDateBounds(now: Date): { earliest: Date; latest: Date } {
  // The lower bound keeps the time of day: noon on 31 March gives noon on 1 March if no clock
  // change lies between. The month argument counts from 0, so 0 is January.
  return { earliest: new Date(now.getTime() - THIRTY_DAYS_MS), latest: new Date(2050, 0, 1, 0, 0, 0) };
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd-MM-yyyy", as the field shows a date. */
export function shownDate(date: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2024 is shown as "05-03-2024".
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "yyyy-MM-dd", as the field reports a date. */
export function reportedDate(date: Date): string {
  // Built from the local date parts rather than with toISOString, which converts to UTC: midnight
  // on 5 March in a zone two hours ahead would come out as 4 March.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The day an initial value stands for: its own date when it reads as one, none when empty, else today. */
export function initialDate(initialValue: string | undefined, today: Date): Date | undefined {
  if (initialValue === undefined || initialValue.trim() === '') return undefined;
  // Only the leading date is used, and it must end there or be followed by "T" or a space.
  // "2024-02-10T23:00:00Z" therefore gives 10 February in every time zone, and "2024-02-101" does
  // not match.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(initialValue.trim());
  if (match !== null) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    // Date rolls impossible days over instead of failing: "2024-02-31" becomes 2 March 2024.
    // Comparing the parts with the input catches this, and the value then falls through to today.
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) return date;
  }
  // Midnight at the start of today, the same shape as a date read from the text above.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

export interface CDatePickerProps {
  onChanged: (date: string) => void;
  initialValue?: string;
  label: string;
}

export function CDatePicker({ onChanged, initialValue, label }: CDatePickerProps) {
  const [picked, setPicked] = useState(() => initialDate(initialValue, new Date()));
  // Worked out once per mount, so the limits do not shift between renders while the field is in
  // use.
  const bounds = useMemo(() => incidentDateBounds(new Date()), []);
  const text = picked === undefined ? '' : shownDate(picked);
  // `text` is empty only while no date is picked, so this is the required check; the range is left
  // to the picker's minimum and maximum.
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
            // Dates are compared as reported strings, so the time of day does not count: picking
            // the same day again updates the state but does not call onChanged.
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

export interface SearchDDProps<Item> {
  label: string;
  /**
   * Supplies the shown text, the text searched and part of the list key, so it should return the
   * same label for an item each time.
   */
  itemLabel: (item: Item) => string;
  onChanged: (item: Item) => void;
  selectedItem?: Item;
  items: readonly Item[];
}

export function SearchDD<Item>({ label, itemLabel, onChanged, selectedItem, items }: SearchDDProps<Item>) {
  const [chosen, setChosen] = useState(selectedItem);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Only undefined means that nothing is chosen, so an item such as 0 or an empty string still
  // satisfies the field.
  const message = useFormField({ messageFor: () => (chosen === undefined ? REQUIRED_FIELD_MESSAGE : undefined) });
  const needle = query.toLowerCase();
  // Matches anywhere in the label and ignores case: "ber" finds both "Berlin" and "Aberdeen". An
  // empty query is contained in every label, so it shows the full list.
  const shown = items.filter((item) => itemLabel(item).toLowerCase().includes(needle));
  // Clearing the query here, for a choice as well as a dismissal, makes the next opening start
  // from the full list.
  const close = () => {
    setOpen(false);
    setQuery('');
  };

  // The list key joins the index to the label, so two items with the same label still get
  // different keys.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen === undefined ? label : `${label}: ${itemLabel(chosen)}`}
        onPress={() => setOpen(true)}
        style={[styles.outline, styles.dropdown, message !== undefined && styles.outlineError]}
      >
        <Text numberOfLines={1} style={[styles.dropdownText, chosen === undefined && styles.dropdownPlaceholder]}>
          {chosen === undefined ? label : itemLabel(chosen)}
        </Text>
        <Icon name="arrowDropDown" color={Palette.black54} />
      </Pressable>
      <FieldMessage message={message} />
      <BottomSheet visible={open} onClose={close} label={label}>
        <TextInput
          style={[styles.search, styles.dropdownSearch]}
          value={query}
          onChangeText={setQuery}
          placeholder="Type here to search"
          placeholderTextColor={Palette.black54}
          accessibilityLabel="Type here to search"
          autoCorrect={false}
        />
        {shown.length === 0 ? (
          <Text style={styles.noData}>No data found</Text>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(item, index) => `${index}:${itemLabel(item)}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={itemLabel(item)}
                style={styles.entry}
                onPress={() => {
                  // The choice is stored and the sheet closed before the caller hears of it.
                  // Choosing the item already chosen is reported again.
                  setChosen(item);
                  close();
                  onChanged(item);
                }}
              >
                <Text style={styles.entryText}>{itemLabel(item)}</Text>
              </Pressable>
            )}
          />
        )}
      </BottomSheet>
    </View>
  );
}

export interface CCheckboxProps {
  label: string;
  /** The analytics event logged on every change. */
  name: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
}

export function CCheckbox({ label, name, value, onChanged, disabled = false }: CCheckboxProps) {
  // The box flips its own copy on a press, without waiting for the parent to pass a new `value`
  // back.
  const [checked, setChecked] = useState(value);
  const onChange = (newValue: boolean) => {
    // The form is updated first and analytics comes last, without being awaited; a rejected event
    // ends in the debug log. Ticking and unticking log the same event name, without the new value.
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
      accessibilityState={{ checked, disabled }}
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

/**
 * More than half the outline's minimum height of 44, so a single-line field has fully rounded
 * ends. The country search box uses it too.
 */
const FIELD_RADIUS = 25;

/**
 * Several of these are layered in arrays where the later style wins, so outlineError comes last.
 * It changes only the border's colour, not its width, so an error does not shift the content of
 * the field.
 */
const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.black,
    borderRadius: FIELD_RADIUS,
    minHeight: 44,
  },
  outlineError: { borderColor: Palette.red900 },
  phoneOutline: { borderRadius: 20, paddingLeft: 12 },
  input: { flex: 1, fontSize: 16, paddingHorizontal: 16, paddingVertical: 10, color: Palette.black },
  suffixIcon: { paddingHorizontal: 12 },
  message: { color: Palette.red900, fontSize: 12, marginTop: 4, marginHorizontal: 16 },
  countryButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dialCode: { fontSize: 16, color: Palette.black },
  countryRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  countryName: { flex: 1, fontSize: 16 },
  search: {
    borderWidth: 1,
    borderColor: Palette.black54,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 15,
    marginBottom: 8,
  },
  sheetSearch: { borderRadius: FIELD_RADIUS },
  dropdownSearch: { borderRadius: AppSpacing.allRadius, padding: 15 },
  dropdown: { paddingHorizontal: 16, paddingVertical: 10, justifyContent: 'space-between' },
  dropdownText: { flex: 1, fontSize: 15, color: Palette.black },
  dropdownPlaceholder: { color: Palette.black54 },
  noData: { textAlign: 'center', padding: 24, fontSize: 15 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { fontSize: 15 },
  checkboxRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Palette.black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Palette.green500, borderColor: Palette.green500 },
  boxDisabled: { opacity: 0.4 },
  checkboxLabel: { fontSize: 14, color: Palette.black },
});
