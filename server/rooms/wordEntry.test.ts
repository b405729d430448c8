/*
 * Takes rooms through word entry, dictionary draws and the review by calling the server, then
 * checks the answer or the rows left in `room_words`. A test first makes its own room with
 * `roomInWordEntry`, since words are refused before the host's 'generate-order' move. The settings
 * decide what that move opens: word entry when players owe typed words, the review when all words
 * are drawn. Review times follow the server's clock, which the tests move by hand.
 */
import { MAX_WORD_LENGTH as FIELD_LIMIT } from '@/room/wordEntry';

import { getDictionary } from '../content/dictionaries';
import { MAX_WORD_LENGTH } from './wordChecks';
import {
  type TestRoom,
  call,
  createRoomWithPlayers,
  hostMove,
  signUp,
  submitWords,
  leaveRoom,
} from '../testing/harness';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

/**
 * Returns after the host's 'generate-order' move. With `playerWordsPerPlayer: 0` nobody has a word
 * to type, so the room is then already in review, in spite of the name.
 */
async function roomInWordEntry(settings: Record<string, unknown>, count = 4): Promise<TestRoom> {
  const room = await createRoomWithPlayers(server, count, settings);
  await hostMove(server, room, 'generate-order');
  return room;
}

function reviewState(room: TestRoom, token: string) {
  return call(server, 'GET', `/rooms/${room.code}/review-state`, { token });
}

/**
 * Reads the database directly because the review state shows callers only their own words. Rows
 * come in the order of their ids, and `user_id` tells whose word each one is.
 */
function roomWords(room: TestRoom) {
  return server.ctx.db
    .prepare(
      `SELECT w.text, w.origin_type, w.explanation, w.dictionary_mode, p.user_id
       FROM room_words w JOIN rooms r ON r.id = w.room_id JOIN players p ON p.id = w.player_id
       WHERE r.code = ? ORDER BY w.id`,
    )
    .all(room.code) as {
    text: string;
    origin_type: string;
    explanation: string | null;
    dictionary_mode: string | null;
    user_id: string;
  }[];
}

