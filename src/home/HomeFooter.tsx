/*
 * Draws the foot of the home screen: the version, the developer credit and the backend's address,
 * centred below each other. The credit's text comes from one component in both cases, and the
 * handler passed in decides whether it is wrapped in a link.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translate } from '@/i18n/translate';
import { colors, fontSize, layout, space } from '@/ui/theme';

interface HomeFooterProps {
  t: Translate;
  version: string;
  backendUrl: string;
  /** Opens the developer's site; none when the build names no site, and the credit is no link. */
  onOpenDeveloperSite: (() => void) | null;
}

// The credit is the brand's own line, the same in every language and script.
const CREDIT_BEFORE_BRAND = 'Developed by ';

/**
 * Must be rendered inside a Text, which gives the loose strings their size and colour. JSX drops
 * the line breaks around "orvane", so it joins the coloured initial without a gap.
 */
function CreditText() {
  return (
    <>
      {CREDIT_BEFORE_BRAND}
      <Text style={styles.brandInitial}>D</Text>
      orvane
    </>
  );
}

/**
 * Both forms of the credit carry the same testID, so a test finds it either way and tells them
 * apart by the link role.
 */
export function HomeFooter({ t, version, backendUrl, onOpenDeveloperSite }: HomeFooterProps) {
  return (
    <View style={styles.footer} testID="home-footer">
      <Text style={styles.meta}>{t('common.version', { version })}</Text>
      {onOpenDeveloperSite ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('common.open_developer_site')}
          onPress={onOpenDeveloperSite}
          style={styles.creditTarget}
          testID="home-developer-credit"
        >
          <Text style={[styles.meta, styles.credit]}>
            <CreditText />
          </Text>
        </Pressable>
      ) : (
        <Text style={styles.meta} testID="home-developer-credit">
          <CreditText />
        </Text>
      )}
      <Text style={styles.meta}>{t('common.backend', { url: backendUrl })}</Text>
    </View>
  );
}

/**
 * `creditTarget` gives the small line of text a press area as high as a button.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: space.xs, paddingTop: space.sm },
  meta: { fontSize: fontSize.meta, color: colors.inkMuted, textAlign: 'center' },
  credit: { textDecorationLine: 'underline' },
  creditTarget: {
    minHeight: layout.buttonHeight,
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  brandInitial: { color: colors.accent, fontWeight: '800' },
});
