/*
 * Tests the i18n provider through its hook, with the backend calls mocked and real reads and
 * writes against the AsyncStorage test double. Each provider test first sets the backend to fail
 * or to serve given bundles, optionally fills storage, and then renders the provider. The checks
 * cover both what the hook returns and what is left in storage, because a choice has to survive a
 * restart. Hand-resolved promises hold a bundle back where the order of events matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getSupportedLanguages, getTranslationBundle } from '@/backend/api';
import type { LanguageInfo, TranslationBundleResponse } from '@/backend/records';

import { roomSettingsFallbackTranslations } from './catalogue';
import { BUILT_IN_LANGUAGES, I18nProvider, useI18n } from './I18nProvider';

// Jest moves this call above the imports, so the provider also receives the mocked functions.
jest.mock('@/backend/api', () => ({
  getSupportedLanguages: jest.fn(),
  getTranslationBundle: jest.fn(),
}));

const mockedGetSupportedLanguages = jest.mocked(getSupportedLanguages);
const mockedGetTranslationBundle = jest.mocked(getTranslationBundle);

/**
 * The keys are spelled out instead of imported, so a changed key, which would lose the players'
 * stored choices, fails these tests.
 */
const LANGUAGE_KEY = 'kalvora.selectedLanguage.v1';
const SCRIPT_KEY = 'kalvora.selectedScript.v1';
const bundleKey = (code: string) => `kalvora.translationBundle.v1.${code}`;

/**
 * The built-in Montenegrin text, which also appears as the fallback for languages that lack this
 * key.
 */
const ROOM_LOADING = 'Učitavam sobu...';
const ENGLISH_REVIEW_TITLE = roomSettingsFallbackTranslations.en['review.title'];
const FRENCH = { 'room.loading': 'Chargement de la salle...' };
const GERMAN = { 'room.loading': 'Raum wird geladen...' };

/**
 * The list says version 2, bundle answers say 7 and cached entries say 3, so a stored version
 * shows where it came from.
 */
function makeLanguage(code: string, overrides: Partial<LanguageInfo> = {}): LanguageInfo {
  return { code, name: code, nativeName: code, isDefault: false, bundleVersion: 2, ...overrides };
}

function makeBundleAnswer(
  code: string,
  translations: Record<string, string>,
): TranslationBundleResponse {
  return { language: { code, bundleVersion: 7 }, translations };
}

/**
 * Gives a promise that the test settles itself. The executor runs at once, so resolve is assigned
 * before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Both calls reject until a test sets them otherwise, so later language changes in the same test
 * are offline too.
 */
function goOffline() {
  mockedGetSupportedLanguages.mockRejectedValue(new Error('Network request failed'));
  mockedGetTranslationBundle.mockRejectedValue(new Error('Network request failed'));
}

/**
 * The listed codes and the available bundles are independent: a language can be in the list and
 * still fail with HTTP_404 when its bundle is requested.
 */
function serve(
  bundles: Record<string, Record<string, string>>,
  codes = ['me', 'en', 'de', 'fr'],
  defaultLanguage = 'me',
) {
  mockedGetSupportedLanguages.mockResolvedValue({
    languages: codes.map((code) => makeLanguage(code)),
    defaultLanguage,
  });
  mockedGetTranslationBundle.mockImplementation(async (code) => {
    if (!(code in bundles)) throw new Error('HTTP_404');
    return makeBundleAnswer(code, bundles[code]);
  });
}

/**
 * cachedCode is the code written inside the entry; it differs from the key only where a test wants
 * a mismatch.
 */
async function cacheBundle(code: string, translations: Record<string, string>, cachedCode = code) {
  await AsyncStorage.setItem(
    bundleKey(code),
    JSON.stringify({ languageCode: cachedCode, bundleVersion: 3, translations }),
  );
}

/**
 * Waits until start-up has finished, so that its late updates cannot mix with what the test does
 * next.
 */
