/*
 * Checks what the language settings and the bundle cache write to AsyncStorage and what they make
 * of the values found there. Writers normalize a code before storing it and reject a blank or
 * unknown one. Readers answer undefined for a value they can't use, so damaged storage looks the
 * same as empty storage. The tests go around the module to plant or inspect raw entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TranslationBundle } from '@/backend/records';

import {
  getCachedTranslationBundle,
  getStoredLanguageCode,
  getStoredScriptCode,
  saveCachedTranslationBundle,
  saveStoredLanguageCode,
  saveStoredScriptCode,
} from './languageStorage';

/**
 * Written out instead of imported, so renaming a key in the module fails here; values stored under
 * the old name would no longer be found.
 */
const LANGUAGE_KEY = 'kalvora.selectedLanguage.v1';
const SCRIPT_KEY = 'kalvora.selectedScript.v1';
const FR_BUNDLE_KEY = 'kalvora.translationBundle.v1.fr';

/**
 * Overrides replace whole members: passing translations drops the default text instead of merging
 * with it.
 */
function makeBundle(overrides: Partial<TranslationBundle> = {}): TranslationBundle {
  return {
    languageCode: 'fr',
    bundleVersion: 3,
    translations: { 'room.loading': 'Chargement de la salle...' },
    ...overrides,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('stored language code', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['  EN ', 'en'],
  ])('reads the stored value %p as %p', async (stored, expected) => {
    // A null row writes nothing and so covers the missing entry, apart from the stored empty text
    // of the next row.
    if (stored !== null) {
      await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    }
    await expect(getStoredLanguageCode()).resolves.toBe(expected);
  });

  it('writes the code trimmed and lower-cased', async () => {
    await saveStoredLanguageCode(' DE ');
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('de');
  });

  it('refuses a blank code and leaves the stored one alone', async () => {
    // A code is stored beforehand, so the last check can tell a refusal from a write or a removal.
    await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
    await expect(saveStoredLanguageCode('  ')).rejects.toThrow('LANGUAGE_CODE_REQUIRED');
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('en');
  });
});

describe('stored script code', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['gothic', undefined],
    ['CYRILLIC', 'cyrillic'],
    [' latin', 'latin'],
  ])('reads the stored value %p as %p', async (stored, expected) => {
    if (stored !== null) {
      await AsyncStorage.setItem(SCRIPT_KEY, stored);
    }
    await expect(getStoredScriptCode()).resolves.toBe(expected);
  });

  it('writes the normalized script code', async () => {
    await saveStoredScriptCode('Cyrillic ');
    await expect(AsyncStorage.getItem(SCRIPT_KEY)).resolves.toBe('cyrillic');
  });

  it('refuses a value that is not a script code', async () => {
    await expect(saveStoredScriptCode('gothic')).rejects.toThrow('INVALID_SCRIPT_CODE');
    await expect(AsyncStorage.getItem(SCRIPT_KEY)).resolves.toBeNull();
  });
});

describe('cached translation bundle', () => {
  it('writes the normalized code, version and translations under the key of the code', async () => {
    await saveCachedTranslationBundle(makeBundle({ languageCode: ' FR ' }));
    // Comparing the raw text also fixes the order of the members.
    await expect(AsyncStorage.getItem(FR_BUNDLE_KEY)).resolves.toBe(
      '{"languageCode":"fr","bundleVersion":3,"translations":{"room.loading":"Chargement de la salle..."}}',
    );
  });

  it('reads back what it wrote, whatever the case and blanks of the code asked for', async () => {
    await saveCachedTranslationBundle(makeBundle());
    await expect(getCachedTranslationBundle(' Fr ')).resolves.toEqual(makeBundle());
  });

  it('refuses to cache a bundle without a language code', async () => {
    await expect(saveCachedTranslationBundle(makeBundle({ languageCode: ' ' }))).rejects.toThrow(
      'LANGUAGE_CODE_REQUIRED',
    );
  });

  it('keeps only the three members of a cached entry', async () => {
    await AsyncStorage.setItem(
      FR_BUNDLE_KEY,
      JSON.stringify({ ...makeBundle(), savedAt: 'yesterday' }),
    );
    await expect(getCachedTranslationBundle('fr')).resolves.toEqual(makeBundle());
  });

  // The stored code is compared as it stands: 'FR' under the key of 'fr' is refused, since the
  // writer stores lower case. Broken JSON must end in undefined too, not in a rejected promise.
  it.each([
    ['text that is not JSON', '{"languageCode":'],
    ['an empty entry', ''],
    ['a JSON value that is not an object', '"fr"'],
    ['an entry of another code', JSON.stringify(makeBundle({ languageCode: 'de' }))],
    ['an entry whose code differs in case', JSON.stringify(makeBundle({ languageCode: 'FR' }))],
    ['a version that is not a number', JSON.stringify({ ...makeBundle(), bundleVersion: '3' })],
    ['null translations', JSON.stringify({ ...makeBundle(), translations: null })],
    ['missing translations', JSON.stringify({ languageCode: 'fr', bundleVersion: 3 })],
    ['translations that are text', JSON.stringify({ ...makeBundle(), translations: 'x' })],
  ])('counts %s as no cache', async (_case, raw) => {
    await AsyncStorage.setItem(FR_BUNDLE_KEY, raw);
    await expect(getCachedTranslationBundle('fr')).resolves.toBeUndefined();
  });

  it('has no cache for a blank code or a code never cached', async () => {
    // With a French bundle stored, undefined must come from the code asked for, not from an empty
    // store.
    await saveCachedTranslationBundle(makeBundle());
    await expect(getCachedTranslationBundle('  ')).resolves.toBeUndefined();
    await expect(getCachedTranslationBundle('de')).resolves.toBeUndefined();
  });
});
