/*
 * Plays a three-game match on four phones and measures how often each phone loads the room in each
 * phase, and how closely together the countdown steps appear. Polling is sampled while the match
 * stands in a phase, so the figures follow the order of play; countdown marks are collected once
 * per turn. At the end both sets become Markdown tables, printed and saved with the test's output.
 * The rules on the figures are asserted after that, so the tables exist even when a rule is
 * broken.
 */
import { writeFileSync } from 'node:fs';

import {
  countdownMarks,
  DUE_BEFORE_END_MS,
  type Mark,
  watchCountdown,
} from '../support/countdownMarks';
import { expect, test, type Phone } from '../support/fixtures';
import {
  accountsFor,
  confirmReview,
  enterWords,
  everyoneSeesTheMatch,
  guessWord,
  phoneShowing,
  seatPlayers,
} from '../support/players';

// The polling and countdown figures of the performance section of the README, as tables.

interface PhaseFigure {
  phase: string;
  /**
   * The poll interval the phase should have, or null where no polling is expected. It is printed
   * beside the measured value and not asserted.
   */
  expectedMs: number | null;
  /** Per phone: the mean time between two room loads in the window, or none without loads. */
  intervals: (number | null)[];
  loads: number[];
  /**
   * The highest number of room reads any one phone had open at the same time.
   */
  maxInFlight: number;
}

/**
 * Measures by waiting: the caller brings the match into the phase first, and nothing is clicked
 * until the window closes.
 */
async function pollWindow(
  phones: Phone[],
  phase: string,
  expectedMs: number | null,
  windowMs: number,
): Promise<PhaseFigure> {
  const from = Date.now();
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  // The end is read from the clock after the wait, because a timer may fire late and the mean must
  // use the real length.
  const to = Date.now();
  const loads = phones.map(
    (phone) => phone.loads.roomLoadsSince(from).filter((entry) => entry.startedAt < to).length,
  );
  // Ten loads in 5,000 ms give an interval of 500. A phone without loads gets null instead of a
  // division by zero.
  return {
    phase,
    expectedMs,
    loads,
    intervals: loads.map((count) => (count > 0 ? Math.round((to - from) / count) : null)),
    maxInFlight: Math.max(...phones.map((phone) => phone.loads.maxReadsInFlight(from, to))),
  };
}

interface TurnSample {
  game: number;
  /**
   * The end of the countdown in epoch milliseconds, taken from the server's answer.
   */
  endsAt: number;
  /** Per phone of the turn, the moments its steps appeared. */
  marks: Mark[][];
}

const TURN_SECONDS = 20;
/**
 * Turns played in each game: all but the last run out of time, the last guesses the pool. Eight
 * in all, with the first turn of every game (after the start, and after each change of game).
 */
const TURNS_PER_GAME = [5, 2, 1];

