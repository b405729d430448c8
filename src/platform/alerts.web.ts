import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AlertButton, ConfirmOptions, NotifyOptions, OpenAlert } from './alerts.types';

export type { AlertButton, ConfirmOptions, NotifyOptions, OpenAlert } from './alerts.types';

// Alert.alert does nothing in a browser, so questions wait here for the in-app dialog host.

interface PendingDialog {
  title: string;
  message: string;
  buttons: AlertButton[];
  resolve: (value: boolean) => void;
}

let queue: PendingDialog[] = [];
const listeners = new Set<() => void>();

function publish(next: PendingDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentDialog(): PendingDialog | null {
  return queue[0] ?? null;
}

// Only the first mounted host draws, so a host mounted twice never shows a question twice.
let hostIds: number[] = [];
let nextHostId = 1;

function registerHost(id: number): () => void {
  hostIds = [...hostIds, id];
  publish(queue);
  return () => {
    hostIds = hostIds.filter((entry) => entry !== id);
    publish(queue);
  };
}

function activeHostId(): number | null {
  return hostIds[0] ?? null;
}

/** Without a host on screen there is nobody to answer: the browser's own dialogs stand in. */
function askTheBrowser(dialog: Omit<PendingDialog, 'resolve'>): boolean {
  const text = `${dialog.title}\n\n${dialog.message}`;
  if (dialog.buttons.length > 1)
    return typeof window.confirm === 'function' && window.confirm(text);
  if (typeof window.alert === 'function') window.alert(text);
  return true;
}

function openDialog(dialog: Omit<PendingDialog, 'resolve'>): Promise<boolean> {
  if (activeHostId() == null) return Promise.resolve(askTheBrowser(dialog));
  return new Promise((resolve) => publish([...queue, { ...dialog, resolve }]));
}

function answer(dialog: PendingDialog, value: boolean): void {
  publish(queue.filter((entry) => entry !== dialog));
  dialog.resolve(value);
}

export function confirm(options: ConfirmOptions): Promise<boolean> {
  return openDialog({
    title: options.title,
    message: options.message,
    buttons: [
      { label: options.cancelLabel, kind: 'cancel', value: false },
      {
        label: options.confirmLabel,
        kind: options.destructive ? 'destructive' : 'default',
        value: true,
      },
    ],
  });
}

// What the browser's own alert shows on its button.
const BROWSER_CONFIRM_LABEL = 'OK';

export async function notify(options: NotifyOptions): Promise<void> {
  await openDialog({
    title: options.title,
    message: options.message,
    buttons: [{ label: options.closeLabel ?? BROWSER_CONFIRM_LABEL, kind: 'default', value: true }],
  });
}

/** The oldest open question for the host that draws it; mounting it makes a host. */
export function useOpenAlert(): OpenAlert | null {
  const [hostId] = useState(() => nextHostId++);
  useEffect(() => registerHost(hostId), [hostId]);
  const dialog = useSyncExternalStore(subscribe, currentDialog, currentDialog);
  const isActive = useSyncExternalStore(subscribe, activeHostId, activeHostId) === hostId;
  if (!dialog || !isActive) return null;
  return {
    title: dialog.title,
    message: dialog.message,
    buttons: dialog.buttons,
    answer: (value) => answer(dialog, value),
  };
}
