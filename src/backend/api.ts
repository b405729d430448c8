/*
 * Turns typed calls into backend requests and the answers into records the app can use. Room paths
 * are built by roomPath, which encodes or refuses the code before anything is sent. Calls made
 * through postAsUser, and getGameState, add the bearer token only if the stored session belongs to
 * the named user and go out without it otherwise; the review calls fail instead. Answers that must
 * describe a room pass requireRoom and then a normalizer, while others are returned as received,
 * so their declared types are not checked at run time. Failures raised here are BackendErrors with
 * a machine code.
 */
import {
  carriesRoom,
  normalizeGameState,
  normalizeOptionalRoomResponse,
  normalizeRoomResponse,
  normalizeRoomResults,
  type DictionaryAvailability,
  type GameStateResponse,
  type CurrentWord,
  type ReviewState,
  type RoomResponse,
  type RoomResults,
  type StartedRoomResponse,
  type StartTurnResponse,
  type SubmitWordsResponse,
  type SupportedLanguagesResponse,
  type TranslationBundleResponse,
} from './records';
import { REVIEW_SECONDS, TURN_SECONDS, WORDS_PER_PLAYER } from '../../shared/roomLimits';
import { polledRead } from './polledRead';
import { BackendError, bearerHeaders, requestJson, type RequestHeaders } from './request';
import { getStoredTokenFor } from './sessionStore';

/** The settings form of createRoom's second argument. */
export interface RoomSettings {
  /**
   * This field and the three after it are sent as given, with no default and no range check on
   * this side.
   */
  gameFormat: 'standard' | 'training';
  turnSeconds: number;
  wordsPerPlayer: number;
  playerWordsPerPlayer: number;
  /**
   * Missing or null is sent as REVIEW_SECONDS.default; 0 is kept as 0.
   */
  wordReviewSeconds?: number | null;
  /** Only when automatic words are wanted. */
  dictionaryLanguageCode?: string | null;
  /**
   * Missing or null is sent as an explicit 0, and so is the count below.
   */
  dictionaryWordsWithExplanationPerPlayer?: number | null;
  dictionaryWordsWithoutExplanationPerPlayer?: number | null;
}

/**
 * Values may be undefined or null: jsonBody drops such fields, so callers can list optional ones
 * without a condition.
 */
type BodyFields = Record<string, unknown>;

/** JSON text of the fields that have a value; missing ones are left out of the body. */
function jsonBody(fields: BodyFields): string {
  // JSON.stringify would leave out undefined by itself, but would write null. Values such as 0,
  // false and '' stay: { a: 0, b: null } becomes {"a":0}. Only the top level is filtered, not
  // nested lists or objects.
  return JSON.stringify(
    Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
    ),
  );
}

// Codes are encoded everywhere, not only where the backend needs it: a code from a scanned or
// typed link must never be able to point a request (which may carry a token) at another path.
// Encoding leaves dots alone and URL parsers resolve "." and ".." (also as %2E), so those two
// are refused; no room has such a code.
function roomPath(code: string, rest = ''): string {
  const segment = encodeURIComponent(code);
  // Tested after encoding. A code typed as "%2E%2E" needs no test, since its percent signs are
  // encoded again and it becomes "%252E%252E", which is no path step.
  if (segment === '.' || segment === '..') throw new BackendError('ROOM_NOT_FOUND');
  // The rest is appended as it is, so a caller that puts a variable value into it must encode that
  // value first, as getGameState does with the user id.
  return `/rooms/${segment}${rest}`;
}

function languageParam(languageCode: string): string {
  // ' DE ' becomes 'de'. Encoding keeps a character such as "&" or "/" inside the one parameter or
  // path segment.
  return encodeURIComponent(languageCode.trim().toLowerCase());
}

/** The bearer header when the stored session belongs to the user the request names. */
async function headersForUser(userId: string): Promise<RequestHeaders> {
  const token = await getStoredTokenFor(userId);
  // No matching token is not an error here: the request goes out without the header and the
  // backend decides.
  return token ? bearerHeaders(token) : {};
}

/**
 * Reads the session anew for each call, so a sign-out or a change of user takes effect on the next
 * request. T is only the caller's claim about the answer; nothing here checks it.
 */
async function postAsUser<T>(path: string, userId: string, fields: BodyFields): Promise<T> {
  const headers = await headersForUser(userId);
  return requestJson<T>(path, { method: 'POST', body: jsonBody(fields), headers });
}

