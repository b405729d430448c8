// Fills a server with rooms of four whose first turn is running, through the real routes.
import type { FastifyInstance } from 'fastify';

export interface Phone {
  code: string;
  userId: string;
  token: string;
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

/** One room of four in a started turn; answers its four phones. */
async function seedRoom(app: FastifyInstance, index: number): Promise<Phone[]> {
  const phones: Phone[] = [];
  for (let seat = 0; seat < 4; seat += 1) {
    const { user, token } = await post(app, '/dev/users', null, { nickname: `B${index}P${seat}` });
    phones.push({ code: '', userId: user.id, token });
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
  const active = phones.find((phone) => phone.userId === first.user_id) as Phone;
  await post(app, `/rooms/${code}/actions/start-turn`, active.token, { userId: active.userId });
  return phones.map((phone) => ({ ...phone, code }));
}

export async function seedRunningRooms(app: FastifyInstance, rooms: number): Promise<Phone[]> {
  const phones: Phone[] = [];
  for (let index = 0; index < rooms; index += 1) phones.push(...(await seedRoom(app, index)));
  return phones;
}
