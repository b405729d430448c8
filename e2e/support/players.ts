import { expect, type Locator, type Page } from '@playwright/test';

import type { Phone } from './fixtures';

// What a player does, by clicking and typing only. Every wait is for something on screen.

export interface Account {
  name: string;
  email: string;
}

const byId = (page: Page, testID: string) => page.getByTestId(testID);

/** Fills in the local account chooser that the sign-in button opened. */
export async function chooseAccount(page: Page, account: Account): Promise<void> {
  const dialog = byId(page, 'dev-sign-in-dialog');
  await expect(dialog).toBeVisible();
  await byId(page, 'dev-sign-in-name').fill(account.name);
  await byId(page, 'dev-sign-in-email').fill(account.email);
  await byId(page, 'dev-sign-in-continue').click();
  await expect(dialog).toHaveCount(0);
}

/** Home, "play", the chooser; ends on the signed-in home or the taken-nickname dialog. */
export async function signInFromHome(phone: Phone, account: Account): Promise<void> {
  await phone.open('/');
  await byId(phone.page, 'home-play').click();
  await chooseAccount(phone.page, account);
  await expect(
    byId(phone.page, 'home-quick-game').or(byId(phone.page, 'home-nickname-dialog')),
  ).toBeVisible();
}

/** Settings, from the signed-in home: the language (and script), then back home. */
export async function chooseLanguage(
  phone: Phone,
  language: string,
  script?: 'latin' | 'cyrillic',
): Promise<void> {
  await byId(phone.page, 'home-settings').click();
  await expect(byId(phone.page, 'settings-screen')).toBeVisible();
  await byId(phone.page, `settings-language-${language}`).click();
  if (script) await byId(phone.page, `settings-script-${script}`).click();
  await byId(phone.page, 'back-control').click();
  await expect(byId(phone.page, 'home-quick-game')).toBeVisible();
}

export async function chooseOtherNickname(phone: Phone, nickname: string): Promise<void> {
  await expect(byId(phone.page, 'home-nickname-dialog')).toBeVisible();
  await byId(phone.page, 'home-nickname-input').fill(nickname);
  await byId(phone.page, 'home-nickname-continue').click();
  await expect(byId(phone.page, 'home-quick-game')).toBeVisible();
}

export interface RoomForm {
  format: 'standard' | 'training';
  turnSeconds: number;
  wordsPerPlayer: number;
  automaticWords: number;
  reviewSeconds?: number;
  /** Dictionary words without their explanations, for a language whose list has none. */
  withoutExplanations?: boolean;
}

/** The room settings dialog from the signed-in home; returns the new room's code. */
export async function createRoom(phone: Phone, form: RoomForm): Promise<string> {
  const { page } = phone;
  await byId(page, 'home-create-game').click();
  await expect(byId(page, 'room-settings-dialog')).toBeVisible();
  await byId(page, `room-settings-format-${form.format}`).click();
  await byId(page, 'room-settings-turnSeconds').fill(String(form.turnSeconds));
  await byId(page, 'room-settings-wordsPerPlayer').fill(String(form.wordsPerPlayer));
  await byId(page, 'room-settings-automaticWordsPerPlayer').fill(String(form.automaticWords));
  if (form.reviewSeconds !== undefined) {
    await byId(page, 'room-settings-wordReviewSeconds').fill(String(form.reviewSeconds));
  }
  if (form.withoutExplanations) {
    await byId(page, 'room-settings-without-explanation').click();
  }
  await byId(page, 'room-settings-create').click();
  return roomCodeOnScreen(page);
}

/** The code the lobby shows, read from the room route the phone is on. */
export async function roomCodeOnScreen(page: Page): Promise<string> {
  await expect(byId(page, 'room-code-line')).toBeVisible();
  const match = /\/room\/([A-Z0-9]+)/.exec(new URL(page.url()).pathname);
  if (!match) throw new Error(`not on a room route: ${page.url()}`);
  await expect(byId(page, 'room-code-line')).toContainText(match[1]);
  return match[1];
}

export async function joinByCode(phone: Phone, code: string): Promise<void> {
  await byId(phone.page, 'home-room-code').fill(code);
  await byId(phone.page, 'home-join').click();
  await expectInRoom(phone.page, code);
}