/** Refuses answers that must describe a room but do not. */
function requireRoom(answer: unknown): unknown {
  // Hands the answer back untouched, so it can wrap an awaited request directly and sit in front
  // of the normalizer.
  if (!carriesRoom(answer)) throw new BackendError('ROOM_MISSING');
  return answer;
}

export function createDevUser(nickname: string): Promise<unknown> {
  return requestJson('/dev/users', { method: 'POST', body: jsonBody({ nickname }) });
}

/** A signed identity token from the local server's account chooser (development builds). */
export function getDevIdentityToken(
  provider: 'google' | 'apple',
  email: string,
  name: string,
): Promise<{ idToken?: string }> {
  return requestJson('/dev/identity-token', {
    method: 'POST',
    body: jsonBody({ provider, email, name }),
  });
}

export function getDictionaryAvailability(languageCode: string): Promise<DictionaryAvailability> {
  return requestJson(`/dictionary/availability?language=${languageParam(languageCode)}`);
}

/**
 * Two overloads, so the compiler rejects a settings object combined with a separate word count,
 * which the implementation would ignore.
 */
export function createRoom(
  hostUserId: string,
  turnSeconds?: number,
  wordsPerPlayer?: number,
): Promise<RoomResponse>;
export function createRoom(hostUserId: string, settings: RoomSettings): Promise<RoomResponse>;
export async function createRoom(
  hostUserId: string,
  settingsOrTurnSeconds?: RoomSettings | number,
  wordsPerPlayer?: number,
): Promise<RoomResponse> {
  // typeof null is 'object', hence the second test. In the number form missing values take the
  // defaults: createRoom('u-1') sends 45 seconds and 8 words, and createRoom('u-1', 60, 5) sends
  // 60 and 5. This form sends those two and the host id, no other settings.
  const fields =
    typeof settingsOrTurnSeconds === 'object' && settingsOrTurnSeconds !== null
      ? settingsBody(hostUserId, settingsOrTurnSeconds)
      : {
          hostUserId,
          turnSeconds: settingsOrTurnSeconds ?? TURN_SECONDS.default,
          wordsPerPlayer: wordsPerPlayer ?? WORDS_PER_PLAYER.default,
        };
  return normalizeRoomResponse(requireRoom(await postAsUser('/rooms', hostUserId, fields)));
}

function settingsBody(hostUserId: string, settings: RoomSettings): BodyFields {
  // Missing and null both give undefined, ' DE ' gives 'de', and a blank text gives ''. The last
  // is turned into undefined below, so jsonBody leaves the field out instead of sending an empty
  // language.
  const languageCode = settings.dictionaryLanguageCode?.trim().toLowerCase();
  return {
    hostUserId,
    gameFormat: settings.gameFormat,
    turnSeconds: settings.turnSeconds,
    wordsPerPlayer: settings.wordsPerPlayer,
    playerWordsPerPlayer: settings.playerWordsPerPlayer,
    wordReviewSeconds: settings.wordReviewSeconds ?? REVIEW_SECONDS.default,
    dictionaryLanguageCode: languageCode === '' ? undefined : languageCode,
    dictionaryWordsWithExplanationPerPlayer: settings.dictionaryWordsWithExplanationPerPlayer ?? 0,
    dictionaryWordsWithoutExplanationPerPlayer:
      settings.dictionaryWordsWithoutExplanationPerPlayer ?? 0,
  };
}

/** A room when the answer carries one, else the answer as received. */
export async function joinRoom(code: string, userId: string): Promise<RoomResponse | unknown> {
  // No requireRoom here, because an answer such as { joined: true } is valid and must reach the
  // caller unchanged.
  return normalizeOptionalRoomResponse(
    await postAsUser(roomPath(code, '/join'), userId, { userId }),
  );
}

/**
 * Created once for the module, because it remembers earlier answers: reading the same path again
 * with the same answer text returns the same record object. A reader made per call would return a
 * new object each time.
 */
const readRoom = polledRead((answer) => normalizeRoomResponse(requireRoom(answer)));

/**
 * Being async, it turns the throw of roomPath into a rejected promise, so callers have one way to
 * handle failures.
 */
export async function getRoom(code: string): Promise<RoomResponse> {
  return readRoom(roomPath(code));
}

export async function generateOrder(code: string, hostUserId: string): Promise<RoomResponse> {
  return normalizeRoomResponse(
    requireRoom(await postAsUser(roomPath(code, '/generate-order'), hostUserId, { hostUserId })),
  );
}

export async function submitWords(
  code: string,
  userId: string,
  words: string[],
): Promise<SubmitWordsResponse> {
  // The words are sent as given, blank ones included; jsonBody does not look inside the list.
  return postAsUser(roomPath(code, '/words'), userId, { userId, words });
}

