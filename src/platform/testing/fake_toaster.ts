import type { ToastRequest, Toaster } from '../toast';

export class FakeToaster implements Toaster {
  readonly shown: ToastRequest[] = [];

  /** The toast on screen: the last one shown, until it is dismissed. */
  visible: ToastRequest | undefined;

  show(request: ToastRequest): void {
    this.shown.push(request);
    this.visible = request;
  }

  dismiss(): void {
    this.visible = undefined;
  }

  /** Taps the toast on screen, as a person would: it goes, and does what it offers. */
  tap(): void {
    const toast = this.visible;
    this.visible = undefined;
    toast?.onPress?.();
  }

  get texts(): string[] {
    return this.shown.map((toast) => `${toast.kind}: ${toast.text}`);
  }
}
