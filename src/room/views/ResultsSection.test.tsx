/*
 * Checks the results section through its rendered text and test IDs, with the backend API and the
 * router mocked. The fixtures build on each other: player makes one record, results wraps three of
 * them with team scores and winners, props puts those into screen values, and show renders them. A
 * test overrides just the level it is about. Expected strings mostly come from the same
 * translation helper, so they follow the wording of the texts, while names, scores and separators
 * are written out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { PlayerResult, RoomResults } from '@/backend/records';

import { makeRoomResults } from '../testing/roomFixtures';
import type { RoomScreenValues, ScreenRoom } from '../roomScreenValues';
import { resetBackend, text, withI18n } from '../testing/roomTestKit';
import { makeScreenValues } from '../testing/screenValues';
import { ResultsSection } from './ResultsSection';

// Jest hoists these calls above the imports, so ResultsSection already receives the mocked modules
// when it loads.
jest.mock('@/backend/api');
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

beforeEach(() => {
  resetBackend();
  // The router mock is created once for the whole file, so its recorded calls would otherwise
  // carry over into the next test.
  jest.mocked(router.replace).mockClear();
});

/**
 * The numeric id is the user id without its first character, so "u2" gives 2; an id without digits
 * after that character would give NaN or 0. The three game counts add up to guessed_words, 2 + 2 +
 * 1 = 5.
 */
function player(user_id: string, nickname: string, team_number: number): PlayerResult {
  return {
    id: Number(user_id.slice(1)),
    user_id,
    nickname,
    team_number,
    guessed_words: 5,
    game_1_words: 2,
    game_2_words: 2,
    game_3_words: 1,
    avg_seconds_elapsed: 7.25,
  };
}

/**
 * Two players share team 1, so its row has to join two names, and u1 is the current user in props.
 */
const PLAYERS = [player('u1', 'Ana', 1), player('u2', 'Bojan', 2), player('u3', 'Cana', 1)];

/**
 * Overrides replace whole fields and nothing is recalculated: changing teamResults leaves team 1
 * as the winner unless winners is passed too.
 */
function results(overrides: Partial<RoomResults> = {}): RoomResults {
  return makeRoomResults({
    playerResults: PLAYERS,
    teamResults: [
      { team_number: 1, points: 9 },
      { team_number: 2, points: 4 },
    ],
    winners: [{ team_number: 1, points: 9 }],
    ...overrides,
  });
}

/**
 * The overrides are spread last, so an explicit null for roomResults replaces the default results
 * and produces the loading state.
 */
function props(overrides: Partial<ScreenRoom> = {}): RoomScreenValues {
  return makeScreenValues({
    room: {
      roomResults: results(),
      userId: 'u1',
      isTraining: false,
      finishReason: 'completed',
      isCreatingRoom: false,
      ...overrides,
    },
  });
}

async function show(room: RoomScreenValues) {
  render(withI18n(<ResultsSection screen={room} />));
  // The empty async act lets pending promises and the state updates they cause settle before a
  // test starts asserting.
  await act(async () => {});
}

