/*
 * Checks where LanguageCards puts the script choice: inside the language card or in a card of its
 * own. Both tests render the same two languages with script selection allowed and differ in one
 * flag, then look at the test ids found under a card.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LanguageInfo } from '@/backend/records';

import { LanguageCards } from './LanguageCards';

const LANGUAGES: LanguageInfo[] = [
  { code: 'me', name: 'Montenegrin', nativeName: 'Crnogorski', isDefault: true, bundleVersion: 1 },
  { code: 'en', name: 'English', nativeName: 'English', isDefault: false, bundleVersion: 1 },
];

/**
 * The translate stub returns the key itself, so nothing here depends on real texts.
 */
function renderCards(scriptInsideLanguageCard: boolean) {
  render(
    <LanguageCards
      t={(key) => key}
      languageLabel="Language"
      languages={LANGUAGES}
      languageCode="me"
      onSelectLanguage={jest.fn()}
      canSelectScript
      scriptCode="latin"
      onSelectScript={jest.fn()}
      testIDPrefix="x"
      scriptInsideLanguageCard={scriptInsideLanguageCard}
    >
      <Text testID="x-language-error">error</Text>
    </LanguageCards>,
  );
}

function idsInside(testID: string): string[] {
  // Only host nodes count, and an id met again is dropped in favour of its first place. Tree order
  // is kept, which the check that the error comes last relies on.
  return screen
    .getByTestId(testID)
    .findAll((node) => typeof node.props.testID === 'string' && typeof node.type === 'string')
    .map((node) => node.props.testID as string)
    .filter((id, index, all) => all.indexOf(id) === index);
}

describe('language cards', () => {
  it('can hold the script choice inside the language card, with the error last', () => {
    renderCards(true);
    expect(screen.queryByTestId('x-script-card')).toBeNull();
    const ids = idsInside('x-language-card');
    // The pattern passes over the language buttons and the "x-script-choice" wrapper.
    expect(ids.filter((id) => /script-(latin|cyrillic)$|error$/.test(id))).toEqual([
      'x-script-latin',
      'x-script-cyrillic',
      'x-language-error',
    ]);
  });

  it('otherwise gives the script choice a card of its own', () => {
    renderCards(false);
    expect(idsInside('x-language-card')).not.toContain('x-script-latin');
    expect(idsInside('x-script-card')).toContain('x-script-latin');
  });
});
