/*
 * Wraps the language and script setters of the i18n context for the home screen. A language change
 * runs behind a lock and ends with a scroll to the script card when the new language offers
 * scripts. Both kinds of change skip the value already chosen and hand failures to showError.
 */
import { useCallback, useRef, useState } from 'react';

import type { I18nContextValue } from '@/i18n/I18nProvider';
import { languageSupportsScriptSelection } from '@/i18n/script';

interface LanguageInputs {
  i18n: Pick<I18nContextValue, 'languageCode' | 'scriptCode' | 'setLanguage' | 'setScript'>;
  scrollToScriptCard: () => void;
  showError: (error: unknown) => void;
}

/** The home screen's language and script choices; one language change at a time. */
export function useHomeLanguage({
  i18n: { languageCode, scriptCode, setLanguage, setScript },
  scrollToScriptCard,
  showError,
}: LanguageInputs) {
  const [languageBusy, setLanguageBusy] = useState(false);
  // This ref is the real lock: it changes at once, while languageBusy changes only with the next
  // render, so two quick taps could both see it as false.
  const languageRunning = useRef(false);

  const handleLanguageChange = useCallback(
    async (code: string) => {
      if (code === languageCode || languageRunning.current) return;
      languageRunning.current = true;
      setLanguageBusy(true);
      try {
        await setLanguage(code);
        // Tests the code passed in, because languageCode in this closure is still the previous
        // language.
        if (languageSupportsScriptSelection(code)) {
          scrollToScriptCard();
        }
      } catch (error) {
        showError(error);
      } finally {
        languageRunning.current = false;
        setLanguageBusy(false);
      }
    },
    [languageCode, setLanguage, scrollToScriptCard, showError],
  );

  const handleScriptChange = useCallback(
    async (code: string) => {
      if (code === scriptCode) return;
      try {
        await setScript(code);
      } catch (error) {
        showError(error);
      }
    },
    [scriptCode, setScript, showError],
  );

  return { languageBusy, handleLanguageChange, handleScriptChange };
}
