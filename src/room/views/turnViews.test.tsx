/*
 * Renders the views of a running turn one at a time and checks their texts, colours, buttons and
 * tools for each role. A test describes the game state, turnRoom derives the screen values for one
 * user from it, and show draws the view inside the language provider. No controller runs behind
 * the views: a press ends in a mocked handler and changes nothing on the screen, so a test that
 * needs another state builds new values and renders again. Who hosts, who controls the turn and
 * who is on turn are set separately, because the tools depend on their combination.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { GameStateResponse } from '@/backend/records';
import { countdownBackgrounds, timerBackgrounds } from '@/ui/theme';

import type { RoomHeldState } from '../roomState';
import {
  makeCurrentTurn,
  makeFourPlayers,
  makeGameState,
  makeHeldState,
  makeRoomResponse,
} from '../testing/roomFixtures';
import { resetBackend, text, withI18n } from '../testing/roomTestKit';
import { makeScreenValues } from '../testing/screenValues';
import type { RoomScreenValues } from '../roomScreenValues';
import { ActiveTurnView } from './ActiveTurnView';
import { CountdownView } from './CountdownView';
import { HostControlsCard } from './HostControlsCard';
import { TeammateTimerView } from './TeammateTimerView';

// Hoisted above the imports, so the views load with the mocked api in place.
jest.mock('@/backend/api');

beforeEach(() => {
  resetBackend();
});

/** Draws a view inside the language provider and lets the provider settle on the built-in texts. */
async function show(element: ReactElement) {
  const view = render(withI18n(element));
  // An empty async act lets pending promises resolve and their state updates reach the tree.
  // Without it the first assertion could run before the provider has settled.
  await act(async () => {});
  return view;
}

const WORD = {
  word_state_id: 1,
  text: 'Sunce',
  origin_type: 'manual',
  dictionary_language_code: null,
};

/** What the turn views read, from a held state as the controller derives it. */
function turnRoom(
  game: Partial<GameStateResponse>,
  { userId = 'u1', ...held }: Partial<RoomHeldState> & { userId?: string } = {},
) {
  // Three layers, the later one winning: the defaults of a running turn whose word the viewer may
  // see, the game fields of the test, then the held fields. A gameState among the held fields
  // would replace the merged one completely. The userId is taken out first, since it says who is
  // looking and is no part of the state.
  const state = makeHeldState({
    roomResponse: makeRoomResponse({ status: 'playing' }, makeFourPlayers()),
    gameState: makeGameState({
      turnStatus: 'running',
      currentTurn: makeCurrentTurn(),
      canSeeWord: true,
      ...game,
    }),
    ...held,
  });
  return makeScreenValues({ state, userId });
}

/**
 * Opens the tools directly in the values, because the mocked toggle would not open them. The
 * handlers object is shared with the copy, so calls can be read from the returned room.
 */
function withToolsOpen(room: RoomScreenValues): RoomScreenValues {
  return { ...room, turn: { ...room.turn, hostToolsExpanded: true } };
}

/**
 * A style may be a nested array; flatten merges it with the later entry winning, which is the
 * colour in effect.
 */
function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * A button without an accessibility state counts as enabled, so a mistaken "enabled" can also come
 * from a button that does not report its state.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

// Four seconds hold four steps, 3, 2, 1 and the play text, so the digit is one below the seconds
// begun: at the full 4000 ms the view shows 3 and not 4. At 400 ms the last second is running and
// the word takes the digit's place.
describe('countdown view', () => {
  it.each([
    [4000, '3', '3'],
    [2500, '2', '2'],
    [1500, '1', '1'],
    [400, 'play', text('game.countdown_play')],
  ] as const)('at %i ms draws step %s as "%s" on its colour', async (remaining, step, shown) => {
    const room = turnRoom(
      {
        turnStatus: 'countdown',
        countdown: { endsAt: '2026-01-01T10:00:04.000Z', durationSeconds: 4 },
      },
      { countdownRemainingMs: remaining },
    );
    await show(<CountdownView screen={room} />);
    expect(screen.getByTestId('room-countdown-step')).toHaveTextContent(shown);
    expect(backgroundOf('room-countdown')).toBe(countdownBackgrounds[step]);
  });
});

describe('getting ready', () => {
  // 5200 ms remain of a countdown that lasts 4 seconds, so 1200 ms of lead are still to pass
  // before the first digit.
  it('shows the get-ready text, no number, on the calm colour while the lead runs', async () => {
    const room = turnRoom(
      {
        turnStatus: 'countdown',
        countdown: { endsAt: '2026-01-01T10:00:06.000Z', durationSeconds: 4 },
      },
      { countdownRemainingMs: 5200 },
    );
    await show(<CountdownView screen={room} />);
    expect(screen.getByTestId('room-countdown-ready')).toHaveTextContent(text('game.get_ready'));
    expect(screen.queryByTestId('room-countdown-step')).toBeNull();
    expect(backgroundOf('room-countdown')).toBe(countdownBackgrounds.ready);
  });
});

