/** An invitation to a room: one line of text and the join link. */
export interface RoomInvitation {
  line: string;
  url: string;
}

/** What became of a share: a share sheet took it, the player closed it, or it went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
