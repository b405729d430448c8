// A tour of every route of the API through the real HTTP server: sign-ins, a room under
// review, a match played from the lobby to its results, an interrupted match and the
// refusals a phone meets on the way. The answers are what the tour is for; it checks only
// that each step that must succeed did.
import {
  type CallResult,
  type TestServer,
  type TestUser,
  call,
  createRoomWithPlayers,
  devIdentityToken,
  hostMove,
  signInWith,
  submitWords,
} from './harness';
import {
  act,
  activeView,
  guessAllWords,
  playToTheEnd,
  startPlayingRoom,
  startRunningTurn,
} from './match';

function succeeded<T>(result: CallResult<T>, what: string): T {
  if (result.status < 200 || result.status > 299) {
    throw new Error(`${what} failed with ${result.status}: ${JSON.stringify(result.body)}`);
  }
  return result.body;
}

async function accountRoutes(server: TestServer): Promise<void> {
  succeeded(await call(server, 'GET', '/auth/config'), 'config');
  const google = await signInWith(server, 'google', 'ana@example.test', 'Ana Tour');
  await signInWith(server, 'apple', 'bojan@example.test', 'Bojan Tour');
  succeeded(await call(server, 'GET', '/auth/me', { token: google.token }), 'me');
  succeeded(
    await call(server, 'PATCH', '/auth/me/nickname', {
      token: google.token,
      body: { nickname: 'Ana Renamed' },
    }),
    'rename',
  );
  succeeded(await call(server, 'GET', '/auth/me/stats', { token: google.token }), 'stats');
  const idToken = await devIdentityToken(server, 'google', 'ana@example.test', 'Ana Tour');
  succeeded(
    await call(server, 'POST', '/account-deletion/app', {
      token: google.token,
      body: { provider: 'google', idToken },
    }),
    'deletion',
  );
  await call(server, 'GET', '/auth/me', { token: google.token });
  await call(server, 'PATCH', '/auth/me/nickname', { body: { nickname: 'Nobody' } });
}

async function contentRoutes(server: TestServer): Promise<void> {
  const languages = succeeded(await call(server, 'GET', '/i18n/languages'), 'languages');
  for (const { code } of languages.languages as { code: string }[]) {
    succeeded(await call(server, 'GET', `/i18n/bundles/${code}`), `bundle ${code}`);
  }
  await call(server, 'GET', '/i18n/bundles/xx');
  for (const language of ['en', 'sr', 'xx']) {
    succeeded(
      await call(server, 'GET', `/dictionary/availability?language=${language}`),
      `dictionary ${language}`,
    );
  }
  succeeded(
    await call(server, 'POST', '/analytics/session', {
      body: { sessionKey: 'tour-session', installationId: 'tour-installation', platform: 'web' },
    }),
    'heartbeat',
  );
}

/** A room whose automatic words are under review, asked by its host and by a guest. */
async function reviewRoutes(server: TestServer): Promise<void> {
  const room = await createRoomWithPlayers(server, 4, {
    wordsPerPlayer: 2,
    playerWordsPerPlayer: 1,
    dictionaryLanguageCode: 'en',
    dictionaryWordsWithExplanationPerPlayer: 1,
  });
  succeeded(await hostMove(server, room, 'generate-order'), 'order');
  for (const [index, player] of room.players.entries()) {
    succeeded(await submitWords(server, room, player, [`tour${index}`]), 'words');
  }
  for (const player of room.players.slice(0, 2)) {
    succeeded(
      await call(server, 'GET', `/rooms/${room.code}/review-state`, { token: player.token }),
      'review',
    );
  }
  succeeded(
    await call(server, 'POST', `/rooms/${room.code}/review-ready`, {
      token: room.players[1].token,
    }),
    'ready',
  );
  await call(server, 'POST', `/rooms/${room.code}/start`, {
    token: room.host.token,
    body: { hostUserId: room.host.user.id },
  });
}

