import type { ServerErrorCode } from '../../shared/wire/errors';
import type { PlatformErrorCode } from '../platform/errorCodes';

/**
 * Failures the request layer names itself: no answer in time, no answer at all, an answer
 * with only a status.
 */
export type RequestErrorCode =
  'BACKEND_TIMEOUT' | 'BACKEND_UNREACHABLE' | `HTTP_${number}` | 'ROOM_MISSING';

/**
 * Failures the client raises without asking the server: the sign-in kits' outcomes, checks
 * before a request, the release metadata, the language setting. They are listed here, the
 * lowest layer every folder that raises one may import.
 */
export type ClientErrorCode =
  | PlatformErrorCode
  | 'AUTH_SESSION_INVALID'
  | 'AUTH_USER_MISSING'
  | 'GOOGLE_SIGN_IN_CANCELLED'
  | 'GOOGLE_ID_TOKEN_NOT_RETURNED'
  | 'GOOGLE_PLAY_SERVICES_NOT_AVAILABLE'
  | 'GOOGLE_WEB_CLIENT_ID_REQUIRED'
  | 'GOOGLE_CLIENT_ID_NOT_CONFIGURED'
  | 'GOOGLE_CLIENT_NOT_CONFIGURED'
  | 'APPLE_SIGN_IN_CANCELLED'
  | 'APPLE_ID_TOKEN_NOT_RETURNED'
  | 'ACCOUNT_DELETION_REAUTH_UNAVAILABLE'
  | 'LANGUAGE_CODE_REQUIRED'
  | 'INVALID_SCRIPT_CODE'
  | 'TRANSLATION_BUNDLE_INVALID'
  | 'RELEASE_METADATA_TIMEOUT'
  | `RELEASE_METADATA_HTTP_${number}`
  | 'INVALID_RELEASE_METADATA'
  | 'UNSUPPORTED_RELEASE_METADATA_SCHEMA'
  | 'INVALID_RELEASE_VERSION'
  | 'INVALID_RELEASE_BUILD_VERSION';

/** Every machine code a failure can carry; each has a player text. */
export type ErrorCode = ServerErrorCode | RequestErrorCode | ClientErrorCode;

/** Codes that stand for an HTTP status; they share one text. */
export type StatusErrorCode = Extract<ErrorCode, `${string}HTTP_${number}`>;