/**
 * The two views a turn shows its clock in, each with a label for the test name. Both must agree,
 * so the shared clock rules below run over this list.
 */
const TIMER_VIEWS = [
  ['teammate', TeammateTimerView],
  ['active player', ActiveTurnView],
] as const;

describe('the turn clock of both players of the turn', () => {
  it.each(TIMER_VIEWS)(
    'on the %s screen says paused in words and greys the time',
    async (_, View) => {
      const paused = turnRoom({
        turnStatus: 'paused',
        timer: { secondsRemaining: 20, status: null },
      });
      const { rerender } = await show(<View screen={paused} />);
      expect(screen.getByTestId('room-paused')).toHaveTextContent(text('game.paused'));
      // Read before the rerender, after which the same test id gives the running colour.
      const pausedColour = StyleSheet.flatten(screen.getByTestId('room-timer').props.style).color;

      // rerender replaces the whole root element, so the language provider has to be wrapped
      // around the view again. The time stays at 20, which leaves the turn status as the
      // difference between the two drawings.
      rerender(
        withI18n(<View screen={turnRoom({ timer: { secondsRemaining: 20, status: null } })} />),
      );
      expect(screen.queryByTestId('room-paused')).toBeNull();
      const runningColour = StyleSheet.flatten(screen.getByTestId('room-timer').props.style).color;
      // Compares the two colours with each other, so a change of theme does not break the test as
      // long as they stay distinct.
      expect(pausedColour).not.toBe(runningColour);
    },
  );

  it.each([
    [1, 'rules.game_one_title'],
    [2, 'rules.game_two_title'],
    [3, 'rules.game_three_title'],
  ] as const)('names game %i in a small line on both screens', async (currentGame, key) => {
    const room = turnRoom({
      gameState: { currentGame, isBetweenGames: false, carriedSeconds: null },
    });
    // Each view is unmounted before the next one is drawn, so the two trees do not stay mounted
    // side by side.
    for (const [, View] of TIMER_VIEWS) {
      const { unmount } = await show(<View screen={room} />);
      expect(screen.getByTestId('room-turn-game')).toHaveTextContent(text(key));
      unmount();
    }
  });
});

// The steps begin at 5 seconds. From 5 to 1 each second has its own colour, 0 has the end colour,
// and 45 stands for the time before the warning, with the calm colour under the key "none".
describe('timer colours', () => {
  it.each([
    [45, 'none'],
    [5, '5'],
    [4, '4'],
    [3, '3'],
    [2, '2'],
    [1, '1'],
    [0, 'end'],
  ] as const)('with %i seconds left both timers take the %s colour', async (seconds, step) => {
    // One set of values feeds both views, so a difference in colour would have to come from the
    // views themselves.
    const room = turnRoom({ timer: { secondsRemaining: seconds, status: null } });
    const { unmount } = await show(<TeammateTimerView screen={room} />);
    expect(backgroundOf('room-teammate-timer')).toBe(timerBackgrounds[step]);
    unmount();
    await show(<ActiveTurnView screen={room} />);
    expect(backgroundOf('room-timer-band')).toBe(timerBackgrounds[step]);
  });

  it('shows the time as the poll reported it, and the end text at zero', async () => {
    const room = turnRoom({ timer: { secondsRemaining: 37, status: null } });
    const { rerender } = await show(<TeammateTimerView screen={room} />);
    expect(screen.getByTestId('room-timer')).toHaveTextContent('37');
    // The same view goes from 37 to 0, where the number gives way to the end text instead of
    // showing a zero.
    rerender(
      withI18n(
        <TeammateTimerView screen={turnRoom({ timer: { secondsRemaining: 0, status: null } })} />,
      ),
    );
    expect(screen.getByTestId('room-timer')).toHaveTextContent(text('game.countdown_end'));
  });
});

