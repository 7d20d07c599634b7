import type { DialogHandle, DialogHost, DialogRequest } from '../platform/dialog';

// Apart from the view that draws them, so the app can keep alerts from its first moment without
// loading the view's modal code before an alert is shown.
/** Keeps the open alerts; `DialogHostView` draws the newest one over every screen. */
export class ModalDialogHost implements DialogHost {
  private dialogs: readonly DialogRequest[] = [];
  private readonly listeners = new Set<() => void>();

  show(request: DialogRequest): DialogHandle {
    this.update([...this.dialogs, request]);
    return { close: () => this.update(this.dialogs.filter((dialog) => dialog !== request)) };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): DialogRequest | undefined => this.dialogs[this.dialogs.length - 1];

  private update(dialogs: readonly DialogRequest[]): void {
    this.dialogs = dialogs;
    for (const listener of this.listeners) listener();
  }
}
