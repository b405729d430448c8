import { StyleSheet, Text, View } from 'react-native';

import type { Translate } from '@/i18n/translate';
import { colors, fontSize, space } from '@/ui/theme';

interface HomeFooterProps {
  t: Translate;
  version: string;
  backendUrl: string;
  onOpenDeveloperSite: () => void;
}

// The brand's capital stands apart, in either script.
const BRAND_PATTERN = /(D|Д)(orvane|орване)/;

function CreditText({ text }: { text: string }) {
  const match = BRAND_PATTERN.exec(text);
  if (!match) return <>{text}</>;
  const before = text.slice(0, match.index);
  const after = text.slice(match.index + match[0].length);
  return (
    <>
      {before}
      <Text style={styles.brandInitial}>{match[1]}</Text>
      {match[2]}
      {after}
    </>
  );
}

export function HomeFooter({ t, version, backendUrl, onOpenDeveloperSite }: HomeFooterProps) {
  return (
    <View style={styles.footer} testID="home-footer">
      <Text style={styles.meta}>{t('common.version', { version })}</Text>
      <Text
        accessibilityRole="link"
        accessibilityLabel={t('common.open_developer_site')}
        onPress={onOpenDeveloperSite}
        style={[styles.meta, styles.credit]}
        testID="home-developer-credit"
      >
        <CreditText text={t('common.developer_credit')} />
      </Text>
      <Text style={styles.meta}>{t('common.backend', { url: backendUrl })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: space.xs, paddingTop: space.sm },
  meta: { fontSize: fontSize.meta, color: colors.inkMuted, textAlign: 'center' },
  credit: { textDecorationLine: 'underline' },
  brandInitial: { color: colors.accent, fontWeight: '800' },
});
