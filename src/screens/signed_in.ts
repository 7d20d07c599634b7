// What only a signed-in person needs, fetched as one piece when first needed: every page behind
// the sign-in, the query layer that loads their data, and the outbox that keeps their unsent reports.
import { connectQueryManagers } from '../data/query_managers';
import type { PageNavigator } from '../navigation/pages';
import { platform, warmUpPlatform } from '../platform';
import { Outbox } from '../services/outbox/outbox';
import { startOutboxTriggers } from '../services/outbox/outbox_triggers';
import { toastSentSpots } from './shared/sent_spot_toasts';

export { withUserData } from '../data/user_data_scope';
export { SignedInHosts } from './signed_in_hosts';
export { AddSpotPage } from './add_spot/add_spot_page';
export { RescueContactListPage } from './contacts/rescue_contact_list';
export { EventMessage } from './messages/event_message';
export { MyProfile } from './my_profile';
export { MySpotDetails } from './my_spots/my_spot_details';
export { MySpotsStackPage } from './my_spots/my_spots_page';
export { PlacePickerPage } from './place_picker/place_picker_page';
export { AboutUsPage } from './shell/about';
export { ConvexButtonDemo } from './shell/convex_button_demo';

/**
 * For the life of the process: the query layer hears of the connection and the foreground, and the
 * outbox follows whoever signs in and sends only their spots.
 */
export function startSignedInServices(navigator: Pick<PageNavigator, 'push'>): void {
  // Before any report can be made: its connection check and photo shrinking then work offline too.
  warmUpPlatform().catch((error: unknown) => platform.log.write(`Libraries not fetched ahead: ${String(error)}`));
  connectQueryManagers();
  // Told before the first send can end.
  toastSentSpots(Outbox.instance, navigator);
  startOutboxTriggers(Outbox.instance);
}
