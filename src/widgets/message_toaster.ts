import type { ToastRequest, Toaster } from '../platform/toast';
import { ObservedValue } from './observed_value';

/** A toast on screen, told apart from an earlier one with the same words. */
export interface ShownToast extends ToastRequest {
  id: number;
}

/**
 * Keeps the one toast on screen; the toast host draws it. A new toast replaces the one shown, and a
 * toast asked for before the host is drawn is there for it when it is.
 */
export class MessageToaster implements Toaster {
  private readonly shown = new ObservedValue<ShownToast | undefined>(undefined);
  private shownCount = 0;

  show(request: ToastRequest): void {
    this.shownCount += 1;
    this.shown.set({ ...request, id: this.shownCount });
  }

  dismiss(): void {
    this.shown.set(undefined);
  }

  /** Takes down `toast` if it is still the one shown: its time is up. */
  expire(toast: ShownToast): void {
    if (this.shown.get()?.id === toast.id) this.shown.set(undefined);
  }

  current = this.shown.get;

  subscribe = this.shown.subscribe;
}
