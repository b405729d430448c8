/*
 * Keeps the key list, the built-in tables and the lookup in step. The list must be the catalogue's
 * keys plus the bundle-only ones, and each key must yield a text even with no server bundle.
 */
import {
  gettingStartedFallbackTranslations,
  localFallbackTranslations,
  roomSettingsFallbackTranslations,
} from './catalogue';
import { BUNDLE_ONLY_KEYS, CLIENT_TRANSLATION_KEYS, type TranslationKey } from './keys';
import { translate } from './translate';

const builtInTables = [
  localFallbackTranslations,
  ...Object.values(roomSettingsFallbackTranslations),
  ...Object.values(gettingStartedFallbackTranslations),
];

describe('translation keys', () => {
  it('lists every catalogue key and every bundle-only key once', () => {
    expect(new Set(CLIENT_TRANSLATION_KEYS).size).toBe(CLIENT_TRANSLATION_KEYS.length);
    // Sorting both sides leaves order out of the comparison, so a missing or extra key is what
    // fails.
    expect([...CLIENT_TRANSLATION_KEYS].sort()).toEqual(
      [...Object.keys(localFallbackTranslations), ...BUNDLE_ONLY_KEYS].sort(),
    );
  });

  it.each(BUNDLE_ONLY_KEYS)(
    'keeps the bundle-only key %p out of the catalogue, yet shows a text for it offline',
    (key) => {
      expect(builtInTables.some((table) => key in table)).toBe(false);
      // Getting the key itself back counts as having no text.
      expect(translate(undefined, key)).not.toBe(key);
    },
  );

  it('has a built-in text for every key a screen looks up', () => {
    expect(CLIENT_TRANSLATION_KEYS.filter((key) => translate({}, key) === key)).toEqual([]);
  });

  it('refuses a misspelt key at type-check time', () => {
    // The expected error below is itself checked: if the misspelt key compiled, the type check
    // would fail.
    const known: TranslationKey = 'room.loading';
    // @ts-expect-error: no such key
    const misspelt: TranslationKey = 'room.lodaing';
    expect(CLIENT_TRANSLATION_KEYS).toContain(known);
    expect(CLIENT_TRANSLATION_KEYS).not.toContain(misspelt);
  });
});
