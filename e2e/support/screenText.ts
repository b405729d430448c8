import { CLIENT_TRANSLATION_KEYS } from '../../src/i18n/keys';

const KEYS: ReadonlySet<string> = new Set(CLIENT_TRANSLATION_KEYS);
// A machine code as the server and the client write them: upper case words joined by "_".
const MACHINE_CODE = /\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\b/g;
// Anything shaped like a dotted key; only the keys the client looks up count.
const KEY_SHAPED = /[a-z][a-z0-9_]*(?:\.[a-z0-9_]+)+/g;

/** Developer text a player must never read: raw machine codes and translation keys. */
export function developerTextIn(screenText: string): string[] {
  const codes = screenText.match(MACHINE_CODE) ?? [];
  const keys = (screenText.match(KEY_SHAPED) ?? []).filter((token) => KEYS.has(token));
  return [...new Set([...codes, ...keys])];
}
