import type { PlatformErrorCode } from './errorCodes';

/** Puts the text on the clipboard; fails where the browser allows no clipboard (no secure page). */
export async function copyText(text: string): Promise<void> {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (!clipboard?.writeText) throw new Error('CLIPBOARD_UNAVAILABLE' satisfies PlatformErrorCode);
  await clipboard.writeText(text);
}
