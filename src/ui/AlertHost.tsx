/*
 * Turns the open alert into a dialog with one button per possible answer. Pressing a button passes
 * its value to the alert, which settles the question; with no alert open, nothing is drawn.
 */
import { StyleSheet } from 'react-native';

import { useOpenAlert, type AlertButton } from '@/platform/alerts';

import { Button, type ButtonVariant } from './Button';
import { Dialog } from './Dialog';
import { Row } from './Stack';
import { Body } from './Typography';

/** Draws the oldest open question of the web build; mount it once near the root of the app. */
export function AlertHost() {
  const alert = useOpenAlert();
  if (!alert) return null;
  // Closing the dialog without a button counts as a refusal, so the asker still gets an answer.
  const dismiss = () => alert.answer(false);
  return (
    <Dialog visible title={alert.title} onRequestClose={dismiss} testID="alert-dialog">
      <Body>{alert.message}</Body>
      <Row gap="sm" style={styles.buttons}>
        {alert.buttons.map((button) => (
          <Button
            key={button.kind}
            label={button.label}
            variant={VARIANTS[button.kind]}
            onPress={() => alert.answer(button.value)}
            testID={`alert-${button.kind}`}
            style={styles.button}
          />
        ))}
      </Row>
    </Dialog>
  );
}

/**
 * Typed as a full record, so a new button kind fails to compile until it has a look here.
 */
const VARIANTS: Record<AlertButton['kind'], ButtonVariant> = {
  cancel: 'secondary',
  default: 'primary',
  destructive: 'danger',
};

const styles = StyleSheet.create({
  buttons: { justifyContent: 'flex-end' },
  button: { flex: 1 },
});
