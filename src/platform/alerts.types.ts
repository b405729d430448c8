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
  closeLabel: string;
}
