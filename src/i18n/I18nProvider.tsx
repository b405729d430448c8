/*
 * Holds the app's language and script in React state and hands translated texts to the tree
 * through a context. The visible language and its text table change together as one value, and `t`
 * and `transformContent` are derived from it and the script. Start-up works from the device
 * towards the server: stored script and language, cached or built-in texts, then the supported
 * list and a fresh bundle, which is stored and shown. `setLanguage` takes a similar path and marks
 * a ref, so that a slower start-up leaves the user's choice alone.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { ClientErrorCode } from '@/backend/errorCodes';
import { getSupportedLanguages, getTranslationBundle } from '@/backend/api';
import type { LanguageInfo, TranslationBundle, TranslationBundleResponse } from '@/backend/records';

import { DEFAULT_LANGUAGE_CODE } from './catalogue';
import {
  getCachedTranslationBundle,
  getStoredLanguageCode,
  getStoredScriptCode,
  saveCachedTranslationBundle,
  saveStoredLanguageCode,
  saveStoredScriptCode,
} from './languageStorage';
import {
  DEFAULT_SCRIPT_CODE,
  languageSupportsScriptSelection,
  normalizeScriptCode,
  transformTranslationForScript,
  type ScriptCode,
} from './script';
import {
  buildActiveTable,
  createTranslator,
  normalizeLanguageCode,
  type Translate,
  type TranslationTable,
} from './translate';

/**
 * Serves as the first language list until the server's replaces it, and as the set of codes that
 * can be shown without a cached bundle.
 */
export const BUILT_IN_LANGUAGES: readonly LanguageInfo[] = [
  { code: 'me', name: 'Montenegrin', nativeName: 'Crnogorski', isDefault: true, bundleVersion: 0 },
  { code: 'en', name: 'English', nativeName: 'English', isDefault: false, bundleVersion: 0 },
  { code: 'de', name: 'German', nativeName: 'Deutsch', isDefault: false, bundleVersion: 0 },
];

export type I18nContextValue = {
  languageCode: string;
  languages: readonly LanguageInfo[];
  scriptCode: ScriptCode;
  canSelectScript: boolean;
  /**
   * Turns true when start-up ends, after a failure as well; `t` already works before that with the
   * default language.
   */
  isReady: boolean;
  /**
   * A failed bundle request rejects only if the device had nothing to show for the language.
   */
  setLanguage: (code: string) => Promise<void>;
  setScript: (code: string) => Promise<void>;
  transformContent: (text: string) => string;
  t: Translate;
};

/**
 * Code and table share one state value so that no render can pair one language's code with
 * another's texts.
 */
type ShownLanguage = { languageCode: string; table: TranslationTable };

const I18nContext = createContext<I18nContextValue | null>(null);

function isBuiltInLanguage(languageCode: string): boolean {
  return BUILT_IN_LANGUAGES.some((language) => language.code === languageCode);
}

function shownLanguage(languageCode: string, translations?: TranslationTable): ShownLanguage {
  return { languageCode, table: buildActiveTable(languageCode, translations) };
}

/** The language as the device alone can show it; null with no cached bundle or built-in texts. */
async function shownFromDevice(languageCode: string): Promise<ShownLanguage | null> {
  const cached = await getCachedTranslationBundle(languageCode);
  // With nothing cached, 'de' still gets a table because it is built in, while 'fr' gives null.
  return cached !== undefined || isBuiltInLanguage(languageCode)
    ? shownLanguage(languageCode, cached?.translations)
    : null;
}

// An answer without a language code is no bundle at all: treat it as a failed request.
function readBundleAnswer(answer: TranslationBundleResponse): TranslationBundle {
  // The declared type does not bind the server at run time, hence the optional chaining and the
  // typeof check before normalizing.
  const code = answer?.language?.code;
  const languageCode = typeof code === 'string' ? normalizeLanguageCode(code) : '';
  if (!languageCode) {
    throw new Error('TRANSLATION_BUNDLE_INVALID' satisfies ClientErrorCode);
  }
  return {
    languageCode,
    bundleVersion: answer.language.bundleVersion,
    translations: answer.translations,
  };
}

