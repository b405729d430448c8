import { BUILD_SETTINGS } from '@/platform/buildSettings';

const ROOM_CODE_PATTERN = /^[A-Z0-9]{1,8}$/;

const FIXED_RETURN_ROUTES = ['/', '/scan', '/settings', '/profile'] as const;

export type SafeReturnTo = (typeof FIXED_RETURN_ROUTES)[number] | `/join/${string}`;

export interface QrRoom {
  code: string;
  quickGame: boolean;
}

const APP_LINK_SCHEME = 'kalvora:';
const APP_LINK_HOST = 'join';

// Only ASCII letters are upper-cased: the locale-aware toUpperCase turns look-alikes such as
// the dotless "ı" or "ß" into "I" and "SS", which would pass the pattern as a different code.
function upperCaseAscii(text: string): string {
  return text.replace(/[a-z]+/g, (letters) => letters.toUpperCase());
}

/** The room code in `value` (trimmed, upper-cased), or null when it is not one. */
export function normalizeRoomCode(value: unknown): string | null {
  const text = value === undefined || value === null ? '' : String(value);
  const code = upperCaseAscii(text.trim());
  return ROOM_CODE_PATTERN.test(code) ? code : null;
}

/** `value` when it is an allow-listed route to come back to after sign-in, else "/". */
export function getSafeReturnTo(value: unknown): SafeReturnTo {
  if (typeof value !== 'string') return '/';
  const fixed = FIXED_RETURN_ROUTES.find((route) => route === value);
  if (fixed) return fixed;
  // The code is taken as it stands, undecoded: "%41" is not "A".
  const joinMatch = /^\/join\/([^/?#]+)$/.exec(value);
  const code = joinMatch ? normalizeRoomCode(joinMatch[1]) : null;
  return code ? `/join/${code}` : '/';
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function pathPieces(url: URL): string[] {
  return url.pathname.split('/').filter((piece) => piece !== '');
}

// The URL getters report an empty fragment ("…#") as no fragment; the serialization does not.
function hasFragment(url: URL): boolean {
  return url.href.includes('#');
}

function hasCredentials(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}

function webLinkCandidate(url: URL, webOrigin: URL | null): string | null {
  if (!webOrigin) return null;
  if (url.protocol !== webOrigin.protocol || url.host !== webOrigin.host) return null;
  if (hasCredentials(url) || hasFragment(url)) return null;
  if (url.search !== '' && url.search !== '?quickGame=1') return null;
  const pieces = pathPieces(url);
  return pieces.length === 2 && pieces[0] === 'join' ? (pieces[1] ?? null) : null;
}

function appLinkCandidate(url: URL): string | null {
  if (url.protocol !== APP_LINK_SCHEME || url.host !== APP_LINK_HOST) return null;
  if (hasCredentials(url)) return null;
  const pieces = pathPieces(url);
  return pieces.length === 1 ? (pieces[0] ?? null) : null;
}

/**
 * The room a scanned QR text leads to: a bare room code, a join link of the product web site,
 * or an app link "kalvora://join/<code>". Anything else gives null.
 */
export function getRoomFromQr(text: string, webOrigin = BUILD_SETTINGS.webOrigin): QrRoom | null {
  const bareCode = normalizeRoomCode(text);
  if (bareCode) return { code: bareCode, quickGame: false };

  const url = parseUrl(text);
  if (!url) return null;
  const candidate = webLinkCandidate(url, parseUrl(webOrigin)) ?? appLinkCandidate(url);
  const code = candidate === null ? null : normalizeRoomCode(candidate);
  if (!code) return null;
  return { code, quickGame: url.searchParams.get('quickGame') === '1' };
}
