/*
 * Deals dictionary words to the players present in a room and stores them as `room_words` rows.
 * `drawAutomaticWords` reads the room's settings and the word keys it already holds, has
 * `pickAutomaticWords` shuffle, filter and cut the dictionary, and inserts the outcome. Both use
 * `wordKey`, so the keys compared while drawing are of the kind stored in `text_key`.
 */
import { randomInt } from 'node:crypto';

import { getDictionary } from '../content/dictionaries';
import type { DictionaryWord } from '../content/dictionaries/types';
import type { ServerContext } from '../core/context';
import { prepared } from '../db/database';
import { type RoomRow, automaticWordsPerPlayer, dictionaryModeOf } from './records';
import { shuffled } from './seating';
import { listPresentPlayers } from './roomStore';
import { wordKey } from './wordChecks';

/**
 * Draws `perPlayer` words for each player: no word twice, none equal to a word in
 * `taken` (compared without letter case). When the dictionary runs short the last players
 * get fewer words rather than a repeated one.
 */
export function pickAutomaticWords(
  dictionary: readonly DictionaryWord[],
  taken: ReadonlySet<string>,
  playerCount: number,
  perPlayer: number,
  pick: (size: number) => number = randomInt,
): DictionaryWord[][] {
  // A copy, because the filter below adds each accepted key to it and the caller's set must stay
  // as it was.
  const seen = new Set(taken);
  const pool = shuffled(dictionary, pick).filter((word) => {
    const key = wordKey(word.text);
    // A text whose key is empty is dropped like a taken one.
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // Three words for two players at two each give slices 0-2 and 2-4, so lists of two and one; a
  // slice past the end is an empty list.
  return Array.from({ length: playerCount }, (_, index) =>
    pool.slice(index * perPlayer, (index + 1) * perPlayer),
  );
}

export function drawAutomaticWords(ctx: ServerContext, room: RoomRow): void {
  const perPlayer = automaticWordsPerPlayer(room);
  const mode = dictionaryModeOf(room);
  const dictionary = room.dictionary_language_code
    ? getDictionary(room.dictionary_language_code)
    : undefined;
  // Without automatic words or a known dictionary the room gets no rows.
  if (perPlayer === 0 || mode === 'none' || !dictionary) return;

  const taken = new Set(
    prepared<[string], { text_key: string }>(
      ctx.db,
      'SELECT text_key FROM room_words WHERE room_id = ?',
    )
      .all(room.id)
      .map((row) => row.text_key),
  );
  const players = listPresentPlayers(ctx, room.id);
  const drawn = pickAutomaticWords(dictionary.words, taken, players.length, perPlayer);
  const insert = prepared(
    ctx.db,
    `INSERT INTO room_words
       (room_id, player_id, text, text_key, origin_type, explanation, dictionary_mode,
        dictionary_language_code, created_at)
     VALUES (?, ?, ?, ?, 'dictionary', ?, ?, ?, ?)`,
  );
  const now = ctx.now();
  // Lists and players are matched by index, so `players` must be the same array whose length was
  // passed to the draw.
  players.forEach((player, index) => {
    for (const word of drawn[index] ?? []) {
      const explanation = mode === 'with_explanation' ? (word.explanation ?? null) : null;
      insert.run(
        room.id,
        player.id,
        word.text.trim(),
        wordKey(word.text),
        explanation,
        mode,
        dictionary.code,
        now,
      );
    }
  });
}
