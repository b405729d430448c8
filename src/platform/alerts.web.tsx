/*
 * Puts questions and notices to the user in a web page and hands the outcome back as a promise.
 * `confirm` and `notify` both go through `openDialog`, which appends an entry to a module-level
 * queue. A mounted `AlertHost` draws the head of that queue, and its buttons call `answer`, which
 * drops the entry and settles its promise. Queue and host list share one listener set, so a change
 * in either makes the hosts look again. While no host is registered, questions bypass the queue
 * and are answered synchronously by the browser.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConfirmOptions, NotifyOptions } from './alerts.types';

export type { ConfirmOptions, NotifyOptions } from './alerts.types';

// Alert.alert does nothing in a browser, so questions are drawn by the in-app dialog host.

interface DialogButton {
  label: string;
  kind: 'cancel' | 'default' | 'destructive';
  value: boolean;
}

interface PendingDialog {
  title: string;
  message: string;
  buttons: DialogButton[];
  resolve: (value: boolean) => void;
}

let queue: PendingDialog[] = [];
const listeners = new Set<() => void>();

/**
 * The new queue is stored before the listeners run, because they read it back at once to decide
 * whether to render.
 */
function publish(next: PendingDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Must return the same object until the head changes: `useSyncExternalStore` compares snapshots by
 * identity, so a copy made here would render without end.
 */
function currentDialog(): PendingDialog | null {
  return queue[0] ?? null;
}

// Only the first mounted host draws, so a host mounted twice never shows a question twice.
let hostIds: number[] = [];
let nextHostId = 1;

/**
 * Republishing the unchanged queue wakes the other hosts. With ids [1, 2], unmounting host 1
 * leaves [2], and host 2 then takes over the open question.
 */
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
  // Two buttons mean a real question, one means a notice. Where `window.confirm` is missing the
  // answer is false, so nothing counts as agreed without being asked.
  if (dialog.buttons.length > 1)
    return typeof window.confirm === 'function' && window.confirm(text);
  if (typeof window.alert === 'function') window.alert(text);
  return true;
}

function openDialog(dialog: Omit<PendingDialog, 'resolve'>): Promise<boolean> {
  if (activeHostId() == null) return Promise.resolve(askTheBrowser(dialog));
  // A question asked while another is open waits its turn: [A] becomes [A, B], and B is drawn once
  // A is answered.
  return new Promise((resolve) => publish([...queue, { ...dialog, resolve }]));
}

/**
 * Entries are matched by identity, so two questions with equal text stay separate. A second press
 * on the same dialog filters out nothing, and resolving a settled promise again has no effect.
 */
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

/**
 * The boolean is dropped, so closing by button and dismissing look the same to the caller.
 */
export async function notify(options: NotifyOptions): Promise<void> {
  await openDialog({
    title: options.title,
    message: options.message,
    buttons: [{ label: options.closeLabel ?? BROWSER_CONFIRM_LABEL, kind: 'default', value: true }],
  });
}

/** Draws the oldest open question; mount it once near the root of the app. */
export function AlertHost() {
  // The lazy initialiser takes one id for the life of the component instead of a new one at each
  // render.
  const [hostId] = useState(() => nextHostId++);
  useEffect(() => registerHost(hostId), [hostId]);
  const dialog = useSyncExternalStore(subscribe, currentDialog, currentDialog);
  // False on the first host's first render, since its id is registered in an effect; the publish
  // from `registerHost` then brings the dialog up.
  const isActive = useSyncExternalStore(subscribe, activeHostId, activeHostId) === hostId;
  if (!dialog || !isActive) return null;
  const dismiss = () => answer(dialog, false);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="alert-dialog">
          <Text style={styles.title}>{dialog.title}</Text>
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.kind}
                accessibilityRole="button"
                testID={`alert-${button.kind}`}
                onPress={() => answer(dialog, button.value)}
                style={[styles.button, button.kind === 'destructive' && styles.destructive]}
              >
                <Text
                  style={[styles.label, button.kind === 'destructive' && styles.destructiveLabel]}
                >
                  {button.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: { width: '100%', maxWidth: 420, borderRadius: 16, padding: 20, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 10 },
  destructive: { backgroundColor: '#D92D20' },
  label: { fontSize: 15, fontWeight: '600', color: '#1D4ED8' },
  destructiveLabel: { color: '#FFFFFF' },
});
