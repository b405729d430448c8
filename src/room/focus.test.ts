/*
 * Checks which section of the room page should come into view for a given room state, and under
 * which key. Each case builds a held state from fixtures, derives the room values from it and
 * compares the chosen key and target, or expects null where the page should stay put. The key
 * matters as much as the target: it must stay the same within one situation and change when a new
 * one begins.
 */
import type { GameStateResponse } from '@/backend/records';

import { chooseRoomFocus } from './focus';
import { deriveRoomValues } from './roomDerived';
import {
  makeFourPlayers,
  makeGameState,
  makeHeldState,
  makePlayer,
  makeReviewState,
  makeRoomResponse,
} from './testing/roomFixtures';
import type { RoomHeldState } from './roomState';

/**
 * Uses the real deriveRoomValues, so a change there can alter these results too. The room code is
 * fixed here and not read from the state, which is where 'AB12' in the expected keys comes from.
 */
function focusFor(state: RoomHeldState, userId = 'u1') {
  const derived = deriveRoomValues(state, userId);
  return chooseRoomFocus({ derived, gameState: state.gameState, roomCode: 'AB12', userId });
}

/**
 * A room in play with four players; the caller gives only the parts of the game state that matter
 * to its case.
 */
function playing(gameState: Partial<GameStateResponse>) {
  return makeHeldState({
    roomResponse: makeRoomResponse({ status: 'playing' }, makeFourPlayers()),
    gameState: makeGameState(gameState),
  });
}

/**
 * One disputed word is enough to turn a between-games key into its 'disputed' form.
 */
const disputed = [{ roomWordId: 'w1', text: 'Kuća', explanation: null, dictionaryMode: null }];

describe('chooseRoomFocus', () => {
  // Several rows differ by one condition and so show which one wins. Disputed words come before
  // moving on, although canStartNextGame is true in both rows. With another turn controller, the
  // same pause leads to 'gameplay' instead of 'host-controls'. Five required words give
  // 'word-entry:u1:5', while none gives 'automatic-ready:u1'. Between games without an active
  // player, the key holds 'none' in that player's place.
  it.each([
    [
      'the host once the review lets him start',
      makeHeldState({
        roomResponse: makeRoomResponse({ status: 'ready' }, [makePlayer({ is_host: true })]),
        reviewState: makeReviewState({ allPlayersReady: true }),
      }),
      { key: 'host-review-start:AB12', target: 'host-controls' },
    ],
    [
      'a player in review',
      makeHeldState({
        roomResponse: makeRoomResponse({ status: 'ready' }),
        reviewState: makeReviewState(),
      }),
      { key: 'review:AB12:u1', target: 'review' },
    ],
    [
      'a player typing words',
      makeHeldState({
        roomResponse: makeRoomResponse({ status: 'word_entry', manualWordsRequiredPerPlayer: 5 }),
      }),
      { key: 'word-entry:u1:5', target: 'word-entry' },
    ],
    [
      'a player with automatic words only',
      makeHeldState({
        roomResponse: makeRoomResponse({ status: 'word_entry', manualWordsRequiredPerPlayer: 0 }),
      }),
      { key: 'automatic-ready:u1', target: 'automatic-ready' },
    ],
    [
      'a finished room',
      makeHeldState({ roomResponse: makeRoomResponse({ status: 'finished' }) }),
      { key: 'results:AB12', target: 'results' },
    ],
    [
      'between games with disputed words',
      playing({ turnStatus: 'between_games', disputedWords: disputed, canStartNextGame: true }),
      { key: 'between-games:1:u1:disputed', target: 'gameplay' },
    ],
    [
      'between games for the player who moves on',
      playing({ turnStatus: 'between_games', canStartNextGame: true }),
      { key: 'between-games:1:u1:next-game', target: 'gameplay' },
    ],
    [
      'between games for the others',
      playing({ turnStatus: 'between_games', activePlayer: null }),
      { key: 'between-games:1:none:summary', target: 'gameplay' },
    ],
    [
      'a pause seen by the turn controller',
      playing({ turnStatus: 'paused' }),
      { key: 'paused:1:u1:controller', target: 'host-controls' },
    ],
    [
      'a pause seen by a player',
      playing({ turnStatus: 'paused', turnControllerUserId: 'u2' }),
      { key: 'paused:1:u1:player', target: 'gameplay' },
    ],
    [
      'a running turn for the player who sees the word',
      playing({ turnStatus: 'running', canSeeWord: true }),
      { key: 'running:1:u1:active', target: 'gameplay' },
    ],
    [
      'a running turn for an observer',
      playing({ turnStatus: 'running' }),
      { key: 'running:1:u1:observer', target: 'gameplay' },
    ],
    [
      'the active player before the turn starts',
      playing({ turnStatus: 'waiting_to_start' }),
      { key: 'turn-start:1:u1', target: 'gameplay' },
    ],
  ])('points %s to its section', (_, state, expected) => {
    expect(focusFor(state)).toEqual(expected);
  });

  // Null means there is nothing to scroll to. The third row is the counterpart of
  // 'turn-start:1:u1' in the table above: u1 is the active player there, so u2, who only waits, is
  // not moved.
  it.each([
    ['the lobby', makeHeldState({ roomResponse: makeRoomResponse({ status: 'waiting' }) }), 'u1'],
    ['a countdown', playing({ turnStatus: 'countdown' }), 'u1'],
    ['another player before the turn starts', playing({ turnStatus: 'waiting_to_start' }), 'u2'],
    [
      'a playing room without game state',
      makeHeldState({ roomResponse: makeRoomResponse({ status: 'playing' }) }),
      'u1',
    ],
  ])('leaves the page where it is in %s', (_, state, userId) => {
    expect(focusFor(state, userId)).toBeNull();
  });

  it('names the situation by game, active player and role, so a new turn scrolls again', () => {
    // The starting point, 'running:1:u1:active' in the table above: game 1, active player u1, and
    // a viewer who sees the word.
    const first = focusFor(playing({ turnStatus: 'running', canSeeWord: true }));
    // Still game 1, but u2 is now active and the viewer is not given sight of the word, so both
    // the player and the role change.
    const nextTurn = focusFor(
      playing({
        turnStatus: 'running',
        activePlayer: makePlayer({ user_id: 'u2', team_number: 2 }),
      }),
    );
    // Player and role match the first state; the game number 2 alone has to make the key new.
    const nextGame = focusFor(
      playing({
        turnStatus: 'running',
        canSeeWord: true,
        gameState: { currentGame: 2, isBetweenGames: false, carriedSeconds: null },
      }),
    );
    // A set drops equal values, so a size of 3 means that no two of the situations share a key.
    expect(new Set([first?.key, nextTurn?.key, nextGame?.key]).size).toBe(3);
  });
});
