import { Share } from 'react-native';

import type { RoomInvitation, ShareOutcome } from './share.types';

export type { RoomInvitation, ShareOutcome } from './share.types';

/**
 * The system share sheet. Android takes one text, so the invitation line and the link travel
 * together in it, the link on its own line so that chat apps turn it into a link.
 */
export async function shareInvitation({ line, url }: RoomInvitation): Promise<ShareOutcome> {
  const result = await Share.share({ message: `${line}\n${url}` });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
