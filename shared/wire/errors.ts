import { type Static, Type } from 'typebox';

import { OneOf } from './kinds';

// The machine codes the server answers, one list per family of routes. The app reads their
// types only; every code has a player text (src/i18n/catalogue/errors.ts is typed against them).

/** Refusals at the HTTP edge, before or around any route. */
export const EDGE_ERROR_CODES = [
  'BAD_REQUEST',
  'INVALID_REQUEST',
  'NOT_FOUND',
  'INTERNAL_ERROR',
  'REQUEST_TOO_LARGE',
  'REQUEST_TIMEOUT',
  'TOO_MANY_CONNECTIONS',
] as const;
export type EdgeErrorCode = (typeof EDGE_ERROR_CODES)[number];

/** Sign-in, the bearer token, the profile and the account's deletion. */
export const AUTH_ERROR_CODES = [
  'AUTH_TOKEN_REQUIRED',
  'FORBIDDEN',
  'INVALID_IDENTITY_TOKEN',
  'INVALID_NICKNAME',
  'NICKNAME_TAKEN',
  'USER_NOT_FOUND',
  'TOO_MANY_SIGN_INS',
  'ACCOUNT_DELETION_IDENTITY_MISMATCH',
  'ACCOUNT_DELETION_ACTIVE_ROOM',
] as const;
export type AuthErrorCode = (typeof AUTH_ERROR_CODES)[number];

/** A new room's settings, checked in this order. */
export const ROOM_SETTINGS_ERROR_CODES = [
  'INVALID_GAME_FORMAT',
  'INVALID_TURN_SECONDS',
  'INVALID_WORDS_PER_PLAYER',
  'DICTIONARY_EXPLANATION_MODE_CONFLICT',
  'INVALID_WORD_REVIEW_SECONDS',
  'DICTIONARY_NOT_AVAILABLE_FOR_LANGUAGE',
] as const;
export type RoomSettingsErrorCode = (typeof ROOM_SETTINGS_ERROR_CODES)[number];

/** Joining a room and moving it from the lobby to the start. */
export const ROOM_ERROR_CODES = [
  'ROOM_NOT_FOUND',
  'ROOM_NOT_JOINABLE',
  'ROOM_FULL',
  'ROOM_NOT_FINISHED',
  'PLAYER_NOT_IN_ROOM',
  'INVALID_ROOM_STATE',
  'TOO_MANY_ROOMS',
  'TRAINING_REQUIRES_TWO_PLAYERS',
  'MINIMUM_4_PLAYERS_REQUIRED',
  'EVEN_NUMBER_OF_PLAYERS_REQUIRED',
  'TEAM_WITHOUT_PLAYERS',
  'TEAMS_NOT_ASSIGNED',
  'WORDS_NOT_COMPLETE',
  'REVIEW_NOT_COMPLETE',
] as const;
export type RoomErrorCode = (typeof ROOM_ERROR_CODES)[number];

/** A player's own words. */
export const WORD_ERROR_CODES = [
  'INVALID_WORD_COUNT',
  'WORD_CONTAINS_SPACE',
  'WORD_INVALID_CHARACTER',
  'EMPTY_WORD',
  'WORD_TOO_LONG',
] as const;
export type WordErrorCode = (typeof WORD_ERROR_CODES)[number];

/** The game and its turns. */
export const GAME_ERROR_CODES = [
  'GAME_NOT_STARTED',
  'ROOM_NOT_PLAYING',
  'PLAYER_LEFT',
  'NOT_ACTIVE_PLAYER',
  'NOT_TURN_CONTROLLER',
  'TURN_NOT_STARTED',
  'TURN_NOT_WAITING',
  'TURN_NOT_RUNNING',
  'TURN_NOT_PAUSED',
  'TURN_TIME_UP',
  'WORD_MISMATCH',
  'NOT_BETWEEN_GAMES',
] as const;
export type GameErrorCode = (typeof GAME_ERROR_CODES)[number];

/** Translation bundles. */
export const CONTENT_ERROR_CODES = ['LANGUAGE_NOT_FOUND'] as const;
export type ContentErrorCode = (typeof CONTENT_ERROR_CODES)[number];

/** Usage heartbeats. */
export const HEARTBEAT_ERROR_CODES = ['TOO_MANY_HEARTBEATS'] as const;
export type HeartbeatErrorCode = (typeof HEARTBEAT_ERROR_CODES)[number];

export const SERVER_ERROR_CODES = [
  ...EDGE_ERROR_CODES,
  ...AUTH_ERROR_CODES,
  ...ROOM_SETTINGS_ERROR_CODES,
  ...ROOM_ERROR_CODES,
  ...WORD_ERROR_CODES,
  ...GAME_ERROR_CODES,
  ...CONTENT_ERROR_CODES,
  ...HEARTBEAT_ERROR_CODES,
] as const;
export type ServerErrorCode = (typeof SERVER_ERROR_CODES)[number];

/** Every refusal: one of the server's machine codes. */
export const ErrorAnswer = Type.Object({ error: OneOf(SERVER_ERROR_CODES) });
export type ErrorAnswer = Static<typeof ErrorAnswer>;
