export type ToastKind = 'info' | 'error';

export interface ToastRequest {
  kind: ToastKind;
  text: string;
  /** How long the toast stays, in milliseconds. */
  durationMs: number;
}

export interface Toaster {
  show(request: ToastRequest): void;
  /** Takes down the toast on screen, if any. */
  dismiss(): void;
}
