export type ToastKind = 'info' | 'error';

export interface ToastRequest {
  kind: ToastKind;
  text: string;
  /** How long the toast stays, in milliseconds. */
  durationMs: number;
  /** What a tap on the toast does, after taking it down; without it a tap does nothing. */
  onPress?: () => void;
}

export interface Toaster {
  show(request: ToastRequest): void;
  /** Takes down the toast on screen, if any. */
  dismiss(): void;
}