async function renderReadyProvider() {
  const hook = renderHook(() => useI18n(), { wrapper: I18nProvider });
  await waitFor(() => expect(hook.result.current.isReady).toBe(true));
  return hook;
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so each provider test sets its own backend
  // behaviour with goOffline or serve.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('start-up', () => {
  it('starts offline in Montenegrin and Latin with the three built-in languages', async () => {
    goOffline();
    const { result } = await renderReadyProvider();
    expect(result.current).toMatchObject({
      languageCode: 'me',
      scriptCode: 'latin',
      canSelectScript: true,
      languages: BUILT_IN_LANGUAGES,
    });
    expect(result.current.t('room.loading')).toBe(ROOM_LOADING);
    // When the language list cannot be fetched, start-up does not ask for a bundle either.
    expect(mockedGetTranslationBundle).not.toHaveBeenCalled();
  });

  it('shows a stored built-in language offline, with Montenegrin where it has no text', async () => {
    goOffline();
    await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
    const { result } = await renderReadyProvider();
    expect(result.current.languageCode).toBe('en');
    expect(result.current.canSelectScript).toBe(false);
    // One key comes from the English table and the next from Montenegrin, so the fallback works
    // per key and not per language.
    expect(result.current.t('review.title')).toBe(ENGLISH_REVIEW_TITLE);
    expect(result.current.t('room.loading')).toBe(ROOM_LOADING);
  });

  it('falls back to Montenegrin for a stored language it cannot show, and keeps the choice', async () => {
    goOffline();
    await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
    const { result } = await renderReadyProvider();
    expect(result.current.languageCode).toBe('me');
    expect(result.current.t('room.loading')).toBe(ROOM_LOADING);
    // The fallback is for display only: the stored choice stays, so French can return at a later
    // start.
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('fr');
  });

  it('shows a stored language from its cached bundle, with Montenegrin for what it lacks', async () => {
    goOffline();
    await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
    await cacheBundle('fr', FRENCH);
    const { result } = await renderReadyProvider();
    expect(result.current.languageCode).toBe('fr');
    expect(result.current.t('room.loading')).toBe(FRENCH['room.loading']);
    // FRENCH holds only the room.loading key, so this text has to come from the Montenegrin table.
    expect(result.current.t('common.unknown_error')).toBe('Nepoznata greška');
  });

  it('ignores a cached entry written for the code in another letter case', async () => {
    goOffline();
    await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
    // The entry sits under the key for "fr" but names "FR" inside.
    await cacheBundle('fr', FRENCH, 'FR');
    const { result } = await renderReadyProvider();
    // The code inside the entry must match exactly; otherwise the entry is not used and, offline,
    // nothing else can show French.
    expect(result.current.languageCode).toBe('me');
  });

  it('fetches, stores, caches and shows the bundle of the stored language', async () => {
    serve({ fr: FRENCH });
    await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
    const { result } = await renderReadyProvider();
    expect(mockedGetTranslationBundle).toHaveBeenCalledWith('fr');
    expect(result.current.languageCode).toBe('fr');
    expect(result.current.languages.map((language) => language.code)).toEqual([
      'me',
      'en',
      'de',
      'fr',
    ]);
    expect(result.current.t('room.loading')).toBe(FRENCH['room.loading']);
    // Compares the whole string, so the cached form is fixed as well: the code, version 7 from the
    // bundle answer and not 2 from the list, and the untouched translations.
    await expect(AsyncStorage.getItem(bundleKey('fr'))).resolves.toBe(
      JSON.stringify({ languageCode: 'fr', bundleVersion: 7, translations: FRENCH }),
    );
  });

  it('switches to the default language when the list lacks the stored one', async () => {
    // The list has no "fr" and names "de" as the default, so the stored choice cannot be kept.
    serve({ de: GERMAN }, ['me', 'de'], 'de');
    await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
    const { result } = await renderReadyProvider();
    expect(mockedGetTranslationBundle).toHaveBeenCalledWith('de');
    expect(result.current.languageCode).toBe('de');
    expect(result.current.t('room.loading')).toBe(GERMAN['room.loading']);
    // Unlike the offline fallback, this switch replaces the stored choice, since the backend's
    // list no longer offers it.
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('de');
  });

  it('treats a bundle answer without a language code as a failed request', async () => {
    serve({});
    // Replaces the bundle mock that serve installed; the cast is needed because the answer breaks
    // its declared type.
    mockedGetTranslationBundle.mockResolvedValue({
      translations: GERMAN,
    } as unknown as TranslationBundleResponse);
    await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
    const { result } = await renderReadyProvider();
    expect(result.current.languageCode).toBe('en');
    // Had the answer been applied, this would be the German text.
    expect(result.current.t('room.loading')).toBe(ROOM_LOADING);
    await expect(AsyncStorage.getItem(bundleKey('en'))).resolves.toBeNull();
  });

  it('reads a stored script in any letter case and shows Cyrillic texts', async () => {
    goOffline();
    // Upper case on purpose: the stored value is normalized on reading.
    await AsyncStorage.setItem(SCRIPT_KEY, 'CYRILLIC');
    const { result } = await renderReadyProvider();
    expect(result.current.scriptCode).toBe('cyrillic');
    expect(result.current.t('room.loading')).toBe('Учитавам собу...');
    // Content outside the translation table is converted letter by letter as well, here from
    // "Riječ" to "Ријеч".
    expect(result.current.transformContent('Riječ')).toBe('Ријеч');
  });

  it('still stores and caches the bundle when the provider goes away before it arrives', async () => {
    const bundle = deferred<TranslationBundleResponse>();
    serve({});
    // The language list still answers, so start-up gets as far as the bundle request and then
    // waits there.
    mockedGetTranslationBundle.mockReturnValue(bundle.promise);
    const { unmount } = renderHook(() => useI18n(), { wrapper: I18nProvider });
    await waitFor(() => expect(mockedGetTranslationBundle).toHaveBeenCalledWith('me'));
    // From here on only storage can show whether the work went on, because the hook result is no
    // longer updated.
    unmount();
    bundle.resolve(makeBundleAnswer('me', { 'room.loading': 'Sveže' }));
    // Polls, because the writes happen some time after the promise resolves.
    await waitFor(async () => {
      await expect(AsyncStorage.getItem(bundleKey('me'))).resolves.not.toBeNull();
    });
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('me');
  });

  it('keeps a language chosen while the start-up bundle was still on the way', async () => {
    const startBundle = deferred<TranslationBundleResponse>();
    serve({ de: GERMAN });
    // Holds back only the first request; the one made by setLanguage falls through to serve and is
    // answered at once.
    mockedGetTranslationBundle.mockReturnValueOnce(startBundle.promise);
    const { result } = renderHook(() => useI18n(), { wrapper: I18nProvider });
    await waitFor(() => expect(mockedGetTranslationBundle).toHaveBeenCalledWith('me'));

    await act(() => result.current.setLanguage('de'));
    // The start-up answer arrives last and must neither replace the newer choice on screen nor
    // overwrite it in storage.
    await act(async () => {
      startBundle.resolve(makeBundleAnswer('me', { 'room.loading': 'Sveže' }));
    });

    await waitFor(() => expect(result.current.isReady).toBe(true));
    expect(result.current.languageCode).toBe('de');
    expect(result.current.t('room.loading')).toBe(GERMAN['room.loading']);
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('de');
  });
});

