import type { PageNavigator } from '../../navigation/pages';
import type { Outbox } from '../../services/outbox/outbox';
import { CommonMethods, ToastMethods } from '../../utils/methods';

function sentText(reportId: string): string {
  return `Spot ${reportId} has been sent`;
}

/**
 * Tells the person of each kept spot that has gone, under the ID the backend holds it by. A
 * spot for the rescue agencies cannot lead to them as a direct send does, since its page is long
 * closed; its toast offers them instead. Returns the stop.
 */
export function toastSentSpots(outbox: Outbox, navigator: Pick<PageNavigator, 'push'>): () => void {
  return outbox.subscribe((event) => {
    if (event.kind !== 'sent') return;
    const { sentId, needsHelp } = event.sent;
    if (!needsHelp) {
      ToastMethods.showToast(sentText(sentId));
      return;
    }
    ToastMethods.showToast(`${sentText(sentId)}. Tap to call a rescue agency`, () =>
      navigator.push(CommonMethods.routeBuilder('RescueContactList', { reportId: sentId })),
    );
  });
}
