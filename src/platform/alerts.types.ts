export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Marks the confirming button as one that cannot be undone. */
  destructive?: boolean;
}

export interface NotifyOptions {
  title: string;
  message: string;
  /** Without one, the platform's own confirm button ("OK"). */
  closeLabel?: string;
}
