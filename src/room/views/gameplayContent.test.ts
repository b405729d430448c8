/*
 * Covers two decisions of the gameplay card: whether the current word is transformed for the
 * reader's language, and which waiting line an idle phone shows. Each table row changes just the
 * inputs that matter to its case, on top of a small default word or set of flags.
 */
import type { GameStateResponse } from '@/backend/records';
import { makePlayer } from '@/room/testing/roomFixtures';

import { gameplayWaitingLine, showsTransformedWord } from './gameplayContent';

type Word = NonNullable<GameStateResponse['currentWord']>;

/**
 * Overrides are spread last, so a case can replace origin_type too. The cast allows the fields the
 * check does not read to be left out.
 */
const word = (overrides: Partial<Word>) =>
  ({ id: 'w1', text: 'Sunce', origin_type: 'dictionary', ...overrides }) as Word;

describe('which word passes through the chosen script', () => {
  it.each([
    ['a dictionary word of the language', word({ dictionary_language_code: 'me' }), ' ME ', true],
    [
      'a word code with blanks and capitals',
      word({ dictionary_language_code: ' Me ' }),
      'me',
      true,
    ],
    ['a word of another language', word({ dictionary_language_code: 'sr' }), 'me', false],
    ['a typed word', word({ origin_type: 'player', dictionary_language_code: 'me' }), 'me', false],
    ['a word without a language', word({ dictionary_language_code: null }), 'me', false],
  ])('%s: %p', (_, current, languageCode, transformed) => {
    // Both codes are normalized before comparing, so " ME " matches "me".
    expect(showsTransformedWord(current, languageCode)).toBe(transformed);
  });
});

describe('the waiting line of a phone that can do nothing in the turn', () => {
  const ana = makePlayer({ nickname: 'Ana', team_number: 1 });
  // The paused, running and left flags stay false because each would return its own line before
  // the start-timer one is reached.
  const flagsOf = (isTraining: boolean, betweenGames: boolean) => ({
    isTraining,
    turnBetweenGames: betweenGames,
    turnPaused: false,
    turnRunning: false,
    activePlayerLeft: false,
    waitingActivePlayer: ana,
  });

  it.each([
    [
      'standard',
      false,
      false,
      { key: 'game.wait_nickname_start_timer', params: { nickname: 'Ana', team: 1 } },
    ],
    [
      'standard',
      false,
      true,
      { key: 'game.wait_nickname_next_game', params: { nickname: 'Ana', team: 1 } },
    ],
    // The training card names the player on turn right above; the line does not repeat it.
    ['training', true, false, { key: 'game.wait_active_start_timer' }],
    ['training', true, true, { key: 'game.wait_next_game' }],
  ])('in a %s room (training: %p, between games: %p)', (_, isTraining, betweenGames, line) => {
    // The between-games line takes its player from here, the start-timer line from
    // waitingActivePlayer in the flags; both are Ana, so either can name her.
    const gameState = { activePlayer: ana };
    expect(gameplayWaitingLine(flagsOf(isTraining, betweenGames), gameState)).toEqual(line);
  });
});
