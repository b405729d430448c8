// Fills a database with rooms of four whose first turn is about to start, through the real
// routes of an API built on it.
import type { FastifyInstance } from 'fastify';

import { buildApiServer } from '../api';
import { createConsoleLog } from '../core/context';
import { openDatabase } from '../db/database';
import { makeTestConfig } from '../testing/harness';

export interface Phone {
  code: string;
  userId: string;
  token: string;
  /** The phone of the room's first player, who starts the turn. */
  startsTurn: boolean;
  /** The loopback address the phone's requests come from. */
  address?: string;
}

async function post(app: FastifyInstance, url: string, token: string | null, body: unknown) {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: JSON.stringify(body),
  });
  if (response.statusCode !== 200) {
    throw new Error(`${url} answered ${response.statusCode}: ${response.body}`);
  }
  return response.json();
}

const WORDS_PER_PLAYER = 8;

/** One started room of four, its first turn not yet started; answers its four phones. */
async function seedRoom(app: FastifyInstance, index: number): Promise<Phone[]> {
  const phones: Phone[] = [];
  for (let seat = 0; seat < 4; seat += 1) {
    const { user, token } = await post(app, '/dev/users', null, { nickname: `B${index}P${seat}` });
    phones.push({ code: '', userId: user.id, token, startsTurn: false });
  }
  const [host, ...guests] = phones;
  const created = await post(app, '/rooms', host.token, {
    hostUserId: host.userId,
    turnSeconds: 180,
    wordsPerPlayer: WORDS_PER_PLAYER,
  });
  const code: string = created.room.code;
  for (const guest of guests) {
    await post(app, `/rooms/${code}/join`, guest.token, { userId: guest.userId });
  }
  await post(app, `/rooms/${code}/generate-order`, host.token, { hostUserId: host.userId });
  for (const [seat, phone] of phones.entries()) {
    const words = Array.from({ length: WORDS_PER_PLAYER }, (_, n) => `r${index}s${seat}w${n}`);
    await post(app, `/rooms/${code}/words`, phone.token, { userId: phone.userId, words });
  }
  await post(app, `/rooms/${code}/generate-order`, host.token, { hostUserId: host.userId });
  const started = await post(app, `/rooms/${code}/start`, host.token, { hostUserId: host.userId });
  const first = started.players.find(
    (player: { player_number: number }) => player.player_number === 1,
  );
  return phones.map((phone) => ({ ...phone, code, startsTurn: phone.userId === first.user_id }));
}

/** Seeds `rooms` rooms into the database file and closes it. */
export async function seedPlayingRooms(databaseFile: string, rooms: number): Promise<Phone[]> {
  const db = openDatabase(databaseFile);
  const app = buildApiServer({
    db,
    config: makeTestConfig({ devSignIn: true }),
    now: Date.now,
    log: createConsoleLog(() => undefined),
  });
  try {
    const phones: Phone[] = [];
    for (let index = 0; index < rooms; index += 1) phones.push(...(await seedRoom(app, index)));
    return phones;
  } finally {
    await app.close();
    db.close();
  }
}
