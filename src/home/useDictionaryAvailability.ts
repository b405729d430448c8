import { useEffect, useState } from 'react';

import { getDictionaryAvailability } from '@/backend/api';

import { IDLE_AVAILABILITY, wantsAutomaticWords, type Availability } from './roomSettingsForm';

/** Writes the lookup's outcome while the run is still the newest one. */
async function lookUpAvailability(
  languageCode: string,
  isCurrent: () => boolean,
  write: (availability: Availability) => void,
): Promise<void> {
  write({ status: 'loading', supportsExplanations: false });
  try {
    const answer = await getDictionaryAvailability(languageCode);
    if (!isCurrent()) return;
    write({
      status: answer.available ? 'available' : 'unavailable',
      supportsExplanations: Boolean(answer.supportsExplanations),
    });
  } catch {
    if (isCurrent()) write({ status: 'error', supportsExplanations: false });
  }
}

/** Whether the dictionary can give the automatic words asked for, checked while the dialog is open. */
export function useDictionaryAvailability(
  visible: boolean,
  automaticWordsInput: string,
  languageCode: string,
) {
  const [availability, setAvailability] = useState<Availability>(IDLE_AVAILABILITY);
  useEffect(() => {
    if (!visible || !wantsAutomaticWords(automaticWordsInput)) return;
    let current = true;
    void lookUpAvailability(languageCode, () => current, setAvailability);
    return () => {
      current = false;
    };
  }, [automaticWordsInput, languageCode, visible]);
  return [availability, setAvailability] as const;
}
