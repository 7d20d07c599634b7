// The form kit's fields, one module each.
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
export {
  CPhoneFormField,
  type CPhoneFormFieldProps,
  EMPTY_PHONE_MESSAGE,
  INVALID_PHONE_MESSAGE,
  phoneFieldMessage,
} from './fields/phone_field';
export { SearchDD, type SearchDDProps } from './fields/search_dropdown';
export { type FieldKeyboard, type InputAction, TextController, textFieldMessage } from './fields/shared';
export { CTextFormField, type CTextFormFieldProps } from './fields/text_field';
