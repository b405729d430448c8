import { setStringAsync } from 'expo-clipboard';

import type { PlatformErrorCode } from './errorCodes';

/** Puts the text on the phone's clipboard; fails when the system refuses it. */
export async function copyText(text: string): Promise<void> {
  const copied = await setStringAsync(text);
  if (!copied) throw new Error('CLIPBOARD_UNAVAILABLE' satisfies PlatformErrorCode);
}