export function I18nProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownLanguage>(() => shownLanguage(DEFAULT_LANGUAGE_CODE));
  const [scriptCode, setScriptCode] = useState<ScriptCode>(DEFAULT_SCRIPT_CODE);
  const [languages, setLanguages] = useState<readonly LanguageInfo[]>(BUILT_IN_LANGUAGES);
  const [isReady, setIsReady] = useState(false);
  // Once the user has switched language, the start-up no longer shows or stores its own
  // target, which would otherwise undo the choice when its bundle arrives late.
  const hasChosenLanguageRef = useRef(false);

  useEffect(() => {
    let isShown = true;
    // Asked after the awaits, as the answer can change during each of them. A ref is needed
    // because this effect runs once and its closure would keep seeing the first state.
    const mayApplyLanguage = () => isShown && !hasChosenLanguageRef.current;

    const initialize = async () => {
      try {
        const storedScript = await getStoredScriptCode();
        if (!isShown) return;
        setScriptCode(storedScript ?? DEFAULT_SCRIPT_CODE);

        let target = (await getStoredLanguageCode()) ?? DEFAULT_LANGUAGE_CODE;
        const fromDevice = await shownFromDevice(target);
        if (!isShown) return;
        // A stored 'fr' without a cached bundle leaves the default on screen for now, but `target`
        // stays 'fr' and its bundle is still requested below.
        if (mayApplyLanguage()) {
          setShown(fromDevice ?? shownLanguage(DEFAULT_LANGUAGE_CODE));
        }

        const supported = await getSupportedLanguages();
        if (!isShown) return;
        setLanguages(supported.languages);
        // If the server no longer lists the stored language, its default becomes the target. The
        // screen keeps what the device gave until that bundle arrives.
        if (
          !supported.languages.some((language) => normalizeLanguageCode(language.code) === target)
        ) {
          target = normalizeLanguageCode(supported.defaultLanguage);
        }

        // From here on the work goes on even if the provider has gone: the next start
        // still finds the stored choice and the fresh cache.
        const bundle = readBundleAnswer(await getTranslationBundle(target));
        if (!hasChosenLanguageRef.current) {
          await saveStoredLanguageCode(target);
        }
        // Saved before it is shown: if this rejects, the catch leaves the earlier texts in place.
        await saveCachedTranslationBundle(bundle);
        if (mayApplyLanguage()) {
          setShown(shownLanguage(bundle.languageCode, bundle.translations));
        }
      } catch {
        // Start-up stays silent: offline, whatever was applied before the failure is shown.
      } finally {
        // The early returns pass through here too, so an unmounted provider must be filtered out
        // again.
        if (isShown) setIsReady(true);
      }
    };

    void initialize();
    return () => {
      isShown = false;
    };
  }, []);

  const setLanguage = useCallback(async (code: string) => {
    const requested = normalizeLanguageCode(code);
    if (!requested) {
      throw new Error('LANGUAGE_CODE_REQUIRED' satisfies ClientErrorCode);
    }
    const fromDevice = await shownFromDevice(requested);
    // Shows and stores the choice before the request, so the switch is immediate and survives
    // being offline.
    if (fromDevice) {
      hasChosenLanguageRef.current = true;
      setShown(fromDevice);
      await saveStoredLanguageCode(requested);
    }
    try {
      const bundle = readBundleAnswer(await getTranslationBundle(requested));
      await saveCachedTranslationBundle(bundle);
      // The answer's own code is stored, since it may differ from the requested one.
      await saveStoredLanguageCode(bundle.languageCode);
      // For a language the device lacked, the mark is set only now, so a failed request leaves
      // start-up free to apply its target.
      hasChosenLanguageRef.current = true;
      setShown(shownLanguage(bundle.languageCode, bundle.translations));
    } catch (error) {
      if (!fromDevice) throw error;
    }
  }, []);

  const setScript = useCallback(async (code: string) => {
    const next = normalizeScriptCode(code);
    setScriptCode(next);
    await saveStoredScriptCode(next);
  }, []);

  const { languageCode, table } = shown;
  const canSelectScript = languageSupportsScriptSelection(languageCode);
  // Gets a new identity when language or script changes, which in turn rebuilds `t` and re-renders
  // the consumers.
  const transformContent = useCallback(
    (text: string) => transformTranslationForScript(text, languageCode, scriptCode),
    [languageCode, scriptCode],
  );
  const t = useMemo(
    () => createTranslator(table, transformContent, languageCode),
    [table, transformContent, languageCode],
  );

  const value = useMemo<I18nContextValue>(
    () => ({
      languageCode,
      languages,
      scriptCode,
      canSelectScript,
      isReady,
      setLanguage,
      setScript,
      transformContent,
      t,
    }),
    [
      languageCode,
      languages,
      scriptCode,
      canSelectScript,
      isReady,
      setLanguage,
      setScript,
      transformContent,
      t,
    ],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (value === null) {
    throw new Error('useI18n must be used inside I18nProvider');
  }
  return value;
}
