import type { ToastRequest, Toaster } from '../platform/toast';

/** A toast on screen, told apart from an earlier one with the same words. */
export interface ShownToast extends ToastRequest {
  id: number;
}

/**
 * Keeps the one toast on screen; the toast host draws it. A new toast replaces the one shown, and a
 * toast asked for before the host is drawn is there for it when it is.
 */
export class MessageToaster implements Toaster {
  private toast: ShownToast | undefined;
  private shownCount = 0;
  private readonly listeners = new Set<() => void>();

  show(request: ToastRequest): void {
    this.shownCount += 1;
    this.update({ ...request, id: this.shownCount });
  }

  dismiss(): void {
    this.update(undefined);
  }

  /** Takes down `toast` if it is still the one shown: its time is up. */
  expire(toast: ShownToast): void {
    if (this.toast?.id === toast.id) this.update(undefined);
  }

  current = (): ShownToast | undefined => this.toast;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(toast: ShownToast | undefined): void {
    this.toast = toast;
    for (const listener of this.listeners) listener();
  }
}
