import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { LanguageInfo } from '@/backend/records';
import type { ScriptCode } from '@/i18n/script';
import type { Translate } from '@/i18n/translate';

import { Card } from './Card';
import { ChoiceButton } from './ChoiceButton';
import { Row } from './Stack';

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
  children,
}: LanguageCardsProps) {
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
        {children}
      </Card>
      {canSelectScript ? (
        <Card title={t('common.script')} testID={`${testIDPrefix}-script-card`}>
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
        </Card>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ wrap: { flexWrap: 'wrap' } });