describe('setLanguage', () => {
  it('switches to a built-in language at once, stores it, then applies its bundle', async () => {
    goOffline();
    const { result } = await renderReadyProvider();
    const bundle = deferred<TranslationBundleResponse>();
    // Set after start-up, so the pending promise serves the language change.
    mockedGetTranslationBundle.mockReturnValue(bundle.promise);

    let change!: Promise<void>;
    // The change is not awaited here: it finishes only after the bundle resolves further down, so
    // waiting now would never end.
    act(() => {
      // Spaces and capitals are deliberate: the request, the state and storage are all expected to
      // hold "de".
      change = result.current.setLanguage('  DE ');
    });
    await waitFor(() => expect(mockedGetTranslationBundle).toHaveBeenCalledWith('de'));
    // The bundle is still pending, so the switch and the stored choice rest on the built-in table
    // alone.
    expect(result.current.languageCode).toBe('de');
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('de');

    await act(async () => {
      bundle.resolve(makeBundleAnswer('de', GERMAN));
      // Awaiting the change inside act lets its last state updates reach the hook before the
      // checks.
      await change;
    });
    expect(result.current.t('room.loading')).toBe(GERMAN['room.loading']);
    await expect(AsyncStorage.getItem(bundleKey('de'))).resolves.toContain('Raum wird geladen');
  });

  it('keeps a language it can show when its bundle cannot be fetched', async () => {
    goOffline();
    const { result } = await renderReadyProvider();
    // Resolves although the request fails, because the built-in English table is enough to show
    // the language.
    await act(() => result.current.setLanguage('en'));
    expect(result.current.languageCode).toBe('en');
    expect(result.current.t('review.title')).toBe(ENGLISH_REVIEW_TITLE);
  });

  it('shows a cached language when its fresh bundle cannot be fetched', async () => {
    goOffline();
    // No language is stored, so start-up shows Montenegrin and the cache is first needed by the
    // change below.
    await cacheBundle('fr', FRENCH);
    const { result } = await renderReadyProvider();
    await act(() => result.current.setLanguage('fr'));
    expect(result.current.languageCode).toBe('fr');
    expect(result.current.t('room.loading')).toBe(FRENCH['room.loading']);
  });

  it('fetches and shows a language that has neither a built-in table nor a cache', async () => {
    goOffline();
    const { result } = await renderReadyProvider();
    // The backend comes back only after an offline start, so French was not among the provider's
    // languages at that point.
    serve({ fr: FRENCH });
    await act(() => result.current.setLanguage('FR'));
    expect(result.current.languageCode).toBe('fr');
    expect(result.current.t('room.loading')).toBe(FRENCH['room.loading']);
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('fr');
  });

  it('hands the request error to the caller and changes nothing when it cannot show the language', async () => {
    goOffline();
    const { result } = await renderReadyProvider();
    await act(async () => {
      // The rejection is caught by the expectation inside act; otherwise act itself would reject
      // and end the test.
      await expect(result.current.setLanguage('fr')).rejects.toThrow('Network request failed');
    });
    expect(result.current.languageCode).toBe('me');
    // Null also shows that an offline start does not store its fallback language as a choice.
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBeNull();
  });

  it('refuses an empty code without asking the backend', async () => {
    goOffline();
    const { result } = await renderReadyProvider();
    // Leaves only calls made by setLanguage to be counted below.
    mockedGetTranslationBundle.mockClear();
    await act(async () => {
      // A single space is trimmed to an empty code and refused.
      await expect(result.current.setLanguage(' ')).rejects.toThrow('LANGUAGE_CODE_REQUIRED');
    });
    expect(mockedGetTranslationBundle).not.toHaveBeenCalled();
    expect(result.current.languageCode).toBe('me');
  });
});