describe('results', () => {
  const team = (number: number) => text('results.team_name', { team: number });
  // The tie lists team 3 before team 1 to prove that the section keeps the given order; sorting
  // the winners would turn the line into "1 · 3" and fail the case.
  it.each([
    ['a single winner', [2], text('results.winner', { team: 2 })],
    ['a tie in backend order', [3, 1], text('results.tie', { teams: `${team(3)} · ${team(1)}` })],
    ['nobody scoring', [], text('results.no_points')],
  ])('names the winner for %s', async (_case, winners, line) => {
    const roomResults = results({
      winners: winners.map((team_number) => ({ team_number, points: 3 })),
    });
    await show(props({ roomResults }));
    expect(screen.getByTestId('results-winner')).toHaveTextContent(line);
  });

  it('keeps each team name whole on its line in the tie and in the player headings', async () => {
    // The default normalizer collapses whitespace, non-breaking spaces included, so it would hide
    // the difference this test is about. Returning the text unchanged makes the comparison exact
    // on that point; the other tests rely on the default and can use plain spaces.
    const asShown = { normalizer: (shown: string) => shown };
    const oneLine = (number: number) => team(number).replace(/ /g, '\u00a0');
    await show(
      props({
        roomResults: results({
          winners: [
            { team_number: 1, points: 9 },
            { team_number: 2, points: 9 },
          ],
        }),
      }),
    );
    expect(screen.getByTestId('results-winner')).toHaveTextContent(
      text('results.tie', { teams: `${oneLine(1)} · ${oneLine(2)}` }),
      asShown,
    );
    // The row goes on with totals and speed after the heading, so only a part of its text is
    // matched.
    expect(screen.getByTestId('results-player-u2')).toHaveTextContent(`Bojan · ${oneLine(2)}`, {
      ...asShown,
      exact: false,
    });
  });

  it('says the results are loading before they arrive, with both ways out', async () => {
    await show(props({ roomResults: null }));
    expect(screen.getByTestId('results-title')).toHaveTextContent(text('results.end_title'));
    expect(screen.getByTestId('results-winner')).toHaveTextContent(text('results.loading'));
    expect(screen.getByTestId('room-new-room')).toBeTruthy();
    expect(screen.getByTestId('room-home')).toBeTruthy();
  });

  it('explains an interrupted match and still shows the winner and scores', async () => {
    await show(props({ finishReason: 'player_left' }));
    expect(screen.getByTestId('results-title')).toHaveTextContent(
      text('results.interrupted_title'),
    );
    expect(screen.getByText(text('results.interrupted_subtitle'))).toBeTruthy();
    expect(screen.getByTestId('results-winner')).toHaveTextContent(
      text('results.winner', { team: 1 }),
    );
    // Text content joins nested texts without a separator, which is why the names follow the score
    // directly.
    expect(screen.getByTestId('results-team-1')).toHaveTextContent(
      text('game.team_score', { team: 1, points: 9 }) + 'Ana · Cana',
    );
  });

  it('shows a training room one shared sum and no team name anywhere', async () => {
    // The team points differ so that the sum, 3 + 4 = 7, cannot be mistaken for either team's
    // score. The submitted words carry a team number to give the team name one more place where it
    // could wrongly appear.
    const roomResults = results({
      teamResults: [
        { team_number: 1, points: 3 },
        { team_number: 2, points: 4 },
      ],
      submittedWords: [{ id: 1, nickname: 'Ana', team_number: 1, words: ['Pas'] }],
    });
    await show(props({ roomResults, isTraining: true }));
    expect(screen.getByTestId('results-shared-score')).toHaveTextContent('7');
    expect(screen.getByText(text('room.training.shared_result'))).toBeTruthy();
    expect(screen.queryByTestId('results-winner')).toBeNull();
    expect(screen.queryByText(new RegExp(team(1)))).toBeNull();
  });

  it('lists each player with the suffix for the user, the team and the games', async () => {
    await show(props());
    expect(screen.getByTestId('results-player-u1')).toHaveTextContent(
      `Ana ${text('results.current_user_suffix')} · ${team(1)}` +
        text('results.total_by_game', { total: 5, game1: 2, game2: 2, game3: 1 }) +
        text('results.average_speed', { seconds: 7.25 }),
    );
    expect(screen.getByTestId('results-player-u2')).toHaveTextContent(`Bojan · ${team(2)}`, {
      exact: false,
    });
  });

  it('gives no average to a player who guessed nothing', async () => {
    // Zero words comes with an average of 0, a value that could be printed like any other, so the
    // test looks for exactly that text and expects it to be absent.
    const idle: PlayerResult = {
      ...player('u2', 'Bojan', 2),
      guessed_words: 0,
      game_1_words: 0,
      game_2_words: 0,
      game_3_words: 0,
      avg_seconds_elapsed: 0,
    };
    const playerResults = PLAYERS.map((entry) => (entry.user_id === 'u2' ? idle : entry));
    await show(props({ roomResults: results({ playerResults }) }));
    const average = (seconds: number) => text('results.average_speed', { seconds });
    expect(screen.getByTestId('results-player-u2')).not.toHaveTextContent(average(0), {
      exact: false,
    });
    // The same helper must match for a player who did guess, which shows that the absence above is
    // not caused by a wrong expected string.
    expect(screen.getByTestId('results-player-u1')).toHaveTextContent(average(7.25), {
      exact: false,
    });
  });

  it('hides the submitted and disputed words while there are none', async () => {
    await show(props());
    expect(screen.queryByTestId('results-submitted-words')).toBeNull();
    expect(screen.queryByTestId('results-disputed-words')).toBeNull();
  });

  it('shows the typed words as typed and the disputed words with their explanations', async () => {
    // Each list pairs a full entry with one that has a null: Vuk has no team, so his heading is
    // the bare nickname, and "Luk" has no explanation, so a fallback text takes its place.
    const roomResults = results({
      submittedWords: [
        { id: 1, nickname: 'Ana', team_number: 1, words: ['Pas', 'More'] },
        { id: 2, nickname: 'Vuk', team_number: null, words: ['Most'] },
      ],
      disputedWords: [
        { roomWordId: 'd1', text: 'Kvaka', explanation: 'Dio vrata', dictionaryMode: null },
        { roomWordId: 'd2', text: 'Luk', explanation: null, dictionaryMode: null },
      ],
    });
    await show(props({ roomResults }));
    expect(screen.getByTestId('results-submitted-words')).toHaveTextContent(
      text('game.nickname_team', { nickname: 'Ana', team: 1 }) + 'Pas · More' + 'VukMost',
      { exact: false },
    );
    const disputed = screen.getByTestId('results-disputed-words');
    expect(disputed).toHaveTextContent(text('dictionary.disputed.count', { count: 2 }), {
      exact: false,
    });
    expect(disputed).toHaveTextContent(
      `Kvaka${text('dictionary.disputed.explanation_label')}: Dio vrata` +
        `Luk${text('dictionary.disputed.explanation_label')}: ${text('dictionary.disputed.no_explanation')}`,
      { exact: false },
    );
  });

  it('opens a new room, goes home, and shows the progress text while creating', async () => {
    // The values are kept in a variable because the press is checked on the handler mock inside
    // this same object.
    const room = props();
    await show(room);
    fireEvent.press(screen.getByTestId('room-new-room'));
    fireEvent.press(screen.getByTestId('room-home'));
    expect(room.handlers.handleCreateNewRoom).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/');

    // This renders a second time within the test; screen queries then refer to the latest render.
    await show(props({ isCreatingRoom: true }));
    expect(screen.getByTestId('room-new-room')).toHaveTextContent(text('common.creating'));
  });

  it('shows the progress text while joining the rematch room, and why it failed after', async () => {
    const rematch = results({ rematchRoomCode: 'CD34' });
    await show(props({ roomResults: rematch, isJoiningRematch: true }));
    expect(screen.getByTestId('room-play-again')).toHaveTextContent(
      text('results.play_again_busy'),
    );
    expect(screen.getByTestId('room-play-again')).toBeDisabled();

    // With the joining flag no longer passed, the button offers the room code again, and the error
    // is expected to appear as the same string that was passed in.
    await show(props({ roomResults: rematch, rematchError: 'ROOM_NOT_JOINABLE' }));
    expect(screen.getAllByTestId('room-play-again').at(-1)).toHaveTextContent(
      text('results.join_rematch', { code: 'CD34' }),
    );
    expect(screen.getByTestId('room-play-again-error')).toHaveTextContent('ROOM_NOT_JOINABLE');
  });

  it('reports where the results card sits, for the scroll to it', async () => {
    const room = props();
    await show(room);
    // Only y is expected to reach registerSection; the other layout numbers are there to complete
    // the event.
    fireEvent(screen.getByTestId('section-results'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 120, width: 400, height: 600 } },
    });
    expect(room.handlers.registerSection).toHaveBeenCalledWith('results', 120);
  });
});
