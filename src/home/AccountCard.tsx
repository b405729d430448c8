/*
 * Draws the home screen's card of the signed-in player: a pressable part with the avatar and names
 * that opens the profile, and a button that signs out. It holds no state: names and texts come in
 * through the props, and presses go out through the two callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translate } from '@/i18n/translate';
import { Button } from '@/ui/Button';
import { cardShadow, colors, fontSize, layout, radius, space } from '@/ui/theme';

interface AccountCardProps {
  t: Translate;
  /** The nickname played with. */
  cardName: string;
  /** The account's own name to show under it; null when it would repeat it. */
  accountName: string | null;
  onOpenProfile: () => void;
  onSignOut: () => void;
  /**
   * Reaches the sign-out button alone, so the profile can still be opened while it is true.
   */
  signOutDisabled: boolean;
}

/**
 * The second line is drawn only for a truthy `accountName`, so an empty string hides it just as
 * null does. With `cardName` "Bo" and `accountName` "Ana Petrović" the card shows both; with null
 * it shows "Bo" alone.
 */
export function AccountCard({
  t,
  cardName,
  accountName,
  onOpenProfile,
  onSignOut,
  signOutDisabled,
}: AccountCardProps) {
  return (
    <View style={styles.card} testID="home-account-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profile.open_profile')}
        onPress={onOpenProfile}
        testID="home-open-profile"
        style={styles.identity}
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarGlyph}>👤</Text>
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1} testID="home-display-name">
            {cardName}
          </Text>
          {accountName ? (
            <Text style={styles.accountName} numberOfLines={1} testID="home-account-name">
              {`${t('home.google_account')}: ${accountName}`}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Button
        label={t('common.sign_out')}
        variant="quiet"
        onPress={onSignOut}
        disabled={signOutDisabled}
        testID="home-sign-out"
        style={styles.signOut}
      />
    </View>
  );
}

/**
 * One size for width and height keeps the avatar square, so that the pill radius can round it into
 * a circle.
 */
const AVATAR_SIZE = 40;

/**
 * `names` must be able to shrink, or a long name would run past the card instead of being cut to
 * one line. The automatic left margin of `signOut` keeps the button at the right edge, also on a
 * line of its own.
 */
const styles = StyleSheet.create({
  // A name too long to sit beside the button moves the button to a line of its own, so the
  // name keeps the card's width before it is cut.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    ...cardShadow,
  },
  identity: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: layout.buttonHeight,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarGlyph: { fontSize: fontSize.cardTitle },
  names: { flexShrink: 1 },
  name: { fontSize: fontSize.cardTitle, fontWeight: '700', color: colors.ink },
  accountName: { fontSize: fontSize.meta, color: colors.inkMuted },
  signOut: {
    alignSelf: 'center',
    marginLeft: 'auto',
    minHeight: layout.buttonHeight,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
