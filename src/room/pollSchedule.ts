export const FAST_POLL_MS = 500;
export const TURN_POLL_MS = 1000;
export const REVIEW_POLL_MS = 5000;
/** Until a first load has succeeded, it is tried again at this pace. */
export const FIRST_LOAD_RETRY_MS = 2000;

/** How often the room is reloaded in a phase; null means it is not polled at all. */
export function nextPollInterval(
  status: string | null | undefined,
  turnStatus: string | null | undefined,
): number | null {
  switch (status) {
    case 'waiting':
    case 'word_entry':
      return FAST_POLL_MS;
    case 'ready':
      return REVIEW_POLL_MS;
    case 'finished':
      return null;
    default:
      // Around a turn's start the countdown must be caught quickly.
      return turnStatus === 'waiting_to_start' || turnStatus === 'countdown'
        ? FAST_POLL_MS
        : TURN_POLL_MS;
  }
}

export interface PollInputs {
  roomCode: string;
  userId: string;
  /** Status of the loaded room; null before the first load. */
  status: string | null;
  turnStatus: string | null;
  isActionBusy: boolean;
}

/**
 * The polling interval for the screen, or null while it must not poll. A room that has never
 * loaded (the network was down as the screen opened) keeps being tried, slowly, instead of
 * leaving the player on an error until they pull to refresh.
 */
export function pollIntervalFor(inputs: PollInputs): number | null {
  if (!inputs.roomCode || !inputs.userId || inputs.isActionBusy) return null;
  if (inputs.status == null) return FIRST_LOAD_RETRY_MS;
  return nextPollInterval(inputs.status, inputs.turnStatus);
}
