import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import { ApiError } from '../core/context';
import type { AuthProvider } from './users';

// Local stand-ins for the identity tokens of Google and Apple: compact HS256 tokens
// signed with the server's secret, so that every check of a real sign-in still applies.

const LIFETIME_SECONDS = 10 * 60;
// Clocks of a phone and of the provider may differ a little; more than this is refused.
const CLOCK_SKEW_SECONDS = 60;
// Each part of a compact token is unpadded base64url; the decoder alone would accept more.
const TOKEN_PART = /^[A-Za-z0-9_-]+$/;

export const ISSUERS: Record<AuthProvider, string> = {
  google: 'kalvora-local-google',
  apple: 'kalvora-local-apple',
};

export interface IdentityClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  name: string | null;
  iat: number;
  exp: number;
}

export interface VerifiedIdentity {
  provider: AuthProvider;
  subject: string;
  email: string;
  name: string | null;
}

interface SigningKeys {
  secret: string;
  clientId: string;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(secret: string, content: string): Buffer {
  return createHmac('sha256', secret).update(content).digest();
}

/** One account name gives the same subject every time, as with a real provider. */
function subjectFor(secret: string, provider: AuthProvider, email: string): string {
  return createHash('sha256')
    .update(`${secret}:${provider}:${email.toLowerCase()}`)
    .digest('hex')
    .slice(0, 32);
}

export function createIdentityToken(
  keys: SigningKeys,
  provider: AuthProvider,
  account: { email: string; name: string | null },
  nowMs: number,
): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: IdentityClaims = {
    iss: ISSUERS[provider],
    aud: keys.clientId,
    sub: subjectFor(keys.secret, provider, account.email),
    email: account.email,
    name: account.name,
    iat,
    exp: iat + LIFETIME_SECONDS,
  };
  const content = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${content}.${sign(keys.secret, content).toString('base64url')}`;
}

function parseClaims(encoded: string): Partial<IdentityClaims> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
    return value && typeof value === 'object' ? (value as Partial<IdentityClaims>) : undefined;
  } catch {
    return undefined;
  }
}

/** Checks encoding, signature, audience, issuer, issue time and expiry; refuses with INVALID_IDENTITY_TOKEN. */
export function verifyIdentityToken(
  keys: SigningKeys,
  provider: AuthProvider,
  token: string,
  nowMs: number,
): VerifiedIdentity {
  const refuse = () => new ApiError(401, 'INVALID_IDENTITY_TOKEN');
  const parts = token.split('.');
  const [header, body, signature] = parts;
  if (
    parts.length !== 3 ||
    header !== HEADER ||
    body === undefined ||
    signature === undefined ||
    !parts.every((part) => TOKEN_PART.test(part))
  ) {
    throw refuse();
  }
  const expected = sign(keys.secret, `${header}.${body}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw refuse();
  const claims = parseClaims(body);
  if (
    !claims ||
    claims.iss !== ISSUERS[provider] ||
    claims.aud !== keys.clientId ||
    typeof claims.sub !== 'string' ||
    typeof claims.email !== 'string' ||
    typeof claims.exp !== 'number' ||
    typeof claims.iat !== 'number' ||
    claims.exp * 1000 <= nowMs ||
    (claims.iat - CLOCK_SKEW_SECONDS) * 1000 > nowMs ||
    claims.exp - claims.iat > LIFETIME_SECONDS
  ) {
    throw refuse();
  }
  return {
    provider,
    subject: claims.sub,
    email: claims.email,
    name: typeof claims.name === 'string' ? claims.name : null,
  };
}

export function signingKeys(config: { tokenSecret: string; googleClientId: string }): SigningKeys {
  return { secret: config.tokenSecret, clientId: config.googleClientId };
}