test('polling and countdown timing', async ({ phones }) => {
  test.setTimeout(1_200_000);
  const players = await phones.openAll(['m1', 'm2', 'm3', 'm4']);
  const [host] = players;
  await seatPlayers(players, accountsFor('measure', ['Ada', 'Bea', 'Cid', 'Dan']), {
    format: 'standard',
    turnSeconds: TURN_SECONDS,
    wordsPerPlayer: 2,
    automaticWords: 1,
    reviewSeconds: 120,
  });
  const figures: PhaseFigure[] = [];
  figures.push(await pollWindow(players, 'lobby ("waiting")', 500, 5_000));

  await host.page.getByTestId('room-continue').click();
  for (const phone of players)
    await expect(phone.page.getByTestId('section-word-entry')).toBeVisible();
  figures.push(await pollWindow(players, 'word entry', 500, 5_000));
  // With one of the two words automatic, each player types one; four players make a pool of eight.
  for (const [index, phone] of players.entries()) await enterWords(phone, [`Oblak${index}`]);

  for (const phone of players) await expect(phone.page.getByTestId('section-review')).toBeVisible();
  // A phase polled every 5,000 ms gets a 15-second window, enough for about three loads; five
  // seconds would hold about one.
  figures.push(await pollWindow(players, 'review ("ready")', 5000, 15_000));
  for (const phone of players) await confirmReview(phone);
  await host.page.getByTestId('room-generate-order').click();
  for (const phone of players)
    await expect(phone.page.getByTestId('room-team-overview')).toBeVisible();
  figures.push(await pollWindow(players, 'team overview ("ready")', 5000, 15_000));
  await host.page.getByTestId('room-start-game').click();
  await everyoneSeesTheMatch(players);
  figures.push(await pollWindow(players, 'turn waiting to start', 500, 5_000));

  const samples: TurnSample[] = [];
  for (let game = 1; game <= 3; game += 1) {
    if (game > 1) {
      const next = await phoneShowing(players, 'room-next-game');
      await next.page.getByTestId('room-next-game').click();
    }
    for (let turn = 1; turn <= TURNS_PER_GAME[game - 1]; turn += 1) {
      await everyoneSeesTheMatch(players);
      const active = await phoneShowing(players, 'room-start-turn', 30_000);
      // The watchers are set on all phones before the start is clicked, so that the first step is
      // not missed.
      for (const phone of players) await watchCountdown(phone.page);
      // The wait for the answer is set up before the click and awaited after it; registered later,
      // it could miss a quick response.
      const answer = active.page.waitForResponse((response) =>
        response.url().includes('/actions/start-turn'),
      );
      const countdownFrom = Date.now();
      await active.page.getByTestId('room-start-turn').click();
      const { countdown } = (await (await answer).json()) as { countdown: { endsAt: string } };
      await expect(active.page.getByTestId('room-word')).toBeVisible({ timeout: 15_000 });
      const others = players.filter((phone) => phone !== active);
      // The marks are read only after the word and a teammate's timer have appeared, so the late
      // steps are in them.
      await phoneShowing(others, 'room-teammate-timer');
      // The turn's phones are those that showed any of it: a late teammate is counted too.
      const marks = (await Promise.all(players.map((phone) => countdownMarks(phone.page)))).filter(
        (phoneMarks) => phoneMarks.length > 0,
      );
      samples.push({ game, endsAt: Date.parse(countdown.endsAt), marks });
      // The countdown, running and paused figures are taken once, in the first turn of the match.
      if (game === 1 && turn === 1) {
        // The end of the countdown is known only from the answer, so this window is cut out of the
        // recorded loads afterwards instead of being waited for with pollWindow.
        const countdownTo = Date.parse(countdown.endsAt);
        const loads = players.map(
          (phone) =>
            phone.loads
              .roomLoadsSince(countdownFrom)
              .filter((entry) => entry.startedAt < countdownTo).length,
        );
        figures.push({
          phase: 'countdown',
          expectedMs: 500,
          loads,
          intervals: loads.map((count) =>
            count > 0 ? Math.round((countdownTo - countdownFrom) / count) : null,
          ),
          maxInFlight: Math.max(
            ...players.map((phone) => phone.loads.maxReadsInFlight(countdownFrom, countdownTo)),
          ),
        });
        figures.push(await pollWindow(players, 'turn running', 1000, 5_000));
        const controller = await phoneShowing(others, 'room-pause');
        await controller.page.getByTestId('room-pause').click();
        await expect(controller.page.getByTestId('room-resume')).toBeVisible();
        figures.push(await pollWindow(players, 'turn paused', 1000, 5_000));
        await controller.page.getByTestId('room-resume').click();
        // The turn must be running again before play goes on.
        await expect(active.page.getByTestId('room-guess')).toBeEnabled();
      }
      if (turn < TURNS_PER_GAME[game - 1]) {
        // This turn runs out of time; the next player's starts from the room page.
        await expect(active.page.getByTestId('room-word')).toHaveCount(0, {
          timeout: (TURN_SECONDS + 15) * 1000,
        });
        continue;
      }
      // The last turn of a game empties the pool of eight words, which ends the game.
      for (let guessed = 0; guessed < 8; guessed += 1) await guessWord(active);
      if (game === 1) {
        await expect(active.page.getByTestId('room-next-game')).toBeVisible();
        figures.push(await pollWindow(players, 'between games', 1000, 5_000));
      }
    }
  }
  for (const phone of players) await expect(phone.page.getByTestId('results-title')).toBeVisible();
  // Null is expected here: once the results are shown, the phones should stop loading the room.
  figures.push(await pollWindow(players, 'finished', null, 5_000));

  const lines: string[] = [];
  lines.push(
    '| phase | poll table | time between loads per phone (ms) | loads | most loads in flight |',
  );
  lines.push('| --- | --- | --- | --- | --- |');
  for (const figure of figures) {
    // One row per phase, with the phones' values in a fixed order, separated by slashes; a dash
    // stands for a phone without loads.
    lines.push(
      `| ${figure.phase} | ${figure.expectedMs === null ? 'none' : `${figure.expectedMs} ms`} | ${figure.intervals
        .map((interval) => (interval === null ? '–' : String(interval)))
        .join(' / ')} | ${figure.loads.join(' / ')} | ${figure.maxInFlight} |`,
    );
  }
  lines.push('');
  lines.push(
    `| step | spread across the turn's phones (ms), turns 1–${samples.length} | largest | offset from due, every phone (ms) |`,
  );
  lines.push('| --- | --- | --- | --- |');
  // The labels double as keys of DUE_BEFORE_END_MS, so a label added here needs an entry there.
  for (const label of ['3', '2', '1', 'play', 'timer']) {
    const spreads: number[] = [];
    const shown: string[] = [];
    const offsets: number[] = [];
    for (const sample of samples) {
      // One time per phone of the turn, undefined where that phone never showed the step.
      const times = sample.marks.map((marks) => marks.find((mark) => mark.label === label)?.at);
      // With an end at 10,000 and a step due 1,000 before it, due is 9,000; a phone that showed it
      // at 9,040 adds an offset of 40. A negative offset means the step came early.
      const due = sample.endsAt - DUE_BEFORE_END_MS[label];
      const seen = times.filter((time): time is number => time !== undefined);
      offsets.push(...seen.map((time) => Math.round(time - due)));
      const firstOfGame = sample === samples.find((other) => other.game === sample.game);
      // A spread is given only if every phone of the turn showed the step and there are at least
      // two of them: 9,040 and 9,065 give 25. Otherwise the cell says how many saw it, so a
      // missing phone cannot pass for a small spread.
      if (seen.length === times.length && seen.length > 1) {
        const spread = Math.round(Math.max(...seen) - Math.min(...seen));
        spreads.push(spread);
        shown.push(firstOfGame ? `**${spread}**` : String(spread));
      } else {
        shown.push(`seen on ${seen.length} of ${times.length}`);
      }
    }
    lines.push(
      `| ${label === 'timer' ? 'running timer' : `"${label}"`} | ${shown.join(', ')} | ${
        spreads.length > 0 ? Math.max(...spreads) : '–'
      } | ${Math.min(...offsets)} to ${Math.max(...offsets)} |`,
    );
  }
  lines.push('');
  lines.push(
    `Phones per turn: ${samples.map((sample) => sample.marks.length).join(', ')}; the first turn of each game in bold.`,
  );
  const table = lines.join('\n');
  console.log(`\n${table}\n`);
  // outputPath places the file in this test's own output folder.
  writeFileSync(test.info().outputPath('measurements.md'), `${table}\n`);

  // The measurements are figures, but a few of them are rules the app must keep.
  for (const figure of figures) expect(figure.maxInFlight, figure.phase).toBeLessThanOrEqual(1);
  // Relies on the 'finished' window being the last one pushed; a figure added after it would turn
  // this rule on the wrong phase.
  expect(figures.at(-1)?.loads.every((count) => count === 0)).toBe(true);
});
