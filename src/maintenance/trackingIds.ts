/** The digits after the point of a random fraction in base 36: usually ten or eleven characters. */
export function makeRandomToken(random: () => number = Math.random): string {
  return random().toString(36).slice(2);
}

/** A prefix ("installation-", "session-"), the time in base 36 and two random tokens. */
export function makeTrackingId(
  prefix: string,
  nowMs: number = Date.now(),
  random: () => number = Math.random,
): string {
  return `${prefix}${nowMs.toString(36)}-${makeRandomToken(random)}-${makeRandomToken(random)}`;
}
