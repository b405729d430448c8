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

/** The text for a failure no screen has its own message for. */
export function formatErrorStatus(message: string, t: Translate): string {
  return t('common.error_with_message', { message: message || t('common.unknown_error') });
}
