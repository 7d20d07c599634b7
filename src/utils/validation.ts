/**
 * Checks the text of an email field against one anchored pattern assembled from string pieces,
 * answering with the message to show or undefined when the text passes.
 */
const LETTER = 'a-z\\u{A0}-\\u{10FFFF}';
const ATOM = `[${LETTER}0-9!#$%&'*+\\-/=?^_\`{|}~]+`;
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|"(?:[^"\\\\]|\\\\.)*")`;
const LABEL = `[${LETTER}0-9](?:[${LETTER}0-9\\-._~]*[${LETTER}0-9])?`;
const LAST_LABEL = `[${LETTER}](?:[${LETTER}0-9\\-._~]*[${LETTER}])?`;
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${LABEL}\\.)+${LAST_LABEL}$`, 'u');

export const REQUIRED_FIELD_MESSAGE = 'This field is required';

export class ValidationMethods {
  static isEmail(value?: string | null): string | undefined {
    if (value == null || value === '') return REQUIRED_FIELD_MESSAGE;
    return EMAIL.test(value.toLowerCase()) ? undefined : 'Email entered is invalid';
  }
}