/** One turn that uses every turn action, then the rest of the match guessed through. */
async function matchRoutes(server: TestServer): Promise<TestUser> {
  const room = await startPlayingRoom(server, { typedWords: 2, automaticWords: 1 });
  const { view } = await activeView(server, room);
  succeeded(await call(server, 'GET', `/rooms/${room.code}`), 'room');
  const active = await startRunningTurn(server, room);
  const controller = room.users.find((user) => user.user.id === view.turnControllerUserId);
  if (controller === undefined) throw new Error('the turn has no controller');
  const running = (await activeView(server, room)).view;
  const wordStateId = running.currentWord.word_state_id;
  succeeded(await act(server, room.code, active, 'guess', { wordStateId }), 'guess');
  // The same word once more is a doubled tap.
  await act(server, room.code, active, 'guess', { wordStateId });
  succeeded(await act(server, room.code, active, 'skip'), 'skip');
  for (const action of ['pause-timer', 'resume-timer', 'reset-timer']) {
    succeeded(await act(server, room.code, controller, action), action);
  }
  server.clock.advance(31_000);
  await activeView(server, room);
  succeeded(await act(server, room.code, active, 'end-turn'), 'end-turn');
  const next = await startRunningTurn(server, room);
  await guessAllWords(server, room, next);
  succeeded(await act(server, room.code, next, 'start-next-game'), 'next game');
  // Games 2 and 3, then the results, which every phone reads.
  await playToTheEndFromGame(server, room, 2);
  succeeded(await call(server, 'GET', `/rooms/${room.code}/results`), 'results');
  succeeded(await call(server, 'GET', `/rooms/${room.code}`), 'finished room');
  // Two players play again: the first makes the room, the second joins it; the results name it.
  for (const user of room.users.slice(0, 2)) {
    succeeded(
      await call(server, 'POST', `/rooms/${room.code}/rematch`, {
        token: user.token,
        body: { userId: user.user.id },
      }),
      'rematch',
    );
  }
  succeeded(await call(server, 'GET', `/rooms/${room.code}/results`), 'results with a rematch');
  await call(server, 'POST', `/rooms/${room.code}/join`, {
    token: room.users[0].token,
    body: { userId: room.users[0].user.id },
  });
  succeeded(
    await call(server, 'GET', '/auth/me/stats', { token: room.users[0].token }),
    'stats after a match',
  );
  return room.users[0];
}

async function playToTheEndFromGame(
  server: TestServer,
  room: Awaited<ReturnType<typeof startPlayingRoom>>,
  firstGame: number,
): Promise<void> {
  for (let game = firstGame; game <= 3; game += 1) {
    const user = await startRunningTurn(server, room);
    await guessAllWords(server, room, user);
    if (game < 3) succeeded(await act(server, room.code, user, 'start-next-game'), 'next game');
  }
}

/** A training match played through, and a standard one the host interrupts. */
async function endingRoutes(server: TestServer): Promise<void> {
  const training = await startPlayingRoom(server, { gameFormat: 'training' });
  await playToTheEnd(server, training);
  succeeded(await call(server, 'GET', `/rooms/${training.code}/results`), 'training results');

  const room = await startPlayingRoom(server);
  succeeded(await act(server, room.code, room.users[3], 'leave-game'), 'leave while playing');
  succeeded(await act(server, room.code, room.host, 'interrupt-game'), 'interrupt');
  succeeded(await call(server, 'GET', `/rooms/${room.code}/results`), 'interrupted results');
}

async function refusals(server: TestServer, user: TestUser): Promise<void> {
  await call(server, 'GET', '/rooms/NOPE2');
  await call(server, 'GET', '/rooms/NOPE2/results');
  await call(server, 'POST', '/rooms', { body: { hostUserId: user.user.id } });
  await call(server, 'POST', '/rooms', {
    token: user.token,
    body: { hostUserId: user.user.id, turnSeconds: 5 },
  });
  const lobby = await createRoomWithPlayers(server, 2);
  await call(server, 'GET', `/rooms/${lobby.code}/results`);
  await hostMove(server, lobby, 'start');
  await call(server, 'GET', `/rooms/${lobby.code}/game-state?userId=${lobby.host.user.id}`, {
    token: lobby.host.token,
  });
  await call(server, 'GET', '/no-such-route');
}

/** Walks every route at least once with an answer it must give; refusals on the way. */
export async function visitEveryRoute(server: TestServer): Promise<void> {
  await accountRoutes(server);
  await contentRoutes(server);
  await reviewRoutes(server);
  const player = await matchRoutes(server);
  await endingRoutes(server);
  await refusals(server, player);
}
