/*
 * Checks which sections the room page shows, and in which order, without rendering anything. Each
 * case builds a held state from fixtures, derives the room values for one user id and passes them
 * to roomPageSections, so the derivation and the section rules are tested together. The table
 * crosses phase, role and game format, and the comparison covers the complete list, so an extra
 * section fails a case just like a missing or misplaced one.
 */
import type { PlayerRecord } from '@/backend/records';

import { deriveRoomValues } from '../roomDerived';
import type { RoomHeldState } from '../roomState';
import {
  makeGameState,
  makeHeldState,
  makePlayer,
  makeReviewState,
  makeRoomResponse,
} from '../testing/roomFixtures';
import { roomPageSections } from './roomPageSections';

/**
 * Overrides come last, so a case can replace any of the fixed fields, the host flag included.
 */
const host = (overrides: Partial<PlayerRecord> = {}) =>
  makePlayer({ user_id: 'u1', nickname: 'Ana', is_host: true, ...overrides });
/**
 * The id also goes into the nickname, which keeps the guests apart in a failure message.
 */
const guest = (id: string, overrides: Partial<PlayerRecord> = {}) =>
  makePlayer({ user_id: id, nickname: `Igrač ${id}`, ...overrides });

/**
 * The same overrides go to all four players, so passing done means that the whole room has saved
 * its words. Four is the smallest standard room that can continue; the case cut to three by slice
 * loses the "continue" section.
 */
function standardPlayers(overrides: Partial<PlayerRecord> = {}): PlayerRecord[] {
  return [host(overrides), guest('u2', overrides), guest('u3', overrides), guest('u4', overrides)];
}

/**
 * Two players are the minimum for training, so the host may already continue.
 */
function trainingPlayers(overrides: Partial<PlayerRecord> = {}): PlayerRecord[] {
  return [host(overrides), guest('u2', overrides)];
}

/**
 * The extra fields are spread after the room response. They can add a review or game state, and a
 * roomResponse among them would replace the one built here.
 */
function held(
  room: Parameters<typeof makeRoomResponse>[0],
  players: PlayerRecord[],
  extra: Partial<RoomHeldState> = {},
): RoomHeldState {
  return makeHeldState({ roomResponse: makeRoomResponse(room, players), ...extra });
}

/**
 * Without "as const" the format would widen to string and no longer fit the room type.
 */
const training = { game_format: 'training' } as const;
/**
 * A review whose time has run out, with the flag and the seconds in agreement. The four review
 * cases share it.
 */
const review = { reviewState: makeReviewState({ expired: true, secondsRemaining: 0 }) };
/**
 * Given to every player or to a single one. The "readiness" section looks at the viewer's own
 * flag, so in the case where u2 alone has saved, u2 already sees it. Training rooms go without
 * that section even when all are done, because it also needs inWordPreparation.
 */
const done = { words_done: true };

// Phase × role × format, as each phone sees the page.
describe.each([
  ['not loaded yet', makeHeldState(), 'u1', ['header', 'status', 'players']],
  [
    'waiting, standard host with four present',
    held({ status: 'waiting' }, standardPlayers()),
    'u1',
    ['header', 'qr', 'continue', 'players-waiting', 'room-settings'],
  ],
  [
    'waiting, standard player',
    held({ status: 'waiting' }, standardPlayers()),
    'u2',
    ['header', 'qr', 'players-waiting', 'room-settings'],
  ],
  [
    'waiting, standard host with three present',
    held({ status: 'waiting' }, standardPlayers().slice(0, 3)),
    'u1',
    ['header', 'qr', 'players-waiting', 'room-settings'],
  ],
  [
    'waiting, training host with two present',
    held({ status: 'waiting', ...training }, trainingPlayers()),
    'u1',
    ['header', 'qr', 'continue', 'players-waiting', 'room-settings'],
  ],
  [
    'word entry open, standard host',
    held({ status: 'word_entry' }, standardPlayers()),
    'u1',
    ['header', 'word-entry'],
  ],
  [
    'word entry open, standard player without manual words',
    held({ status: 'word_entry', manualWordsRequiredPerPlayer: 0 }, standardPlayers()),
    'u2',
    ['header', 'automatic-ready'],
  ],
  [
    'word entry open, training host',
    held({ status: 'word_entry', ...training }, trainingPlayers()),
    'u1',
    ['header', 'status', 'word-entry', 'players'],
  ],
  [
    'word entry open, training player',
    held({ status: 'word_entry', ...training }, trainingPlayers()),
    'u2',
    ['header', 'status', 'word-entry', 'players'],
  ],
  [
    'word entry saved by all, standard host',
    held({ status: 'word_entry' }, standardPlayers(done)),
    'u1',
    ['header', 'readiness', 'host-controls'],
  ],
  [
    'word entry saved, standard player',
    held({ status: 'word_entry' }, [host(), guest('u2', done), guest('u3'), guest('u4')]),
    'u2',
    ['header', 'readiness'],
  ],
  [
    'word entry saved without manual words, standard player',
    held({ status: 'word_entry', manualWordsRequiredPerPlayer: 0 }, standardPlayers(done)),
    'u2',
    ['header', 'automatic-ready', 'readiness'],
  ],
  [
    'word entry saved by all, training host',
    held({ status: 'word_entry', ...training }, trainingPlayers(done)),
    'u1',
    ['header', 'status', 'players', 'host-controls'],
  ],
  [
    'review before teams, standard host',
    held({ status: 'ready' }, standardPlayers(done), review),
    'u1',
    ['header', 'review', 'host-controls'],
  ],
  [
    'review before teams, standard player',
    held({ status: 'ready' }, standardPlayers(done), review),
    'u2',
    ['header', 'review'],
  ],
  [
    'review, training host',
    held({ status: 'ready', ...training }, trainingPlayers(done), review),
    'u1',
    ['header', 'status', 'review', 'players', 'host-controls'],
  ],
  [
    'review, training player',
    held({ status: 'ready', ...training }, trainingPlayers(done), review),
    'u2',
    ['header', 'status', 'review', 'players'],
  ],
  [
    'playing, the host who controls the turn',
    held({ status: 'playing' }, standardPlayers(done), { gameState: makeGameState() }),
    'u1',
    ['gameplay', 'host-controls', 'leave'],
  ],
  [
    'playing, a player of the other team',
    held({ status: 'playing' }, standardPlayers(done), { gameState: makeGameState() }),
    'u2',
    ['gameplay', 'leave'],
  ],
  ['finished', held({ status: 'finished' }, standardPlayers(done)), 'u1', ['results']],
])('the room page when %s', (_case, state, userId, expected) => {
  // The expected sections become part of the test name, so a failing case states its list in the
  // report.
  it(`shows ${expected.join(', ')} in that order`, () => {
    // toEqual on arrays compares order and length as well as content.
    expect(roomPageSections(deriveRoomValues(state, userId).room)).toEqual(expected);
  });
});

// For an unknown id there is no current player, so word entry, readiness and host controls all
// drop out. In a standard room the status and players cards are hidden during word preparation
// anyway, which leaves the header alone.
it('hides the user-bound cards from a phone that is not in the player list', () => {
  const state = held({ status: 'word_entry' }, standardPlayers());
  expect(roomPageSections(deriveRoomValues(state, 'stranger').room)).toEqual(['header']);
});
