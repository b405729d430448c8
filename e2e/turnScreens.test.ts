import { expect, test, type Phone } from './support/fixtures';
import {
  accountsFor,
  chooseLanguage,
  createRoom,
  everyoneSeesTheMatch,
  joinByCode,
  phoneShowing,
  secondsOn,
  signInFromHome,
  startFromTeamOverview,
  textOf,
  typeEveryonesWords,
} from './support/players';
import { turnTextReport, watchTurnTexts, type SeenText } from './support/turnTexts';

const FLOW = 'turn-screens';
const SMALL_PHONE = { width: 360, height: 640 };

// Each phone reads another language; everyone is active once and teammate once in four turns.
const LANGUAGES = [
  { name: 'en', language: 'en' },
  { name: 'de', language: 'de' },
  { name: 'me-latin', language: 'me', script: 'latin' },
  { name: 'me-cyrillic', language: 'me', script: 'cyrillic' },
] as const;

// One typed word each; skips never empty the pool, so all four turns play game 1.
const WORDS = [
  'Elektrodistribucija',
  'Elektroenergetskodistributivnainfrastruk',
  'Superkalifragilistikekspijalidocijus',
  'Crno-bijela',
];

/** The most lines a word may take: a word that fits one line at the smallest size takes one. */
function mostLinesFor(word: string): number {
  if (word.length <= 20 && !word.includes('-')) return 1;
  return word.includes('-') ? 2 : 3;
}

function nameOf(phone: Phone): string {
  return LANGUAGES[Number(phone.name.slice(-1))].name;
}

/** Screenshots once the big texts on screen have been measured and drawn. */
async function snapBoth(label: string, ...phones: Phone[]) {
  await Promise.all(
    phones.map(async (phone) => {
      await expect
        .poll(() =>
          phone.page.evaluate(() =>
            Array.from(
              document.querySelectorAll(
                '[data-testid="room-countdown-step"], [data-testid="room-timer"]',
              ),
            ).every((element) => getComputedStyle(element).opacity === '1'),
          ),
        )
        .toBe(true);
      await phone.snap(FLOW, `${label}-${nameOf(phone)}`);
    }),
  );
}

