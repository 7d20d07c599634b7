import { useMemo, useState } from 'react';

import { useEventMessages } from '../../data/queries';
import type { EventMessageModel } from '../../models/event_message_model';
import type { ScreenController } from '../../widgets/stateless_view';
import { ALL_CATEGORIES, messagesInCategory } from './message_filter';

export type EventMessageProps = Record<string, never>;

export interface EventMessageController extends ScreenController<EventMessageProps> {
  /** Nothing until the person chooses one. */
  selectedCategory: string | undefined;
  shownMessages: readonly EventMessageModel[];
  /** Messages were loaded, but none is in the chosen category. */
  isNoMatch: boolean;
  onChangeCategory(category: string): void;
}

export function useEventMessageController(props: EventMessageProps): EventMessageController {
  const { data } = useEventMessages();
  const [selectedCategory, setSelectedCategory] = useState<string>();
  // Derived from the loaded list, so a category chosen while it loads applies once it arrives.
  const shownMessages = useMemo(() => messagesInCategory(data ?? [], selectedCategory), [data, selectedCategory]);
  const isFiltered = selectedCategory !== undefined && selectedCategory !== ALL_CATEGORIES;

  return {
    props,
    selectedCategory,
    shownMessages,
    isNoMatch: isFiltered && Array.isArray(data) && shownMessages.length === 0,
    onChangeCategory: setSelectedCategory,
  };
}
