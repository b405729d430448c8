import { copyText } from './clipboard';
import type { RoomInvitation, ShareOutcome } from './share.types';

export type { RoomInvitation, ShareOutcome } from './share.types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers), or when the
 * browser refuses it, the link goes to the clipboard.
 */
export async function shareInvitation({ line, url }: RoomInvitation): Promise<ShareOutcome> {
  const data = { text: line, url };
  const browser = globalThis.navigator as Navigator | undefined;
  const canShare =
    typeof browser?.share === 'function' &&
    (typeof browser.canShare !== 'function' || browser.canShare(data));
  if (browser && canShare) {
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
    }
  }
  await copyText(url);
  return 'copied';
}