test('the turn screens show every text whole on a 360×640 phone in four languages', async ({
  phones,
}) => {
  test.setTimeout(420_000);
  const players: Phone[] = [];
  for (const index of LANGUAGES.keys()) {
    players.push(await phones.open(`phone${index}`, { viewport: SMALL_PHONE }));
  }
  const accounts = accountsFor('turns', ['Ana', 'Bo', 'Cvijeta', 'Dora']);
  for (const [index, phone] of players.entries()) {
    await signInFromHome(phone, accounts[index]);
    const { language } = LANGUAGES[index];
    await chooseLanguage(
      phone,
      language,
      'script' in LANGUAGES[index] ? LANGUAGES[index].script : undefined,
    );
  }
  const code = await createRoom(players[0], {
    format: 'standard',
    turnSeconds: 15,
    wordsPerPlayer: 1,
    automaticWords: 0,
  });
  for (const guest of players.slice(1)) await joinByCode(guest, code);
  await typeEveryonesWords(players, (index) => [WORDS[index]]);
  await startFromTeamOverview(players);
  for (const phone of players) await watchTurnTexts(phone.page);

  const activeSeen = new Set<Phone>();
  for (let turn = 1; turn <= 4; turn += 1) {
    await everyoneSeesTheMatch(players);
    const active = await phoneShowing(players, 'room-start-turn');
    activeSeen.add(active);
    const others = players.filter((phone) => phone !== active);
    await active.page.getByTestId('room-start-turn').click();

    const ready = active.page.getByTestId('room-countdown-ready');
    const step = active.page.getByTestId('room-countdown-step');
    await expect(ready.or(step)).toBeVisible();
    if (await ready.isVisible()) await active.snap(FLOW, `t${turn}-01-get-ready-${nameOf(active)}`);
    await expect(step).toHaveText('3', { timeout: 10_000 });
    const teammate = await phoneShowing(others, 'room-countdown-step', 3_000);
    const opponents = others.filter((phone) => phone !== teammate);
    await snapBoth(`t${turn}-02-countdown-3`, active, teammate);
    await expect(step).not.toHaveText(/^\d$/, { timeout: 5_000 });
    await snapBoth(`t${turn}-03-countdown-play`, active, teammate);

    const word = active.page.getByTestId('room-word');
    await expect(word).toBeVisible({ timeout: 10_000 });
    await expect(teammate.page.getByTestId('room-teammate-timer')).toBeVisible();
    await snapBoth(`t${turn}-04-running`, active, teammate);

    // The opponent who keeps time pauses: both screens of the turn say so, then it goes on.
    const controller = await phoneShowing(opponents, 'room-pause');
    await controller.page.getByTestId('room-pause').click();
    for (const phone of [active, teammate]) {
      await expect(phone.page.getByTestId('room-paused')).toBeVisible();
    }
    await snapBoth(`t${turn}-05-paused`, active, teammate);
    await controller.page.getByTestId('room-resume').click();
    for (const phone of [active, teammate]) {
      await expect(phone.page.getByTestId('room-paused')).toHaveCount(0);
    }

    // Skips show the other words until the time runs out.
    const timer = active.page.getByTestId('room-timer');
    const skip = active.page.getByTestId('room-skip');
    while (/^\d+$/.test(await textOf(timer)) && (await secondsOn(timer)) > 2) {
      const before = await textOf(word);
      await skip.click();
      // The skipped word goes at once; the next one follows the reload.
      await expect
        .poll(async () => {
          const shown = await textOf(word);
          return shown !== before && shown !== '...';
        })
        .toBe(true);
    }
    // "Time's up" stays on the active phone for about a second before the turn ends. The
    // teammate's phone shows it if one of its polls falls into that second.
    await expect
      .poll(async () => /[^\d\s]/.test(await textOf(timer)), { timeout: 10_000, intervals: [50] })
      .toBe(true);
    await snapBoth(`t${turn}-06-time-up`, active);
    const teammateTime = teammate.page.getByTestId('room-timer');
    const teammateEnd = () =>
      teammateTime.allTextContents().then((texts) => texts.map((text) => /[^\d\s]/.test(text)));
    await expect
      .poll(async () => (await teammateEnd()).length !== 1 || (await teammateEnd())[0], {
        timeout: 10_000,
        intervals: [50],
      })
      .toBe(true);
    if ((await teammateEnd())[0]) await snapBoth(`t${turn}-06-time-up`, teammate);
  }
  expect(activeSeen.size).toBe(4);

  const seenWords: SeenText[] = [];
  for (const [index, phone] of players.entries()) {
    const report = await turnTextReport(phone.page);
    expect(report.problems, `${LANGUAGES[index].name}: texts not shown whole`).toEqual([]);
    const ids = new Set(report.seen.map((seen) => seen.testID));
    for (const testID of ['room-countdown-step', 'room-timer', 'room-paused', 'room-turn-game']) {
      expect(ids.has(testID), `${LANGUAGES[index].name} saw ${testID}`).toBe(true);
    }
    const timeUp = report.seen.some(
      (seen) => seen.testID === 'room-timer' && /[^\d\s]/.test(seen.text),
    );
    expect(timeUp, `${LANGUAGES[index].name} saw the time run out`).toBe(true);
    seenWords.push(...report.seen.filter((seen) => seen.testID === 'room-word'));
  }
  // Every word was drawn on some active phone, each on no more lines than it needs.
  for (const typed of WORDS) {
    const drawn = seenWords.filter((seen) => seen.text.length === typed.length);
    expect(drawn.length, `"${typed}" was shown`).toBeGreaterThan(0);
    for (const seen of drawn) {
      expect(seen.lines, `"${seen.text}" lines`).toBeLessThanOrEqual(mostLinesFor(typed));
    }
  }
});