describe('typed words', () => {
  it.each([
    [['one'], 'INVALID_WORD_COUNT'],
    [['one', 'two', 'three'], 'INVALID_WORD_COUNT'],
    [['one', '   '], 'EMPTY_WORD'],
    [['ice cream', 'two'], 'WORD_CONTAINS_SPACE'],
    [['tab\there', 'two'], 'WORD_CONTAINS_SPACE'],
    [['a'.repeat(41), 'two'], 'WORD_TOO_LONG'],
    [['\u200b', 'two'], 'EMPTY_WORD'],
    [['\ufeff\u2060', 'two'], 'EMPTY_WORD'],
    [['a\u0007b', 'two'], 'WORD_INVALID_CHARACTER'],
    [['\u202eowt', 'one'], 'WORD_INVALID_CHARACTER'],
    [['one\u00ad', 'two'], 'WORD_INVALID_CHARACTER'],
    [['ab\u2800cd', 'two'], 'WORD_CONTAINS_SPACE'],
    [['ab\u3164cd', 'two'], 'WORD_CONTAINS_SPACE'],
    [['\u3164', 'two'], 'WORD_CONTAINS_SPACE'],
    [['\u0301\u0301', 'two'], 'WORD_INVALID_CHARACTER'],
    [['\ufe0f\ufe0f', 'two'], 'WORD_INVALID_CHARACTER'],
    [['\ue000x', 'two'], 'WORD_INVALID_CHARACTER'],
    [['x\u0378', 'two'], 'WORD_INVALID_CHARACTER'],
    [['ab\ud800', 'two'], 'WORD_INVALID_CHARACTER'],
    [['!?!', 'two'], 'WORD_INVALID_CHARACTER'],
  ])('refuses %j with %s', async (words, code) => {
    const room = await roomInWordEntry({ wordsPerPlayer: 2 });
    const result = await submitWords(server, room, room.host, words);
    expect(result).toEqual({ status: 400, body: { error: code } });
  });

  it('takes words as long as the client word field allows', () => {
    // A larger limit in the client would let a player type a word that `checkSubmittedWords` then
    // refuses with WORD_TOO_LONG.
    expect(FIELD_LIMIT).toBe(MAX_WORD_LENGTH);
  });

  it('keeps words composed and without invisible padding', async () => {
    const room = await roomInWordEntry({ wordsPerPlayer: 2 });
    // The first word is typed as five code points, with the accent separate from its 'c', and is
    // kept as four. The zero-width space in the second is dropped without a refusal, unlike the
    // soft hyphen in the table above.
    const result = await submitWords(server, room, room.host, ['Kuc\u0301a', 'mo\u200bre']);
    expect(result.status).toBe(200);
    expect(roomWords(room).map((word) => word.text)).toEqual(['Kuća', 'more']);
  });

  it('keeps trimmed words of up to 40 characters and counts the players who are done', async () => {
    const room = await roomInWordEntry({ wordsPerPlayer: 2 });
    // The second word sits exactly on the limit, as only more than 40 is refused. Length is
    // counted in code points, so its 80 bytes in UTF-8 do not matter.
    const first = await submitWords(server, room, room.host, ['  Kuća ', 'é'.repeat(40)]);
    expect(first).toEqual({
      status: 200,
      body: { progress: { done_players: 1, total_players: 4 } },
    });
    expect(roomWords(room).map((word) => [word.text, word.origin_type])).toEqual([
      ['Kuća', 'player'],
      ['é'.repeat(40), 'player'],
    ]);

    const second = await submitWords(server, room, room.players[1], ['More', 'Sunce']);
    // Progress counts players with a full list, not words: four words are in, from two players.
    expect(second.body.progress).toEqual({ done_players: 2, total_players: 4 });
    const players = (await call(server, 'GET', `/rooms/${room.code}`)).body.players;
    expect(players.map((player: { words_done: boolean }) => player.words_done)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('replaces the words of a player who sends them again', async () => {
    const room = await roomInWordEntry({ wordsPerPlayer: 1 });
    await submitWords(server, room, room.host, ['First']);
    await submitWords(server, room, room.host, ['Second']);
    // Were the second list added to the first, the room would hold two words from a player who
    // owes one.
    expect(roomWords(room).map((word) => word.text)).toEqual(['Second']);
  });

  it('refuses words before word entry opens and from someone outside the room', async () => {
    const room = await createRoomWithPlayers(server, 4, { wordsPerPlayer: 1 });
    expect((await submitWords(server, room, room.host, ['Early'])).body).toEqual({
      error: 'INVALID_ROOM_STATE',
    });
    // Word entry has to be open for the next check, so that the room's state cannot be the reason
    // for the refusal.
    await hostMove(server, room, 'generate-order');
    const outsider = await signUp(server, 'Outsider');
    expect(await submitWords(server, room, outsider, ['Hello'])).toEqual({
      status: 403,
      body: { error: 'PLAYER_NOT_IN_ROOM' },
    });
  });

  it('moves on when the last player still typing leaves', async () => {
    const room = await roomInWordEntry({
      wordsPerPlayer: 2,
      playerWordsPerPlayer: 1,
      dictionaryLanguageCode: 'en',
      dictionaryWordsWithExplanationPerPlayer: 1,
    });
    // Three of the four players send the one word they owe, so only the last still holds the room
    // back. The nickname keeps the words apart, and its space goes because a word with a space
    // inside is refused.
    for (const player of room.players.slice(0, 3)) {
      await submitWords(server, room, player, [`w${player.user.nickname.replace(' ', '')}`]);
    }
    const leaver = room.players[3];
    // No words arrive after this, so leaving must itself find that all who remain are done;
    // otherwise the room would wait for a player who is gone.
    const left = await leaveRoom(server, room, leaver);
    expect(left.body.room.status).toBe('ready');
  });
});

describe('automatic words', () => {
  const english = getDictionary('en')!;

  it('draws the wanted number per player, never twice and never a typed word', async () => {
    // Typed words taken from the dictionary itself, in another letter case.
    const typed = english.words.slice(0, 6).map((word) => word.text.toUpperCase());
    const room = await roomInWordEntry({
      wordsPerPlayer: 6,
      playerWordsPerPlayer: 1,
      dictionaryLanguageCode: 'en',
      dictionaryWordsWithExplanationPerPlayer: 5,
    });
    // One typed word from each of the four players; the last two entries of `typed` stay unused.
    for (const [index, player] of room.players.entries()) {
      await submitWords(server, room, player, [typed[index]]);
    }

    const words = roomWords(room);
    const drawn = words.filter((word) => word.origin_type === 'dictionary');
    for (const player of room.players) {
      expect(drawn.filter((word) => word.user_id === player.user.id)).toHaveLength(5);
    }
    // Compared in lower case because the typed words are upper-case copies of dictionary words:
    // drawing the same word again would differ as text and go unnoticed. The 4 typed and 20 drawn
    // words must give 24 different keys.
    const keys = words.map((word) => word.text.toLowerCase());
    expect(new Set(keys).size).toBe(keys.length);
    expect(drawn.every((word) => word.dictionary_mode === 'with_explanation')).toBe(true);
    expect(drawn.every((word) => (word.explanation ?? '').length > 0)).toBe(true);
  });

  it('leaves explanations out when the room asks for words without them', async () => {
    const room = await roomInWordEntry({
      wordsPerPlayer: 2,
      playerWordsPerPlayer: 0,
      dictionaryLanguageCode: 'en',
      dictionaryWordsWithoutExplanationPerPlayer: 2,
    });
    const state = await reviewState(room, room.players[1].token);
    expect(state.body.words).toHaveLength(2);
    for (const word of state.body.words) {
      // The explanation has to be present as null, not merely missing from the answer.
      expect(word).toEqual({
        roomWordId: expect.any(Number),
        text: expect.any(String),
        explanation: null,
        dictionaryMode: 'without_explanation',
      });
    }
  });
});

describe('review', () => {
  // With no typed words the review opens inside `roomInWordEntry`, and its 90 seconds run from
  // that move.
  const settings = {
    wordsPerPlayer: 2,
    playerWordsPerPlayer: 0,
    dictionaryLanguageCode: 'en',
    dictionaryWordsWithExplanationPerPlayer: 2,
    wordReviewSeconds: 90,
  };

  it('shows the caller their own words, the time left, and readiness', async () => {
    const room = await roomInWordEntry(settings);
    // Read after the review has opened, so the exact `endsAt` below relies on the clock standing
    // still in between.
    const startedAt = server.clock.now();
    // This leaves 59.5 of the 90 seconds, which the answer must give as 60 and not cut down to 59.
    server.clock.advance(30_500);
    const guest = room.players[1];
    const state = await reviewState(room, guest.token);
    expect(state.status).toBe(200);
    expect(state.body).toEqual({
      words: expect.any(Array),
      endsAt: new Date(startedAt + 90_000).toISOString(),
      secondsRemaining: 60,
      expired: false,
      allPlayersReady: false,
      canHostStart: false,
      currentPlayerReady: false,
    });
    const own = roomWords(room)
      .filter((word) => word.user_id === guest.user.id)
      .map((word) => word.text);
    expect(state.body.words.map((word: { text: string }) => word.text)).toEqual(own);
  });

  it('sends the participants to the host only', async () => {
    const room = await roomInWordEntry(settings);
    await call(server, 'POST', `/rooms/${room.code}/review-ready`, {
      token: room.players[2].token,
    });
    const asHost = await reviewState(room, room.host.token);
    expect(asHost.body.participants).toEqual(
      room.players.map((player, index) => ({
        userId: player.user.id,
        nickname: player.user.nickname,
        ready: index === 2,
      })),
    );
    // The player who confirmed asks here, so the answer shows their own readiness while still
    // leaving out everyone else's.
    const asGuest = await reviewState(room, room.players[2].token);
    expect(asGuest.body).not.toHaveProperty('participants');
    expect(asGuest.body.currentPlayerReady).toBe(true);
  });

  it('lets the host start when everyone is ready or the time is over', async () => {
    const ready = await roomInWordEntry(settings);
    for (const player of ready.players) {
      await call(server, 'POST', `/rooms/${ready.code}/review-ready`, { token: player.token });
    }
    expect((await reviewState(ready, ready.host.token)).body).toMatchObject({
      allPlayersReady: true,
      canHostStart: true,
    });

    const late = await roomInWordEntry(settings);
    // Nobody confirms in this second room, so time alone lets the host start. Exactly 90 seconds
    // already counts as expired.
    server.clock.advance(90_000);
    expect((await reviewState(late, late.host.token)).body).toMatchObject({
      secondsRemaining: 0,
      expired: true,
      allPlayersReady: false,
      canHostStart: true,
    });
  });

  it('knows the caller by the bearer token alone', async () => {
    const room = await roomInWordEntry(settings);
    const outsider = await signUp(server, 'Outsider');
    // An empty token is answered like a missing one. The outsider's token belongs to a real
    // account, so that call gets as far as the membership check and ends in 403.
    expect((await reviewState(room, '')).body).toEqual({ error: 'AUTH_TOKEN_REQUIRED' });
    expect(await reviewState(room, outsider.token)).toEqual({
      status: 403,
      body: { error: 'PLAYER_NOT_IN_ROOM' },
    });
    const ready = await call(server, 'POST', `/rooms/${room.code}/review-ready`);
    expect(ready).toEqual({ status: 401, body: { error: 'AUTH_TOKEN_REQUIRED' } });
  });

  it('refuses a confirmation outside the review', async () => {
    // The typed word is still owed, so the room stays in word entry and the host's valid token
    // meets the state check.
    const room = await roomInWordEntry({ wordsPerPlayer: 1 });
    const result = await call(server, 'POST', `/rooms/${room.code}/review-ready`, {
      token: room.host.token,
    });
    expect(result).toEqual({ status: 409, body: { error: 'INVALID_ROOM_STATE' } });
  });
});