// The buttons work in one of four cases. The end step keeps the running status from turnRoom and
// changes the seconds alone, and the busy case changes isActionBusy alone, so each shows that its
// condition is enough to disable both buttons.
describe('active player turn screen', () => {
  it.each([
    ['running', false, { turnStatus: 'running' }, {}],
    ['paused', true, { turnStatus: 'paused' }, {}],
    ['at the end step', true, { timer: { secondsRemaining: 0, status: null } }, {}],
    ['while an action runs', true, {}, { isActionBusy: true }],
  ] as const)('%s: guessed and skip disabled is %s', async (_case, disabled, game, held) => {
    await show(<ActiveTurnView screen={turnRoom(game, held)} />);
    expect(isDisabled('room-guess')).toBe(disabled);
    expect(isDisabled('room-skip')).toBe(disabled);
  });

  it('sends a guess and a skip from the two buttons', async () => {
    const room = turnRoom({ currentWord: WORD });
    await show(<ActiveTurnView screen={room} />);
    expect(screen.getByTestId('room-word')).toHaveTextContent('Sunce');
    fireEvent.press(screen.getByTestId('room-guess'));
    fireEvent.press(screen.getByTestId('room-skip'));
    // Compares the full list of calls: two presses, in order, each with a single argument.
    expect(jest.mocked(room.handlers.handleGameAction).mock.calls).toEqual([['guess'], ['skip']]);
  });

  // A turn can be running before its word has arrived; the dots keep the word's place filled until
  // then.
  it('shows dots while the next word is on its way', async () => {
    await show(<ActiveTurnView screen={turnRoom({ currentWord: null })} />);
    expect(screen.getByTestId('room-word')).toHaveTextContent('...');
  });

  // u1 hosts; the controller is whoever the game state names.
  it.each([
    {
      who: 'the host who controls the running turn',
      controller: 'u1',
      turnStatus: 'running',
      shown: ['room-pause', 'room-reset', 'room-interrupt'],
    },
    {
      who: 'the host who controls the paused turn',
      controller: 'u1',
      turnStatus: 'paused',
      shown: ['room-resume', 'room-reset', 'room-interrupt'],
    },
    {
      who: 'a host who does not control the turn',
      controller: 'u3',
      turnStatus: 'running',
      shown: ['room-interrupt'],
    },
  ] as const)('opens for $who the tools $shown', async ({ controller, turnStatus, shown }) => {
    // The tools are opened first, since folded ones would make each case find nothing.
    const room = withToolsOpen(turnRoom({ turnControllerUserId: controller, turnStatus }));
    await show(<ActiveTurnView screen={room} />);
    const all = ['room-pause', 'room-resume', 'room-reset', 'room-interrupt'];
    // filter keeps the order of the list above, so the expected ids have to be written in that
    // order: pause, resume, reset, interrupt. It also proves that the tools not named are absent,
    // for example that pause is gone while resume is shown.
    expect(all.filter((id) => screen.queryByTestId(id) != null)).toEqual(shown);
  });

  // u3 is both on turn and in control but does not host. Control brings the timer tools;
  // interrupting the game needs the host role.
  it('gives a turn controller who is not the host pause and reset, never interrupt', async () => {
    const room = withToolsOpen(
      turnRoom(
        { turnControllerUserId: 'u3', activePlayer: makeFourPlayers()[2] },
        { userId: 'u3' },
      ),
    );
    await show(<ActiveTurnView screen={room} />);
    expect(screen.getByTestId('room-pause')).toBeTruthy();
    expect(screen.getByTestId('room-reset')).toBeTruthy();
    expect(screen.queryByTestId('room-interrupt')).toBeNull();
  });

  it('keeps the tools folded behind the toggle, which only the controller or host sees', async () => {
    // With no overrides the viewer is u1, who hosts, and the tools start folded.
    const room = turnRoom({});
    const { rerender } = await show(<ActiveTurnView screen={room} />);
    expect(screen.queryByTestId('room-host-tools')).toBeNull();
    fireEvent.press(screen.getByTestId('room-host-tools-toggle'));
    // The view reports the press and leaves the change to the handler. This handler is a mock, so
    // the tools stay folded.
    expect(room.handlers.toggleHostTools).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('room-host-tools-toggle')).toHaveTextContent(
      `\u22EF ${text('room.host_controls')}`,
    );

    // u2 is on turn here while u1 keeps control, so being on turn alone does not bring the toggle.
    const player = turnRoom(
      { turnControllerUserId: 'u1', activePlayer: makeFourPlayers()[1] },
      { userId: 'u2' },
    );
    rerender(withI18n(<ActiveTurnView screen={player} />));
    expect(screen.queryByTestId('room-host-tools-toggle')).toBeNull();
  });

  // The host title goes with the host role, whether or not the host controls the turn. A
  // controller without that role gets the narrower timer title, which matches tools that contain
  // no interrupt.
  it.each([
    ['the host who controls the turn', 'u1', 'u1', makeFourPlayers()[0], 'room.host_controls'],
    ['a host who does not control it', 'u1', 'u3', makeFourPlayers()[0], 'room.host_controls'],
    ['a controller who does not host', 'u3', 'u3', makeFourPlayers()[2], 'room.timer_controls'],
  ] as const)(
    'titles the compact tools of %s by what they hold',
    async (_, userId, controller, activePlayer, key) => {
      const room = turnRoom({ turnControllerUserId: controller, activePlayer }, { userId });
      await show(<ActiveTurnView screen={room} />);
      expect(screen.getByTestId('room-host-tools-toggle')).toHaveTextContent(`\u22EF ${text(key)}`);
    },
  );

  it('pauses, resets and asks before interrupting from the opened tools', async () => {
    const room = withToolsOpen(turnRoom({}));
    await show(<ActiveTurnView screen={room} />);
    fireEvent.press(screen.getByTestId('room-pause'));
    fireEvent.press(screen.getByTestId('room-reset'));
    fireEvent.press(screen.getByTestId('room-interrupt'));
    // Pause and reset are sent as game actions. Interrupt is missing from this list because it
    // goes to a handler of its own, and the view sends no action for it.
    expect(jest.mocked(room.handlers.handleGameAction).mock.calls).toEqual([
      ['pause-timer'],
      ['reset-timer'],
    ]);
    expect(room.handlers.handleInterruptGame).toHaveBeenCalledTimes(1);
  });
});