describe('setScript', () => {
  it('switches and stores the normalized script', async () => {
    goOffline();
    const { result } = await renderReadyProvider();
    await act(() => result.current.setScript('Cyrillic '));
    expect(result.current.scriptCode).toBe('cyrillic');
    expect(result.current.t('room.loading')).toBe('Учитавам собу...');
    // Storage gets the normalized "cyrillic", not the "Cyrillic " that was passed in.
    await expect(AsyncStorage.getItem(SCRIPT_KEY)).resolves.toBe('cyrillic');
  });

  it('refuses a value that is not a script code and keeps the script', async () => {
    goOffline();
    const { result } = await renderReadyProvider();
    await act(async () => {
      await expect(result.current.setScript('gothic')).rejects.toThrow('INVALID_SCRIPT_CODE');
    });
    expect(result.current.scriptCode).toBe('latin');
    // The refusal comes before any write, so storage stays empty.
    await expect(AsyncStorage.getItem(SCRIPT_KEY)).resolves.toBeNull();
  });

  it('reports a storage failure after switching the script', async () => {
    goOffline();
    const { result } = await renderReadyProvider();
    // Set up after start-up so that the single failure meets the write made by setScript.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('STORAGE_FULL'));
    await act(async () => {
      await expect(result.current.setScript('cyrillic')).rejects.toThrow('STORAGE_FULL');
    });
    // The screen switches before the write and is not switched back, so the error means only that
    // the choice was not stored.
    expect(result.current.scriptCode).toBe('cyrillic');
  });
});

describe('identities', () => {
  it('keeps t, transformContent and the context value across a re-render with nothing changed', async () => {
    goOffline();
    const { result, rerender } = await renderReadyProvider();
    const before = result.current;
    rerender({});
    // Compares by reference: a new context object on each render would re-render every consumer
    // even with nothing changed.
    expect(result.current).toBe(before);
    expect(result.current.t).toBe(before.t);
    expect(result.current.transformContent).toBe(before.transformContent);
  });

  it('gives a new t when the script changes and keeps the actions', async () => {
    goOffline();
    const { result } = await renderReadyProvider();
    const before = result.current;
    await act(() => result.current.setScript('cyrillic'));
    // Components and callbacks that depend on t or transformContent need new references, or they
    // would keep showing the old script.
    expect(result.current.t).not.toBe(before.t);
    expect(result.current.transformContent).not.toBe(before.transformContent);
    // The actions stay the same across a script change, so callbacks built on them, such as the
    // home screen's language handlers, are not rebuilt because of them.
    expect(result.current.setLanguage).toBe(before.setLanguage);
    expect(result.current.setScript).toBe(before.setScript);
  });
});

describe('useI18n', () => {
  it('fails outside a provider', () => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useI18n())).toThrow('useI18n must be used inside I18nProvider');
    // Restored by hand, because clearAllMocks before each test does not bring back the real
    // console.error.
    jest.mocked(console.error).mockRestore();
  });
});
