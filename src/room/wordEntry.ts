import { readCount, type PlayerRecord, type RoomRecord } from '@/backend/records';

import { BLANK_LOOKING, visibleText } from '../../shared/visibleText';
import { WORDS_PER_PLAYER } from '../../shared/roomLimits';

/** The longest word the backend takes; the word fields stop there, so typing cannot exceed it. */
export const MAX_WORD_LENGTH = 40;

/** Test words a development quick game types in for the player. */
export const devTestWords = [
  'Pas',
  'Kuća',
  'More',
  'Telefon',
  'Planina',
  'Lopta',
  'Knjiga',
  'Auto',
  'Sunce',
  'Stolica',
  'Avion',
  'Mačka',
];

export type WordEntryCheck =
  | { kind: 'automatic-only' }
  | { kind: 'missing'; number: number }
  | { kind: 'not-single'; word: string }
  | { kind: 'unreadable'; word: string }
  | { kind: 'ready'; words: string[] };

/**
 * A room's count of words per player, as the word fields read it: a whole number up to the room
 * settings' limit, so that an answer claiming millions cannot make the phone build that many.
 */
export function wordCountOf(value: unknown): number | null {
  const count = readCount(value);
  return count === null ? null : Math.min(Math.max(Math.trunc(count), 0), WORDS_PER_PLAYER.max);
}

// Each field trimmed; one of invisible padding only is as empty as the backend reads it.
function requiredEntries(inputs: readonly string[], required: number): string[] {
  return Array.from({ length: Math.max(required, 0) }, (_, index) => {
    const word = (inputs[index] ?? '').trim();
    return visibleText(word) === '' ? '' : word;
  });
}

export function countFilledWords(inputs: readonly string[], required: number): number {
  return requiredEntries(inputs, required).filter((word) => word !== '').length;
}

/**
 * Checks the typed words by the backend's rules, so that the message can name the word: first a
 * gap (also a field of invisible characters only), then a phrase, then a word with a refused
 * character or nothing to read.
 */
export function checkWordInputs(inputs: readonly string[], required: number): WordEntryCheck {
  if (required <= 0) return { kind: 'automatic-only' };
  const words = requiredEntries(inputs, required);
  const gap = words.indexOf('');
  if (gap >= 0) return { kind: 'missing', number: gap + 1 };
  // A filler that draws as a blank splits a word as a space does.
  const phrase = words.find((word) => /\s/.test(word) || BLANK_LOOKING.test(word));
  if (phrase !== undefined) return { kind: 'not-single', word: phrase };
  const unreadable = words.find((word) => visibleText(word) === null);
  if (unreadable !== undefined) return { kind: 'unreadable', word: unreadable };
  return { kind: 'ready', words };
}

export function testWordAt(index: number): string {
  return devTestWords[index] ?? `Test${index + 1}`;
}

export interface AutofillInput {
  room: RoomRecord;
  players: readonly PlayerRecord[];
  roomCode: string;
  userId: string;
  autofilledRoomCode: string | null;
  wordInputs: readonly string[];
}

export interface AutofillResult {
  autofilledRoomCode: string;
  wordInputs: string[] | null;
}

/**
 * The development test-word autofill: at most once per room code, and never over words the
 * player has typed. Returns null when nothing changes; `wordInputs` null keeps the fields.
 */
export function autofillTestWords(input: AutofillInput): AutofillResult | null {
  const { room } = input;
  if (room.status !== 'word_entry' || input.autofilledRoomCode === input.roomCode) return null;
  const player = input.players.find((entry) => entry.user_id === input.userId);
  const count = wordCountOf(room.manualWordsRequiredPerPlayer);
  if (!player || player.words_done === true || count == null || count <= 0) return null;
  const hasTypedWords = input.wordInputs.some((word) => word.trim() !== '');
  return {
    autofilledRoomCode: input.roomCode,
    wordInputs: hasTypedWords ? null : Array.from({ length: count }, (_, i) => testWordAt(i)),
  };
}
