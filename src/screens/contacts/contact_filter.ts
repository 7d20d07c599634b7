import type { RescueContactModel } from '../../models/rescue_contact_model';
import { ALL_TYPES } from './service_types';

/** The agencies that serve `code`, in loaded order; every agency for "All". Codes match exactly. */
export function contactsForType(contacts: readonly RescueContactModel[], code: string): readonly RescueContactModel[] {
  if (code === ALL_TYPES) return contacts;
  return contacts.filter((contact) => contact.services.includes(code));
}
