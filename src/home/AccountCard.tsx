import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translate } from '@/i18n/translate';
import { Button } from '@/ui/Button';
import { cardShadow, colors, fontSize, layout, radius, space } from '@/ui/theme';

interface AccountCardProps {
  t: Translate;
  displayName: string;
  /** The nickname to show under the name; null when it would repeat the name. */
  playingAs: string | null;
  onOpenProfile: () => void;
  onSignOut: () => void;
  signOutDisabled: boolean;
}

export function AccountCard({
  t,
  displayName,
  playingAs,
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
            {displayName}
          </Text>
          {playingAs ? (
            <Text style={styles.playingAs} numberOfLines={1} testID="home-playing-as">
              {`${t('home.playing_as')}: ${playingAs}`}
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

const AVATAR_SIZE = 40;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    ...cardShadow,
  },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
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
  names: { flex: 1 },
  name: { fontSize: fontSize.cardTitle, fontWeight: '700', color: colors.ink },
  playingAs: { fontSize: fontSize.meta, color: colors.inkMuted },
  signOut: {
    alignSelf: 'center',
    minHeight: layout.buttonHeight - space.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
