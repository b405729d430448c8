/** The web site's join link for a room, shown as the lobby's QR code. */
export function buildJoinUrl(webOrigin: string, roomCode: string, isDevQuickGame: boolean): string {
  const link = `${webOrigin}/join/${encodeURIComponent(roomCode)}`;
  return isDevQuickGame ? `${link}?quickGame=1` : link;
}
