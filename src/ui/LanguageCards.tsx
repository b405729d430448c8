import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LanguageInfo } from '@/backend/records';
import type { ScriptCode } from '@/i18n/script';
import type { Translate } from '@/i18n/translate';

import { Card } from './Card';
import { ChoiceButton } from './ChoiceButton';
import { Row } from './Stack';
import { colors, fontSize, space } from './theme';

export interface LanguageCardsProps {
  t: Translate;
  /** The language card's title, e.g. t('home.language'). */
  languageLabel: string;
  languages: readonly LanguageInfo[];
  languageCode: string;
  onSelectLanguage: (code: string) => void;
  /** Turns the language buttons off, e.g. while a change is running. */
  languageDisabled?: boolean;
  canSelectScript: boolean;
  scriptCode: ScriptCode;
  onSelectScript: (code: ScriptCode) => void;
  scriptDisabled?: boolean;
  /** Prefix of the buttons' test ids: "<prefix>-language-me", "<prefix>-script-latin". */
  testIDPrefix: string;
  /** A language button's text; the language code in capitals unless given. */
  languageButtonLabel?: (language: LanguageInfo) => string;
  /** Fixed script button texts, for a screen that shows them the same in every language. */
  scriptLabels?: Readonly<Record<ScriptCode, string>>;
  /** The script choice sits inside the language card, under a sub-title, not in a card of its own. */
  scriptInsideLanguageCard?: boolean;
  /** Drawn last in the language card, such as the error of a failed change. */
  children?: ReactNode;
}

function codeLabel(language: LanguageInfo): string {
  return language.code.toUpperCase();
}

const SCRIPTS: readonly {
  code: ScriptCode;
  key: 'common.script_latin' | 'common.script_cyrillic';
}[] = [
  { code: 'latin', key: 'common.script_latin' },
  { code: 'cyrillic', key: 'common.script_cyrillic' },
];

/** The language card and, where the language has two scripts, the script card. */
export function LanguageCards({
  t,
  languageLabel,
  languages,
  languageCode,
  onSelectLanguage,
  languageDisabled = false,
  canSelectScript,
  scriptCode,
  onSelectScript,
  scriptDisabled = false,
  testIDPrefix,
  languageButtonLabel = codeLabel,
  scriptLabels,
  scriptInsideLanguageCard = false,
  children,
}: LanguageCardsProps) {
  const scriptButtons = (
    <Row gap="sm">
      {SCRIPTS.map((script) => (
        <ChoiceButton
          key={script.code}
          label={scriptLabels?.[script.code] ?? t(script.key)}
          selected={script.code === scriptCode}
          disabled={scriptDisabled}
          onPress={() => onSelectScript(script.code)}
          testID={`${testIDPrefix}-script-${script.code}`}
        />
      ))}
    </Row>
  );
  return (
    <>
      <Card title={languageLabel} testID={`${testIDPrefix}-language-card`}>
        <Row gap="sm" style={styles.wrap}>
          {languages.map((language) => (
            <ChoiceButton
              key={language.code}
              label={languageButtonLabel(language)}
              accessibilityLabel={language.nativeName || language.code.toUpperCase()}
              selected={language.code === languageCode}
              disabled={languageDisabled}
              onPress={() => onSelectLanguage(language.code)}
              testID={`${testIDPrefix}-language-${language.code}`}
              fitsLabel
            />
          ))}
        </Row>
        {canSelectScript && scriptInsideLanguageCard ? (
          <View style={styles.scriptInside} testID={`${testIDPrefix}-script-choice`}>
            <Text style={styles.subtitle}>{t('common.script')}</Text>
            {scriptButtons}
          </View>
        ) : null}
        {children}
      </Card>
      {canSelectScript && !scriptInsideLanguageCard ? (
        <Card title={t('common.script')} testID={`${testIDPrefix}-script-card`}>
          {scriptButtons}
        </Card>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap' },
  scriptInside: { gap: space.sm, paddingTop: space.sm },
  subtitle: { fontSize: fontSize.body, fontWeight: '700', color: colors.ink },
});