export async function startRoom(code: string, hostUserId: string): Promise<StartedRoomResponse> {
  return normalizeRoomResponse(
    requireRoom(await postAsUser(roomPath(code, '/start'), hostUserId, { hostUserId })),
  );
}

// The review is the one room read that needs the player's own session, not only their id.
async function requiredBearerFor(userId: string): Promise<RequestHeaders> {
  // headersForUser is not used because it would fall back to no header and let the request go out.
  const token = await getStoredTokenFor(userId);
  if (!token) throw new BackendError('AUTH_TOKEN_REQUIRED');
  return bearerHeaders(token);
}

export async function getReviewState(code: string, userId: string): Promise<ReviewState> {
  // Built before the session is read, so a refused code fails with ROOM_NOT_FOUND even when nobody
  // is signed in.
  const path = roomPath(code, '/review-state');
  return requestJson(path, { headers: await requiredBearerFor(userId) });
}

export async function markReviewReady(code: string, userId: string): Promise<unknown> {
  const path = roomPath(code, '/review-ready');
  // Neither path nor body names the user; the token is all in the request that tells who is ready.
  return requestJson(path, { method: 'POST', headers: await requiredBearerFor(userId) });
}

export async function getRoomResults(code: string): Promise<RoomResults> {
  return normalizeRoomResults(requireRoom(await requestJson(roomPath(code, '/results'))));
}

/** Play a finished room again: the first call creates the shared rematch room, later ones join it. */
export async function requestRematch(code: string, userId: string): Promise<RoomResponse> {
  return normalizeRoomResponse(
    requireRoom(await postAsUser(roomPath(code, '/rematch'), userId, { userId })),
  );
}

export async function getGameState(code: string, userId: string): Promise<GameStateResponse> {
  // The user 'u 1&x=2' becomes "u%201%26x%3D2"; unencoded, "x=2" would be read as a second
  // parameter.
  const path = roomPath(code, `/game-state?userId=${encodeURIComponent(userId)}`);
  const answer = await requestJson(path, { headers: await headersForUser(userId) });
  return normalizeGameState(requireRoom(answer));
}

/**
 * Shared by the in-game actions: guessWord('AB12', 'u-1', 17) posts { userId: 'u-1', wordStateId:
 * 17 } to "/rooms/AB12/actions/guess". It has to stay async, because the exported wrappers that
 * are not async rely on it to turn a refused code into a rejection.
 */
async function gameAction<T = unknown>(
  action: string,
  code: string,
  userId: string,
  fields: BodyFields = {},
): Promise<T> {
  // The extra fields are spread last, so one named userId would replace the id in the body while
  // the token is still looked up for the argument.
  return postAsUser(roomPath(code, `/actions/${action}`), userId, { userId, ...fields });
}

export function startNextGame(code: string, userId: string): Promise<unknown> {
  return gameAction('start-next-game', code, userId);
}

export function startTurn(code: string, userId: string): Promise<StartTurnResponse> {
  return gameAction('start-turn', code, userId);
}

export function guessWord(
  code: string,
  userId: string,
  wordStateId: CurrentWord['word_state_id'],
): Promise<unknown> {
  return gameAction('guess', code, userId, { wordStateId });
}

export function skipWord(code: string, userId: string): Promise<unknown> {
  return gameAction('skip', code, userId);
}

export function endTurn(code: string, userId: string): Promise<unknown> {
  return gameAction('end-turn', code, userId);
}

export function leaveGame(code: string, userId: string): Promise<unknown> {
  return gameAction('leave-game', code, userId);
}

export async function interruptGame(code: string, userId: string): Promise<RoomResponse> {
  // The one game action whose answer must carry a room; the others return theirs as received.
  return normalizeRoomResponse(requireRoom(await gameAction('interrupt-game', code, userId)));
}

export function pauseTimer(code: string, userId: string): Promise<unknown> {
  return gameAction('pause-timer', code, userId);
}

export function resumeTimer(code: string, userId: string): Promise<unknown> {
  return gameAction('resume-timer', code, userId);
}

export function resetTimer(code: string, userId: string): Promise<unknown> {
  return gameAction('reset-timer', code, userId);
}

export function getSupportedLanguages(): Promise<SupportedLanguagesResponse> {
  return requestJson('/i18n/languages');
}

export function getTranslationBundle(languageCode: string): Promise<TranslationBundleResponse> {
  return requestJson(`/i18n/bundles/${languageParam(languageCode)}`);
}
