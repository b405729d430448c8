/*
 * Offers two ways to invite others: tapping the room code to copy it, and a button that shares the
 * link. Both only call their handlers; the outcome comes back as shareNotice, whose key gives the
 * text and whose tone gives the colour. Once shareNotice is empty again, the hint returns.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Meta } from '@/ui/Typography';
import { colors, fontSize, layout, radius, space, statusColors } from '@/ui/theme';

import { pickScreen, roomSection } from './roomSection';

/**
 * The code line that copies itself when tapped, the share control and what became of a share.
 * The outcome takes the hint's line for a moment, so nothing below it moves.
 */
export const ShareRoomControls = roomSection(
  pickScreen({
    room: ['roomCode', 'shareNotice'],
    handlers: ['handleShareLink', 'handleCopyCode'],
  }),
  function ShareRoomControls({ roomCode, shareNotice, handleShareLink, handleCopyCode }) {
    // The code line carries a label naming the copy action, because screen readers read a
    // control's label instead of the text inside it. The live region wraps both the notice and the
    // hint, so it stays mounted while its content changes; a region that appeared together with
    // its text might not be announced.
    const { t } = useI18n();
    return (
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('room.copy_code')}
          onPress={() => void handleCopyCode()}
          style={({ pressed }) => [styles.codeLine, pressed && styles.codePressed]}
          testID="room-copy-code"
        >
          <Text style={styles.code} testID="room-code-line">
            {t('room.code_label', { code: roomCode })}
          </Text>
        </Pressable>
        {/* Read out when the outcome replaces the hint. */}
        <View accessibilityLiveRegion="polite" aria-live="polite">
          {shareNotice ? (
            <Meta
              style={[styles.hint, styles.notice, { color: statusColors[shareNotice.tone].text }]}
              testID="room-share-notice"
            >
              {t(shareNotice.key)}
            </Meta>
          ) : (
            <Meta style={styles.hint}>{t('room.copy_code_hint')}</Meta>
          )}
        </View>
        <Button
          label={t('room.share_link')}
          onPress={() => void handleShareLink()}
          testID="room-share-link"
          variant="secondary"
        />
      </View>
    );
  },
);

/**
 * Later styles win in the arrays above: codePressed changes only the background, so the line keeps
 * its size under the finger, and the notice adds weight to the hint's style before the tone's
 * colour is applied. The code line takes the button height as a minimum, which keeps it easy to
 * tap and lets it grow with larger text.
 */
const styles = StyleSheet.create({
  controls: { alignSelf: 'stretch', gap: space.sm },
  codeLine: {
    minHeight: layout.buttonHeight,
    justifyContent: 'center',
    borderRadius: radius.input,
    paddingHorizontal: space.md,
  },
  codePressed: { backgroundColor: colors.pressedSurface },
  code: {
    fontSize: fontSize.cardTitle,
    fontWeight: '700',
    letterSpacing: 2,
    color: colors.ink,
    textAlign: 'center',
  },
  hint: { textAlign: 'center' },
  notice: { fontWeight: '700' },
});
