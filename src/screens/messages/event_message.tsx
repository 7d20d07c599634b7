import { useEventMessageController } from './event_message_controller';
import { EventMessageView } from './event_message_view';

/** The event, workshop and field-trip messages, filtered by category. */
export function EventMessage() {
  return <EventMessageView controller={useEventMessageController({})} />;
}
