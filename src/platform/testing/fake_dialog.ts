/*
 * Records dialogs and lets a test act on them through the callbacks in the request. Pressing or
 * dismissing leaves `open` alone; it turns false when the code that showed the dialog closes its
 * handle.
 */
import type { DialogHandle, DialogHost, DialogRequest } from '../dialog';

export interface ShownDialog {
  request: DialogRequest;
  open: boolean;
  press(label: string): void;
  dismiss(): void;
}

export class FakeDialogHost implements DialogHost {
  readonly dialogs: ShownDialog[] = [];

  show(request: DialogRequest): DialogHandle {
    const dialog: ShownDialog = {
      request,
      open: true,
      press(label) {
        const button = request.buttons.find((candidate) => candidate.label === label);
        // A mistyped or missing label fails the test here.
        if (!button) throw new Error(`No button "${label}" in dialog "${request.title}"`);
        button.onPress();
      },
      dismiss: () => request.onDismiss(),
    };
    this.dialogs.push(dialog);
    return { close: () => void (dialog.open = false) };
  }

  get last(): ShownDialog | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }
}
