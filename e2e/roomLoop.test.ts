/*
 * Mixes direct server calls with clicks: the calls create the players, the room, the joins and the
 * guests' words, while the host's page and the page of the player on turn do the rest. Pages take
 * their identity from a session put into storage before loading, so no sign-in screen is involved.
 * Once the game starts, the server's state decides which page plays, and its score total confirms
 * each guess before the next click.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// Plays a standard match through the room screen in four separate browser
// contexts (one storage each, like four phones) against the local game server.

// The flows' own server, on the free port `npm run e2e` picked for it.
const API = process.env.KALVORA_E2E_API_URL as string;

interface Player {
  user: { id: string; nickname: string };
  token: string;
}

/**
 * Leaving out the body makes the request a GET, giving one makes it a POST. T is only a cast; the
 * shape of the reply is not checked.
 */
async function api<T>(path: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${API}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as T;
  // The body is parsed before the status is checked so that the error can quote the server's
  // answer.
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

async function openRoomAs(browser: Browser, player: Player, code: string): Promise<Page> {
  const context = await browser.newContext();
  // The init script runs before the page's own scripts, so the session is there on first load. It
  // runs inside the browser and cannot see variables of this function, hence the argument.
  await context.addInitScript(
    (session) => {
      window.localStorage.setItem('kalvora.authSession.v1', session);
    },
    JSON.stringify({ token: player.token, user: player.user }),
  );
  const page = await context.newPage();
  await page.goto(`/room/${code}?userId=${encodeURIComponent(player.user.id)}`);
  return page;
}

test('four players prepare a room and the team on turn plays it to the results', async ({
  browser,
}) => {
  const stamp = Date.now().toString(36);
  const players: Player[] = [];
  for (const name of ['Ana', 'Boris', 'Cvijeta', 'Dragan']) {
    players.push(await api<Player>('/dev/users', { nickname: `${name}-${stamp}` }));
  }
  const [host, ...guests] = players;
  // One typed word per player and no dictionary words make a pool of 4 × 1 = 4 words, the 4 that
  // the guessing loop counts with.
  const created = await api<{ room: { code: string } }>(
    '/rooms',
    {
      hostUserId: host.user.id,
      gameFormat: 'standard',
      turnSeconds: 90,
      wordsPerPlayer: 1,
      playerWordsPerPlayer: 1,
      wordReviewSeconds: 120,
      dictionaryWordsWithExplanationPerPlayer: 0,
      dictionaryWordsWithoutExplanationPerPlayer: 0,
    },
    host.token,
  );
  const code = created.room.code;
  for (const guest of guests) {
    await api(`/rooms/${code}/join`, { userId: guest.user.id }, guest.token);
  }

  const hostPage = await openRoomAs(browser, host, code);
  await expect(hostPage.getByTestId('room-qr-card')).toBeVisible();

  // The lobby polls the room every 500 ms, one request at a time.
  let roomPolls = 0;
  const countPoll = (request: { url(): string }) => {
    // The exact path match leaves out longer paths such as the room's game-state.
    if (new URL(request.url()).pathname === `/rooms/${code}`) roomPolls += 1;
  };
  hostPage.on('request', countPoll);
  await hostPage.waitForTimeout(3_000);
  hostPage.off('request', countPoll);
  // Three seconds at 500 ms give about 6 requests. Waiting for slow replies lowers that, and the
  // edges of the window can shift it by one, so 4 to 7 pass.
  expect(roomPolls).toBeGreaterThanOrEqual(4);
  expect(roomPolls).toBeLessThanOrEqual(7);

  await hostPage.getByTestId('room-continue').click();
  await expect(hostPage.getByTestId('room-word-input-1')).toBeVisible();

  for (const [index, guest] of guests.entries()) {
    await api(
      `/rooms/${code}/words`,
      { userId: guest.user.id, words: [`rijec${index}`] },
      guest.token,
    );
  }
  await hostPage.getByTestId('room-word-input-1').fill('  Sunce  ');
  await hostPage.getByTestId('room-submit-words').click();
  await hostPage.getByTestId('room-generate-order').click();
  await hostPage.getByTestId('room-start-game').click();
  await expect(hostPage.getByTestId('section-gameplay')).toBeVisible();

  const state = await api<{ activePlayer: { user_id: string } }>(
    `/rooms/${code}/game-state?userId=${encodeURIComponent(host.user.id)}`,
    undefined,
    host.token,
  );
  const active = players.find((player) => player.user.id === state.activePlayer.user_id)!;
  // The host's page is reused when the host is on turn; otherwise the active player gets a context
  // of their own and the host's page stays open for the final check.
  const activePage = active === host ? hostPage : await openRoomAs(browser, active, code);

  await activePage.getByTestId('room-start-turn').click();
  await expect(activePage.getByTestId('room-countdown-step')).toBeVisible();
  const word = activePage.getByTestId('room-word');
  await expect(word).toBeVisible({ timeout: 10_000 });
  const firstWord = (await word.textContent())?.trim();
  expect(['Sunce', 'rijec0', 'rijec1', 'rijec2']).toContain(firstWord);

  // Summing over the teams gives the total without having to know which team is on turn.
  const points = async () => {
    const after = await api<{ scores: { points: number }[] }>(
      `/rooms/${code}/game-state?userId=${encodeURIComponent(host.user.id)}`,
      undefined,
      host.token,
    );
    return after.scores.reduce((sum, team) => sum + team.points, 0);
  };
  await activePage.getByTestId('room-guess').click();
  // The click returns before the server has necessarily scored it, so the total is polled.
  await expect.poll(points).toBe(1);
  await expect(word).not.toHaveText(firstWord ?? '');

  // The same team guesses the rest of the pool in every game and moves on to the next one.
  let scored = 1;
  // The count runs on across games and starts at the 1 already scored: game 1 goes from 1 to 4,
  // game 2 to 8, game 3 to 12.
  for (let game = 1; game <= 3; game += 1) {
    if (game > 1) {
      await activePage.getByTestId('room-next-game').click();
      await activePage.getByTestId('room-start-turn').click();
    }
    while (scored < game * 4) {
      await expect(word).toBeVisible({ timeout: 10_000 });
      await activePage.getByTestId('room-guess').click();
      scored += 1;
      // Waiting for the point keeps the local count and the server in step, one click for one
      // word.
      await expect.poll(points).toBe(scored);
    }
  }
  // The last guess may have come from another page, so the host's page gets extra time to follow.
  await expect(hostPage.getByTestId('section-results')).toBeVisible({ timeout: 10_000 });
  await expect(hostPage.getByTestId('room-new-room')).toBeVisible();
});
