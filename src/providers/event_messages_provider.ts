/*
 * Fetches the event messages through the API service and decodes the reply into models, with one
 * shared instance for all callers.
 */
import { EventMessageModel } from '../models/event_message_model';
import { decodeList } from '../models/json_shape';
import { APIService, decodeOrReport } from '../utils/api_helpers/api_service';

export class EventMessageProvider {
  private static created: EventMessageProvider | undefined;

  static get instance(): EventMessageProvider {
    // Made on first access and kept, so later reads return the same object.
    EventMessageProvider.created ??= new EventMessageProvider();
    return EventMessageProvider.created;
  }

  private constructor() {}

  /** Every event message, of all categories; nothing when the request failed. */
  async list(): Promise<EventMessageModel[] | undefined> {
    const value = await APIService.instance.get('message/event/category/All');
    // Stops here so that decoding never sees a missing reply.
    if (value === undefined) return undefined;
    return decodeOrReport('The event message list', () =>
      decodeList(value, 'EventMessageModel', EventMessageModel.fromJson),
    );
  }
}
