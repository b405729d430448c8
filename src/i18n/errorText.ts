import type { TranslationKey } from './keys';
import type { Translate } from './translate';

// Cancelled sign-ins are the user's choice, not a failure.
const CANCELLED_SIGN_INS: ReadonlySet<string> = new Set([
  'GOOGLE_SIGN_IN_CANCELLED',
  'APPLE_SIGN_IN_CANCELLED',
]);

/** The machine code a failure carries; empty when it carries none. */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** A sign-in the user cancelled is never shown as an error. */
export function isCancelledSignIn(code: string): boolean {
  return CANCELLED_SIGN_INS.has(code);
}

// Refusals any screen may meet, in the player's words rather than as the bare code. Their
// texts come with the server's bundle; without one the code is shown as before.
const ERROR_TEXT_KEYS: Readonly<Record<string, TranslationKey>> = {
  TOO_MANY_ROOMS: 'common.too_many_rooms',
  TOO_MANY_SIGN_INS: 'common.too_many_sign_ins',
  ROOM_FULL: 'common.room_full',
};

/** The text for a failure no screen has its own message for. */
export function formatErrorStatus(message: string, t: Translate): string {
  const key = Object.prototype.hasOwnProperty.call(ERROR_TEXT_KEYS, message)
    ? ERROR_TEXT_KEYS[message]
    : undefined;
  const text = key === undefined ? undefined : t(key);
  const known = text !== undefined && text !== key;
  return t('common.error_with_message', {
    message: known ? text : message || t('common.unknown_error'),
  });
}
