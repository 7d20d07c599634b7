import { platform } from '../platform';

const INFO_TOAST_MS = 5_000;
const ERROR_TOAST_MS = 10_000;

export class ToastMethods {
  /** `onPress`: what a tap on the toast does, for a message that offers a next step. */
  static showToast(message: string, onPress?: () => void): void {
    platform.toast.show({ kind: 'info', text: message, durationMs: INFO_TOAST_MS, onPress });
  }

  static showToastError(message: string): void {
    platform.toast.show({ kind: 'error', text: message, durationMs: ERROR_TOAST_MS });
  }

  /** Clears a message that a success has made stale, such as the error of an earlier attempt. */
  static dismissToast(): void {
    platform.toast.dismiss();
  }
}
