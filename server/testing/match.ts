// Helpers of the match tests: a room brought to its first turn through the real routes,
// and the calls of the turn.
import { isDeepStrictEqual } from 'node:util';

import fastJson from 'fast-json-stringify';

import { GameStateResponse } from '../../shared/wire/game';
import { call, send, signUpMany, type TestServer, type TestUser } from './harness';
import { buildGameState } from '../game/gameState';
import { readPollState } from '../game/pollState';

const serializeGameState = fastJson(GameStateResponse as Parameters<typeof fastJson>[0]);

export interface RoomSetup {
  gameFormat?: 'standard' | 'training';
  players?: number;
  turnSeconds?: number;
  typedWords?: number;
  automaticWords?: number;
  /** Keeps the users of an earlier room, so that statistics can add up. */
  users?: TestUser[];
  /** Users who join the lobby and leave it before the order is drawn. */
  lobbyLeavers?: TestUser[];
  /** Users who join, type their words and leave before the teams are drawn (standard). */
  wordEntryLeavers?: TestUser[];
  /** Users who type their words, are seated with the teams and leave before the start (standard). */
  startLeavers?: TestUser[];
  prefix?: string;
}

export interface PlayingRoom {
  code: string;
  host: TestUser;
  users: TestUser[];
  /** Users in play order (player_number 1 first). */
  order: TestUser[];
  teamOf: Map<string, number>;
}

async function ok(
  server: Pick<TestServer, 'baseUrl'>,
  method: 'GET' | 'POST',
  url: string,
  user: TestUser,
  body?: unknown,
) {
  const result = await call(server, method, url, { token: user.token, body });
  if (result.status !== 200) {
    throw new Error(
      `${method} ${url} failed with ${result.status}: ${JSON.stringify(result.body)}`,
    );
  }
  return result.body;
}

let roomCounter = 0;

// Teams are drawn at random, and a start is refused while a team has nobody present: draw again
// until the users who leave before the start do not make up a whole team.
async function drawTeamsKeepingEveryTeam(
  server: Pick<TestServer, 'baseUrl'>,
  code: string,
  host: TestUser,
  startLeavers: TestUser[],
) {
  const leaving = new Set(startLeavers.map((leaver) => leaver.user.id));
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const drawn = await ok(server, 'POST', `/rooms/${code}/generate-order`, host, {
      hostUserId: host.user.id,
    });
    const players: { user_id: string; team_number: number | null }[] = drawn.players;
    const teams = new Set(players.map((player) => player.team_number));
    const teamsKept = new Set(
      players.filter((player) => !leaving.has(player.user_id)).map((player) => player.team_number),
    );
    if (teamsKept.size === teams.size) return;
  }
  throw new Error('every draw left a team of leavers only');
}

export async function startPlayingRoom(
  server: Pick<TestServer, 'baseUrl'>,
  setup: RoomSetup = {},
): Promise<PlayingRoom> {
  const gameFormat = setup.gameFormat ?? 'standard';
  const count = setup.players ?? (gameFormat === 'training' ? 2 : 4);
  const typed = setup.typedWords ?? 2;
  const automatic = setup.automaticWords ?? 0;
  roomCounter += 1;
  const users = setup.users ?? (await signUpMany(server, count, setup.prefix ?? `R${roomCounter}`));
  const [host, ...guests] = users;
  const created = await ok(server, 'POST', '/rooms', host, {
    hostUserId: host.user.id,
    gameFormat,
    turnSeconds: setup.turnSeconds ?? 30,
    wordsPerPlayer: typed + automatic,
    playerWordsPerPlayer: typed,
    ...(automatic > 0
      ? { dictionaryLanguageCode: 'en', dictionaryWordsWithoutExplanationPerPlayer: automatic }
      : {}),
  });
  const code: string = created.room.code;
  for (const guest of guests) {
    await ok(server, 'POST', `/rooms/${code}/join`, guest, { userId: guest.user.id });
  }
  for (const leaver of setup.lobbyLeavers ?? []) {
    await ok(server, 'POST', `/rooms/${code}/join`, leaver, { userId: leaver.user.id });
    await ok(server, 'POST', `/rooms/${code}/actions/leave-game`, leaver, {
      userId: leaver.user.id,
    });
  }
  const wordEntryLeavers = setup.wordEntryLeavers ?? [];
  const startLeavers = setup.startLeavers ?? [];
  for (const leaver of [...wordEntryLeavers, ...startLeavers]) {
    await ok(server, 'POST', `/rooms/${code}/join`, leaver, { userId: leaver.user.id });
  }
  await ok(server, 'POST', `/rooms/${code}/generate-order`, host, { hostUserId: host.user.id });
  if (typed > 0) {
    for (const [index, user] of [...users, ...wordEntryLeavers, ...startLeavers].entries()) {
      const words = Array.from({ length: typed }, (_, n) => `w${roomCounter}x${index}x${n}`);
      await ok(server, 'POST', `/rooms/${code}/words`, user, { userId: user.user.id, words });
    }
  }
  for (const leaver of wordEntryLeavers) {
    await ok(server, 'POST', `/rooms/${code}/actions/leave-game`, leaver, {
      userId: leaver.user.id,
    });
  }
  if (automatic > 0) {
    for (const user of users) await ok(server, 'POST', `/rooms/${code}/review-ready`, user);
  }
  if (gameFormat === 'standard') {
    await drawTeamsKeepingEveryTeam(server, code, host, startLeavers);
  }
  for (const leaver of startLeavers) {
    await ok(server, 'POST', `/rooms/${code}/actions/leave-game`, leaver, {
      userId: leaver.user.id,
    });
  }
  const started = await ok(server, 'POST', `/rooms/${code}/start`, host, {
    hostUserId: host.user.id,
  });
  const seated = [...started.players].sort(
    (a: { player_number: number }, b: { player_number: number }) =>
      a.player_number - b.player_number,
  );
  const byId = new Map(users.map((user) => [user.user.id, user]));
  return {
    code,
    host,
    users,
    order: seated
      .map((player: { user_id: string }) => byId.get(player.user_id))
      .filter((user: TestUser | undefined): user is TestUser => user !== undefined),
    teamOf: new Map(
      seated.map((player: { user_id: string; team_number: number }) => [
        player.user_id,
        player.team_number,
      ]),
    ),
  };
}

