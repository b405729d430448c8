// Sign-in, the signed-in account and its statistics.
import { type Static, Type } from 'typebox';

import { Amount, Count, Nullable, NullableText, OneOf, Text } from './kinds';

/**
 * `as const` keeps the literal values, so `OneOf` yields the type 'google' | 'apple' and not just
 * string. A provider added here is accepted by each schema below that uses the list.
 */
export const AUTH_PROVIDERS = ['google', 'apple'] as const;

/** `googleClientId` is empty when the backend has no Google client configured. */
export const AuthConfig = Type.Object({ googleClientId: Text() });
/**
 * Schema and type share a name, and the type is derived from the schema, so the two cannot drift
 * apart.
 */
export type AuthConfig = Static<typeof AuthConfig>;

/**
 * The nullable fields are still required: null is sent, not left out. For `authProvider` the
 * allowed values become 'google', 'apple' and null.
 */
export const UserRecord = Type.Object({
  id: Text(),
  nickname: Text(),
  displayName: NullableText(),
  email: NullableText(),
  authProvider: Nullable(OneOf(AUTH_PROVIDERS)),
});
export type UserRecord = Static<typeof UserRecord>;

/** The answer of every sign-in: a bearer token and its user. */
export const SessionAnswer = Type.Object({ token: Text(), user: UserRecord });
export type SessionAnswer = Static<typeof SessionAnswer>;

export const UserAnswer = Type.Object({ user: UserRecord });
export type UserAnswer = Static<typeof UserAnswer>;

export const BestPartner = Type.Object({
  nickname: Text(),
  sharedMatches: Count(),
  sharedGuessedWords: Count(),
});
export type BestPartner = Static<typeof BestPartner>;

/**
 * The average may be a fraction such as 3.5, which a `Count` would refuse.
 */
export const MyStats = Type.Object({
  completedMatches: Count(),
  guessedWords: Count(),
  averageGuessedPerMatch: Amount(),
  bestPartner: Nullable(BestPartner),
});
export type MyStats = Static<typeof MyStats>;

export const StatsAnswer = Type.Object({ stats: MyStats });
export type StatsAnswer = Static<typeof StatsAnswer>;

export const DeletionAnswer = Type.Object({ deleted: Type.Literal(true) });
export type DeletionAnswer = Static<typeof DeletionAnswer>;

export const IdentityTokenAnswer = Type.Object({ idToken: Text() });
export type IdentityTokenAnswer = Static<typeof IdentityTokenAnswer>;

const Token = Type.String({ minLength: 1, maxLength: 8192 });
/**
 * With no minimum length, an empty nickname passes the schema, unlike an empty token.
 */
const Nickname = Type.String({ maxLength: 200 });
const Nonce = Type.String({ maxLength: 512 });

export const GoogleSignInBody = Type.Object({ idToken: Token, nickname: Type.Optional(Nickname) });
export type GoogleSignInBody = Static<typeof GoogleSignInBody>;

/**
 * `displayName` may be missing, null or a text; the 200-character cap survives `Nullable`, which
 * copies the schema's other keywords.
 */
export const AppleSignInBody = Type.Object({
  identityToken: Token,
  nonce: Type.Optional(Nonce),
  displayName: Type.Optional(Nullable(Type.String({ maxLength: 200 }))),
  nickname: Type.Optional(Nickname),
});
export type AppleSignInBody = Static<typeof AppleSignInBody>;

export const NicknameBody = Type.Object({ nickname: Nickname });

/**
 * Both token fields are optional and not tied to `provider`, so a body with neither passes the
 * schema and the handler has to deal with it.
 */
export const AccountDeletionBody = Type.Object({
  provider: OneOf(AUTH_PROVIDERS),
  idToken: Type.Optional(Token),
  identityToken: Type.Optional(Token),
  nonce: Type.Optional(Nonce),
  languageCode: Type.Optional(Type.String({ maxLength: 32 })),
});
export type AccountDeletionBody = Static<typeof AccountDeletionBody>;

/**
 * The pattern wants exactly one @ with something on both sides and no spaces: 'a@b' passes at the
 * minimum of 3, 'a@b@c' does not.
 */
export const IdentityTokenBody = Type.Object({
  provider: OneOf(AUTH_PROVIDERS),
  email: Type.String({ minLength: 3, maxLength: 200, pattern: '^[^\\s@]+@[^\\s@]+$' }),
  name: Type.Optional(Nullable(Type.String({ maxLength: 200 }))),
});

export const DevUserBody = Type.Object({ nickname: Nickname });