export async function expectInRoom(page: Page, code: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/room/${code}\\b`));
  await expect(byId(page, 'room-screen')).toBeVisible();
}

/** Types the player's own words into the word entry card and sends them. */
export async function enterWords(phone: Phone, words: string[]): Promise<void> {
  const { page } = phone;
  for (const [index, word] of words.entries()) {
    await byId(page, `room-word-input-${index + 1}`).fill(word);
  }
  await byId(page, 'room-submit-words').click();
  await expect(byId(page, 'section-word-entry')).toHaveCount(0);
}

export async function confirmReview(phone: Phone): Promise<void> {
  await byId(phone.page, 'room-review-ready').click();
  await expect(byId(phone.page, 'room-review-waiting')).toBeVisible();
}

/** The first of `phones` on which `testID` is visible, waiting until one shows it. */
export async function phoneShowing(phones: Phone[], testID: string, timeout = 15_000) {
  let found: Phone | undefined;
  await expect
    .poll(
      async () => {
        for (const phone of phones) {
          if (await byId(phone.page, testID).isVisible()) {
            found = phone;
            return true;
          }
        }
        return false;
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
  return found as Phone;
}

export function textOf(locator: Locator): Promise<string> {
  return locator.textContent().then((text) => (text ?? '').trim());
}

/** The whole seconds a turn timer shows ("0:45" or "45"). */
export async function secondsOn(locator: Locator): Promise<number> {
  const text = await textOf(locator);
  const parts = text.match(/\d+/g) ?? [];
  if (parts.length === 0) throw new Error(`no time in "${text}"`);
  return parts.length >= 2 ? Number(parts[0]) * 60 + Number(parts[1]) : Number(parts[0]);
}

/** Distinct accounts for one flow, so that flows never meet in the shared database. */
export function accountsFor(flow: string, names: string[]): Account[] {
  const stamp = `${flow}${Date.now().toString(36)}`;
  return names.map((name) => ({
    name: `${name} ${stamp}`,
    email: `${name.toLowerCase()}-${stamp}@example.test`,
  }));
}

/** Signs every phone in, the first creates the room and the others join it by its code. */
export async function seatPlayers(
  phones: Phone[],
  accounts: Account[],
  form: RoomForm,
): Promise<string> {
  const [host, ...guests] = phones;
  await signInFromHome(host, accounts[0]);
  const code = await createRoom(host, form);
  for (const [index, guest] of guests.entries()) {
    await signInFromHome(guest, accounts[index + 1]);
    await joinByCode(guest, code);
  }
  await expect(byId(host.page, 'room-players-card')).toContainText(accounts.at(-1)?.name ?? '');
  return code;
}

/** The host opens word entry, then every player types their words (the n-th phone `wordsOf(n)`). */
export async function typeEveryonesWords(phones: Phone[], wordsOf: (index: number) => string[]) {
  await byId(phones[0].page, 'room-continue').click();
  for (const [index, phone] of phones.entries()) {
    await expect(byId(phone.page, 'section-word-entry')).toBeVisible();
    await enterWords(phone, wordsOf(index));
  }
}

/** Host: from the lobby to the first turn, in a room with typed words only. */
export async function playToFirstTurn(phones: Phone[], wordsOf: (index: number) => string[]) {
  await typeEveryonesWords(phones, wordsOf);
  await startFromTeamOverview(phones);
}

export async function startFromTeamOverview(phones: Phone[]): Promise<void> {
  const host = phones[0];
  await byId(host.page, 'room-generate-order').click();
  for (const phone of phones) await expect(byId(phone.page, 'room-team-overview')).toBeVisible();
  await byId(host.page, 'room-start-game').click();
}

export interface TurnRoles {
  active: Phone;
  teammate: Phone;
  opponents: Phone[];
}

/**
 * Waits until every phone shows the running match, as players look up before the turn starts:
 * a phone that polls the team overview or the review every 5 s learns of the start late.
 */
export async function everyoneSeesTheMatch(phones: Phone[]): Promise<void> {
  for (const phone of phones) {
    await expect(byId(phone.page, 'section-gameplay')).toBeVisible({ timeout: 10_000 });
  }
}

/** The phone on turn starts the timer; the roles follow from who sees the countdown. */
export async function startTurn(phones: Phone[]): Promise<TurnRoles> {
  await everyoneSeesTheMatch(phones);
  const active = await phoneShowing(phones, 'room-start-turn');
  await byId(active.page, 'room-start-turn').click();
  await expect(byId(active.page, 'room-countdown-step')).toBeVisible();
  const others = phones.filter((phone) => phone !== active);
  const teammate = await phoneShowing(others, 'room-countdown-step', 3_000);
  await expect(byId(active.page, 'room-word')).toBeVisible();
  return { active, teammate, opponents: others.filter((phone) => phone !== teammate) };
}

/** Guesses the word on screen and waits until the next one (or none) replaces it. */
export async function guessWord(phone: Phone): Promise<void> {
  const word = byId(phone.page, 'room-word');
  const guess = byId(phone.page, 'room-guess');
  await expect(guess).toBeEnabled();
  const before = await textOf(word);
  await guess.click();
  // The next word replaces it, or the word goes when the pool is empty.
  await expect
    .poll(async () => {
      const shown = await word.allTextContents();
      return shown.length === 0 || shown[0].trim() !== before;
    })
    .toBe(true);
}
