import { useEffect } from 'react';

import { useI18n } from '@/i18n/I18nProvider';
import { subscribeToAppState } from '@/platform/appState';

import { createUpdatePrompt, type UpdatePrompt } from './updatePrompt';

const startupPrompt = createUpdatePrompt();

/**
 * Attempts a check once the language is ready and at every return to the foreground; a new
 * translation function renews the subscription and attempts at once (the spacing absorbs it).
 */
export function useUpdateCheckAttempts(prompt: UpdatePrompt): void {
  const { isReady, t } = useI18n();
  useEffect(() => {
    if (!isReady) return;
    void prompt.attempt(t);
    return subscribeToAppState((state) => {
      if (state === 'active') void prompt.attempt(t);
    });
  }, [isReady, t, prompt]);
}

/** The start-up update check; draws nothing, only system alerts. */
export function AppUpdateChecker(): null {
  useUpdateCheckAttempts(startupPrompt);
  return null;
}
