import type { ErrorCode } from '@/backend/errorCodes';

import { errorTexts } from './catalogue/errors';
import type { TranslationKey } from './keys';
import type { Translate } from './translate';

// Cancelled sign-ins are the user's choice, not a failure.
const CANCELLED_SIGN_INS: ReadonlySet<string> = new Set([
  'GOOGLE_SIGN_IN_CANCELLED',
  'APPLE_SIGN_IN_CANCELLED',
] satisfies ErrorCode[]);

// A status the server answered without a code of its own, from the API or the web site.
const MACHINE_CODE = /^[A-Z][A-Z0-9_]*$/;
const HTTP_STATUS_CODE = /^(?:RELEASE_METADATA_)?HTTP_\d{3}$/;

/** The machine code a failure carries; empty when it carries none. */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** A sign-in the user cancelled is never shown as an error. */
export function isCancelledSignIn(code: string): boolean {
  return CANCELLED_SIGN_INS.has(code);
}

/** The key of a machine code's player text, or none for a code without one. */
export function errorTextKey(code: string): TranslationKey | null {
  if (!MACHINE_CODE.test(code)) return null;
  if (HTTP_STATUS_CODE.test(code)) return 'error.http_status';
  const key = `error.${code.toLowerCase()}`;
  return Object.prototype.hasOwnProperty.call(errorTexts, key) ? (key as TranslationKey) : null;
}

/**
 * Whether a code from outside (an answer's `error`, a platform's error text) is one the client
 * knows: the text table holds exactly the known codes, so it decides.
 */
export function isKnownErrorCode(code: string): code is ErrorCode {
  return errorTextKey(code) !== null;
}

/** The known code a failure carries, to match against; null for none or an unknown one. */
export function errorCodeOf(error: unknown): ErrorCode | null {
  const code = errorMessageOf(error);
  return isKnownErrorCode(code) ? code : null;
}

/** The key of a screen's own text for a code, from that screen's table; none for other codes. */
export function screenErrorKey(
  code: string,
  keys: Readonly<Partial<Record<ErrorCode, TranslationKey>>>,
): TranslationKey | undefined {
  return isKnownErrorCode(code) ? keys[code] : undefined;
}

/** A code in the player's words, to stand inside a screen's own template; else the code. */
export function describeErrorCode(code: string, t: Translate): string {
  const key = errorTextKey(code);
  return key ? t(key) : code;
}

/**
 * The text for a failure no screen has its own message for: a known code in the player's
 * words, anything else (a platform's own failure text) inside the generic error line.
 */
export function formatErrorStatus(message: string, t: Translate): string {
  if (message === '') return t('common.error_with_message', { message: t('common.unknown_error') });
  const key = errorTextKey(message);
  return key ? t(key) : t('common.error_with_message', { message });
}
