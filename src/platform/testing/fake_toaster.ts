import type { ToastRequest, Toaster } from '../toast';

export class FakeToaster implements Toaster {
  readonly shown: ToastRequest[] = [];

  show(request: ToastRequest): void {
    this.shown.push(request);
  }

  get texts(): string[] {
    return this.shown.map((toast) => `${toast.kind}: ${toast.text}`);
  }
}