// The viewer is not the player on turn in these cases, so canSeeWord is false and the tools sit in
// a card of their own. Holding control decides whether the card appears, and the host role decides
// its title: a host without control gets no card here.
describe('host-controls card during a turn', () => {
  // u1 hosts, u2 plays for the other team; u3 is on turn.
  it.each([
    {
      who: 'the host, who does not control the turn',
      userId: 'u1',
      controller: 'u2',
      titleKey: null,
    },
    {
      who: 'the controller, who does not host',
      userId: 'u2',
      controller: 'u2',
      titleKey: 'room.timer_controls',
    },
    {
      who: 'the host who controls the turn',
      userId: 'u1',
      controller: 'u1',
      titleKey: 'room.host_controls',
    },
  ] as const)(
    'for $who has the title $titleKey (none: no card)',
    async ({ userId, controller, titleKey }) => {
      const room = turnRoom(
        { turnControllerUserId: controller, activePlayer: makeFourPlayers()[2], canSeeWord: false },
        { userId },
      );
      await show(<HostControlsCard screen={room} />);
      if (titleKey == null) {
        expect(screen.queryByTestId('section-host-controls')).toBeNull();
      } else {
        // The card's text also includes its buttons, so the title is matched as a part of it.
        expect(screen.getByTestId('section-host-controls')).toHaveTextContent(text(titleKey), {
          exact: false,
        });
        expect(screen.getByTestId('room-pause')).toBeTruthy();
      }
    },
  );

  // At 12 seconds both buttons work. At 0 there is nothing left to pause, but the reset must stay
  // usable, as it is the way to give the turn its time back.
  it.each([
    ['leaves the pause enabled while time is left', 12, false],
    ['greys the pause once the time is up', 0, true],
  ])("%s on the time keeper's card, never the reset", async (_case, seconds, pauseOff) => {
    const room = turnRoom(
      {
        turnControllerUserId: 'u2',
        activePlayer: makeFourPlayers()[2],
        canSeeWord: false,
        timer: { secondsRemaining: seconds, status: null },
      },
      { userId: 'u2' },
    );
    await show(<HostControlsCard screen={room} />);
    expect(isDisabled('room-pause')).toBe(pauseOff);
    expect(isDisabled('room-reset')).toBe(false);
  });

  // u3 is on turn and has left; u2 keeps the time for the other team.
  const awayTurn = () => ({
    turnControllerUserId: 'u2',
    activePlayer: { ...makeFourPlayers()[2], left_at: '2026-01-01T10:00:00.000Z' },
    canSeeWord: false,
  });

  // The same host without control had no card above. The left_at of the player on turn is what
  // brings it up here, since someone has to choose between waiting and ending the game.
  it('offers the host the wait-or-end text and the end button while the player on turn is away', async () => {
    await show(<HostControlsCard screen={turnRoom(awayTurn(), { userId: 'u1' })} />);
    expect(screen.getByTestId('section-host-controls')).toHaveTextContent(
      text('game.wait_active_return_host'),
      { exact: false },
    );
    expect(screen.getByTestId('room-interrupt')).toBeTruthy();
  });

  // u2 still controls the turn and had a timer card while u3 was present. With u3 away the card
  // disappears, because the remaining choice belongs to the host.
  it('tells a time keeper who does not host nothing they cannot do while the player on turn is away', async () => {
    await show(<HostControlsCard screen={turnRoom(awayTurn(), { userId: 'u2' })} />);
    expect(screen.queryByTestId('section-host-controls')).toBeNull();
    expect(screen.queryByText(text('game.wait_active_return_host'))).toBeNull();
  });
});
