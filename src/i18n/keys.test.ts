import {
  gettingStartedFallbackTranslations,
  localFallbackTranslations,
  roomSettingsFallbackTranslations,
} from './catalogue';
import { BUNDLE_ONLY_KEYS, CLIENT_TRANSLATION_KEYS, type TranslationKey } from './keys';

const builtInTables = [
  localFallbackTranslations,
  ...Object.values(roomSettingsFallbackTranslations),
  ...Object.values(gettingStartedFallbackTranslations),
];

describe('translation keys', () => {
  it('lists every catalogue key and every bundle-only key once', () => {
    expect(new Set(CLIENT_TRANSLATION_KEYS).size).toBe(CLIENT_TRANSLATION_KEYS.length);
    expect([...CLIENT_TRANSLATION_KEYS].sort()).toEqual(
      [...Object.keys(localFallbackTranslations), ...BUNDLE_ONLY_KEYS].sort(),
    );
  });

  it.each(BUNDLE_ONLY_KEYS)('has no built-in text for the bundle-only key %p', (key) => {
    expect(builtInTables.some((table) => key in table)).toBe(false);
  });

  it('refuses a misspelt key at type-check time', () => {
    const known: TranslationKey = 'room.loading';
    // @ts-expect-error: no such key
    const misspelt: TranslationKey = 'room.lodaing';
    expect(CLIENT_TRANSLATION_KEYS).toContain(known);
    expect(CLIENT_TRANSLATION_KEYS).not.toContain(misspelt);
  });
});
