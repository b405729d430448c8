import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { Row } from './Stack';

interface DialogActionsProps {
  cancelLabel: string;
  onCancel: () => void;
  cancelTestID: string;
  confirmLabel: string;
  onConfirm: () => void;
  confirmTestID: string;
  /** While the confirmed step runs: its label shows progress and cancelling waits. */
  busy?: boolean;
  busyLabel?: string;
}

/** A dialog's two answers side by side: cancel on the left, the step forward on the right. */
export function DialogActions({
  cancelLabel,
  onCancel,
  cancelTestID,
  confirmLabel,
  onConfirm,
  confirmTestID,
  busy = false,
  busyLabel,
}: DialogActionsProps) {
  return (
    <Row gap="sm">
      <Button
        label={cancelLabel}
        variant="secondary"
        onPress={onCancel}
        disabled={busy}
        testID={cancelTestID}
        style={styles.half}
      />
      <Button
        label={confirmLabel}
        busy={busy}
        busyLabel={busyLabel}
        onPress={onConfirm}
        testID={confirmTestID}
        style={styles.half}
      />
    </Row>
  );
}

const styles = StyleSheet.create({ half: { flex: 1 } });
