// The form kit's fields, one module each. The phone field is not here: it brings the numbering rules
// of every country (about 200 KB), so the pages that use it import it from ./fields/phone_field and it
// loads with them, while this light rest of the kit comes with the first screen and any page may use it.
export { CCheckbox, type CCheckboxProps } from './fields/checkbox';
export {
  CDatePicker,
  type CDatePickerProps,
  type DateBounds,
  initialDate,
  reportedDate,
  shownDate,
} from './fields/date_field';
export { CPasswordFormField, type CPasswordFormFieldProps } from './fields/password_field';
export { SearchDD, type SearchDDProps } from './fields/search_dropdown';
export { type FieldKeyboard, type InputAction, TextController, textFieldMessage } from './fields/shared';
export { CTextFormField, type CTextFormFieldProps } from './fields/text_field';
