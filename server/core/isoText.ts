// Polls and their log lines come many to a millisecond: an instant's ISO text is written once.
let last = { at: NaN, text: '' };

/** The ISO 8601 text of an epoch-millisecond instant. */
export function isoText(at: number): string {
  if (last.at !== at) last = { at, text: new Date(at).toISOString() };
  return last.text;
}
