import type { DialogHandle, DialogHost, DialogRequest } from '../platform/dialog';
import { ObservedValue } from './observed_value';

/**
 * Keeps the open alerts; `DialogHostView` draws the newest one over every screen. Apart from that
 * view, so the app can keep alerts from its first moment without loading the view's modal code.
 */
export class ModalDialogHost implements DialogHost {
  private readonly dialogs = new ObservedValue<readonly DialogRequest[]>([]);

  show(request: DialogRequest): DialogHandle {
    this.dialogs.set([...this.dialogs.get(), request]);
    return { close: () => this.dialogs.set(this.dialogs.get().filter((dialog) => dialog !== request)) };
  }

  subscribe = this.dialogs.subscribe;

  current = (): DialogRequest | undefined => this.dialogs.get().at(-1);
}
