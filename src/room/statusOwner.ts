/**
 * Who wrote the room's status line last: the screen's start, a load, a failed load, or a
 * player's action (with the phase the room was in when a load first saw that message).
 */
export type StatusOwner =
  | { kind: 'start' }
  | { kind: 'load' }
  | { kind: 'load_failed' }
  | { kind: 'action'; phase: string | null };

/**
 * What a successful load does to the status line: it shows "loaded" after the first load,
 * after a failed load, and over an action's message once the phase has changed; never once
 * per poll. The first load after an action records the phase its message belongs to.
 */
export function statusAfterLoad(
  owner: StatusOwner,
  status: string,
): { showLoaded: boolean; owner: StatusOwner } {
  if (owner.kind === 'action' && owner.phase === null) {
    return { showLoaded: false, owner: { kind: 'action', phase: status } };
  }
  const showLoaded =
    owner.kind === 'start' ||
    owner.kind === 'load_failed' ||
    (owner.kind === 'action' && owner.phase !== status);
  return { showLoaded, owner: showLoaded ? { kind: 'load' } : owner };
}
