export interface DialogButton {
  label: string;
  onPress(): void;
}

export interface DialogRequest {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
  /** Runs when the dialog is dismissed by a tap outside it. */
  onDismiss(): void;
}

export interface DialogHandle {
  close(): void;
}

/** Shows modal alerts over the current screen. */
export interface DialogHost {
  show(request: DialogRequest): DialogHandle;
}
