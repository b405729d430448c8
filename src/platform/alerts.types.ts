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

export interface AlertButton {
  label: string;
  kind: 'cancel' | 'default' | 'destructive';
  value: boolean;
}

/** A question the in-app host draws; `answer` closes it with the pressed button's value. */
export interface OpenAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  answer: (value: boolean) => void;
}
