import type { EventMessageModel } from '../../models/event_message_model';

/** The filter value that stands for every message. */
export const ALL_CATEGORIES = 'All';

/** The category choices, in the order of the dropdown. */
export const EVENT_CATEGORIES: readonly string[] = [
  ALL_CATEGORIES,
  'General',
  'Events',
  'Work Shop',
  'Field Trips',
  'Area of Interest',
];

/**
 * The messages of `category`, in loaded order: those whose category text holds it (a message can
 * name several categories in one text). Case-sensitive. Every message before a choice and for "All".
 */
export function messagesInCategory(
  messages: readonly EventMessageModel[],
  category: string | undefined,
): readonly EventMessageModel[] {
  if (category === undefined || category === ALL_CATEGORIES) return messages;
  return messages.filter((message) => message.category.includes(category));
}
