import { REQUIRED_FIELD_MESSAGE } from '../../utils/methods';

export const COUNT_MESSAGE = 'Count must be greater than 0';

/** The message of the count field: a whole number above 0 is valid, and is sent as typed. */
export function countMessage(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return REQUIRED_FIELD_MESSAGE;
  return /^\d+$/.test(text) && Number(text) > 0 ? undefined : COUNT_MESSAGE;
}