const gameStatePath = (code: string, user: TestUser) =>
  `/rooms/${code}/game-state?userId=${encodeURIComponent(user.user.id)}`;

export function gameState(server: Pick<TestServer, 'baseUrl'>, code: string, user: TestUser) {
  return call(server, 'GET', gameStatePath(code, user), { token: user.token });
}

export function act(
  server: Pick<TestServer, 'baseUrl'>,
  code: string,
  user: TestUser,
  action: string,
  extra: Record<string, unknown> = {},
) {
  return call(server, 'POST', `/rooms/${code}/actions/${action}`, {
    token: user.token,
    body: { userId: user.user.id, ...extra },
  });
}

/**
 * The game state of every player of the room, checking on the way that only the active
 * player of a running or paused turn ever receives the word.
 */
export async function viewsOfAll(server: TestServer, room: PlayingRoom) {
  const views = new Map<string, any>();
  for (const user of room.users) {
    const sent = await send(server, 'GET', gameStatePath(room.code, user), { token: user.token });
    if (sent.status !== 200) throw new Error(`game-state failed with ${sent.status}: ${sent.text}`);
    const view = JSON.parse(sent.text);
    // The answer comes from a cache, and its text is written around a part serialized once
    // per stored state: it must equal what the stored state builds, and be byte for byte
    // what the answer's schema writes for that record.
    const built = buildGameState(server.ctx, readPollState(server.ctx, room.code), user.user.id);
    if (!isDeepStrictEqual(view, JSON.parse(JSON.stringify(built)))) {
      throw new Error(`game-state answered other than built: ${sent.text}`);
    }
    if (sent.text !== serializeGameState(built)) {
      throw new Error(`game-state text differs from the schema's: ${sent.text}`);
    }
    views.set(user.user.id, view);
  }
  for (const [userId, view] of views) {
    const mayHaveWord =
      view.activePlayer?.user_id === userId &&
      (view.turnStatus === 'running' || view.turnStatus === 'paused');
    if (!mayHaveWord && view.currentWord !== null) {
      throw new Error(`user ${userId} received the word in status ${view.turnStatus}`);
    }
    if (mayHaveWord && view.currentWord === null && view.activePlayer.left_at === null) {
      throw new Error(`the active player got no word in status ${view.turnStatus}`);
    }
  }
  return views;
}

/** The view of the active player, after checking everybody's views. */
export async function activeView(server: TestServer, room: PlayingRoom) {
  const views = await viewsOfAll(server, room);
  const any = views.values().next().value;
  const activeUserId: string = any.activePlayer.user_id;
  const user = room.users.find((candidate) => candidate.user.id === activeUserId) as TestUser;
  return { user, view: views.get(activeUserId), views };
}

/** Starts the active player's turn and lets the countdown run out, lead time included. */
export async function startRunningTurn(server: TestServer, room: PlayingRoom) {
  const { user } = await activeView(server, room);
  const started = await act(server, room.code, user, 'start-turn');
  if (started.status !== 200) throw new Error(`start-turn failed: ${JSON.stringify(started.body)}`);
  server.clock.set(Date.parse(started.body.countdown.endsAt));
  return user;
}

/** Guesses every word left in the current game, one by one, as the active player. */
export async function guessAllWords(server: TestServer, room: PlayingRoom, user: TestUser) {
  for (let guard = 0; guard < 200; guard += 1) {
    const { view } = await activeView(server, room);
    if (view.turnStatus !== 'running' || view.activePlayer.user_id !== user.user.id) return;
    const guessed = await act(server, room.code, user, 'guess', {
      wordStateId: view.currentWord.word_state_id,
    });
    if (guessed.status !== 200) throw new Error(`guess failed: ${JSON.stringify(guessed.body)}`);
  }
  throw new Error('the game did not run out of words');
}

/** Plays all three games to the end: each game is guessed in one turn of the player on turn. */
export async function playToTheEnd(server: TestServer, room: PlayingRoom) {
  for (let game = 1; game <= 3; game += 1) {
    const user = await startRunningTurn(server, room);
    await guessAllWords(server, room, user);
    if (game < 3) {
      const next = await act(server, room.code, user, 'start-next-game');
      if (next.status !== 200)
        throw new Error(`start-next-game failed: ${JSON.stringify(next.body)}`);
    }
  }
}
