/*
 * Renders the room screen over a mocked backend and checks what a player sees and can do while
 * loading, in the lobby, during word entry, in the team overview and in the review. A test first
 * sets the answers of the mocked api, then renders, and from there drives the screen by test id
 * and lets fake time pass before it asserts. Answers set after rendering would come too late for
 * the first load. Expected wording is looked up by translation key, so a reworded sentence does
 * not break a test. The order checks read the rendered tree through one shared list of card ids.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, ScrollView, TextInput } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { PlayerRecord } from '@/backend/records';
import { BUILD_SETTINGS } from '@/platform/buildSettings';

import {
  deferred,
  advance,
  mockedApi,
  renderRoomScreen,
  resetBackend,
  serveRoom,
  text,
} from '../testing/roomTestKit';
import { deriveRoomValues } from '../roomDerived';
import {
  makeHeldState,
  makePlayer,
  makeReviewState,
  makeRoomResponse,
  offContract,
} from '../testing/roomFixtures';
import { roomSettingsRows } from './roomSettingsRows';
import { FIELD_KEYBOARD_SPARE, FIELD_SCROLL_DELAY_MS } from './useFieldAboveKeyboard';

// Jest hoists this call above the imports, so the modules imported above already receive the
// mocked api when they load.
jest.mock('@/backend/api');

// Fake timers go in before anything renders, so delays started by the screen wait for the test to
// advance them. Clearing wipes the recorded calls, which exact checks such as the single entry in
// the contexts of focus depend on. It does not remove a value set with mockReturnValue, so
// clearing alone would let one test's pending getRoom reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetBackend();
});

// Runs after a failed test as well, so the fake clock does not outlive the test that used it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Membership is what counts; the order of this list has no effect on a result. A new card has to
 * be added here, or cardsInOrder passes over it and the order tests cannot notice it.
 */
const CARD_IDS = [
  'room-header',
  'room-qr-card',
  'room-continue',
  'room-players-card',
  'room-status-card',
  'section-review',
  'section-word-entry',
  'room-readiness-card',
  'room-settings-card',
];

/** The page's cards as they stand from top to bottom. */
function cardsInOrder(): string[] {
  // The walk is depth-first with a parent before its children, which gives top-to-bottom order. A
  // component and the host element it renders can both carry the same testID, so one card may be
  // found several times.
  const found = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.testID === 'string' && CARD_IDS.includes(node.props.testID),
  );
  // A Set keeps the place of the first occurrence, so repeats drop out without moving a card.
  return [...new Set(found.map((node) => node.props.testID as string))];
}

/**
 * Collects the children that are one plain string. Text put together from several JSX pieces has
 * an array there and is not part of the result.
 */
function allTexts(): string[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string').map(
    (node) => node.props.children as string,
  );
}

/**
 * Five records, of which four are present: u5 has a left_at. The order matters too, because the
 * lobby hint test takes the first one or three records with slice. Each call builds new records,
 * so tests do not share them.
 */
const fourPlayers = (): PlayerRecord[] => [
  makePlayer({ user_id: 'u1', nickname: 'Ana', is_host: true }),
  makePlayer({ user_id: 'u2', nickname: 'Bojan', words_done: true }),
  makePlayer({ user_id: 'u3', nickname: 'Cana' }),
  makePlayer({ user_id: 'u4', nickname: 'Duško' }),
  makePlayer({ user_id: 'u5', nickname: 'Ema', left_at: '2026-01-01T10:00:00.000Z' }),
];

describe('the page before the first load', () => {
  it('shows the room title, the status card with an empty room and an empty players card', async () => {
    // A promise that stays pending holds the screen in the state before any room has arrived.
    mockedApi.getRoom.mockReturnValue(deferred<never>().promise);
    await renderRoomScreen();
    // Without a status no phase matches, so the status and players rows of roomPageSections both
    // hold, and status stands first.
    expect(cardsInOrder()).toEqual(['room-header', 'room-status-card', 'room-players-card']);
    expect(screen.getByTestId('room-title')).toHaveTextContent(
      text('room.title', { code: 'AB12' }),
    );
    expect(screen.getByTestId('room-subtitle')).toHaveTextContent(
      text('room.waiting_host_start_hint'),
    );
    // roomPhaseText gives three dots for a null status, before any key is looked up.
    expect(screen.getByTestId('room-phase')).toHaveTextContent('...');
    // With no room record, the turn_seconds lookup falls through to TURN_SECONDS.default, expected
    // here as 45.
    expect(screen.getByTestId('room-setting-room.turn_time')).toHaveTextContent(
      text('room.seconds', { seconds: 45 }),
    );
    // This label belongs to the explanation mode "none", so an empty room counts as one without
    // dictionary words.
    expect(screen.getByTestId('room-setting-room.word_mode_label')).toHaveTextContent(
      text('room.settings.manual_only'),
    );
    expect(screen.getByTestId('room-status-line')).toHaveTextContent(text('room.loading'));
    expect(screen.getByTestId('room-players-card')).toHaveTextContent(
      new RegExp(text('room.no_players')),
    );
  });
});

// The counts follow the row order: turn time, total, manual, automatic, word mode. The first row
// carries seconds instead of a count and the last has no params, hence undefined at both ends; the
// total of 8 is 8 manual plus 0 automatic.
it('lists an empty room with 8 words, 8 typed and none drawn', () => {
  const counts = roomSettingsRows(deriveRoomValues(makeHeldState(), 'u1').room).map(
    (row) => row.params?.count,
  );
  expect(counts).toEqual([undefined, 8, 8, 0, undefined]);
});

describe('the waiting lobby', () => {
  it('draws header, QR card, continue button, players and settings in order for the host', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }, fourPlayers()));
    await renderRoomScreen();
    // The lobby's "players-waiting" section uses the same room-players-card id as the players
    // section of later phases, so the id alone does not tell which of the two is drawn.
    expect(cardsInOrder()).toEqual([
      'room-header',
      'room-qr-card',
      'room-continue',
      'room-players-card',
      'room-settings-card',
    ]);
    expect(screen.getByTestId('app-illustration')).toBeTruthy();
    // The status line belongs to the status and word-entry cards only.
    expect(screen.queryByTestId('room-status-line')).toBeNull();
  });

  it('shows a QR code of the join link and the code line, never the link itself', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }, fourPlayers()));
    await renderRoomScreen();
    const joinUrl = `${BUILD_SETTINGS.webOrigin}/join/AB12`;
    // The code is drawn as a picture, so its content can be read from the component's value prop
    // but not from any text on the screen.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(joinUrl);
    expect(screen.getByTestId('room-code-line')).toHaveTextContent(
      text('room.code_label', { code: 'AB12' }),
    );
    // Checks every collected string, not just the code line, so a link printed elsewhere on the
    // page fails as well.
    expect(allTexts().filter((line) => line.includes('/join/'))).toEqual([]);
  });

  it('counts every player, marks who left and lets the host continue with four present', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }, fourPlayers()));
    await renderRoomScreen();
    const card = within(screen.getByTestId('room-players-card'));
    // The count includes u5, who has left, whereas the right to continue looks at those present.
    // Five listed and four present satisfy both.
    expect(card.getByText(text('room.players_count', { count: 5 }))).toBeTruthy();
    expect(card.getByText('Ana' + text('room.you_suffix'))).toBeTruthy();
    const row = (id: string) => within(screen.getByTestId(`room-player-${id}`));
    expect(row('u1').getByText(text('room.host'))).toBeTruthy();
    // Nothing is asked of anyone in the lobby yet: only who left is marked.
    expect(row('u2').queryByText(text('room.words_ok'))).toBeNull();
    // u2 has words_done and u3 has not, yet neither gets a mark in this phase; the two cases
    // together show that the flag is ignored here.
    expect(row('u3').queryByText(text('room.waiting'))).toBeNull();
    expect(row('u5').getByText(text('room.left'))).toBeTruthy();
    // Four present players meet the minimum of a standard room, so the hint about missing players
    // is gone.
    expect(screen.queryByTestId('room-player-count-hint')).toBeNull();

    // Left pending on purpose: the button keeps its busy label and stays disabled for as long as
    // the request runs, which gives the assertions a stable moment to look at.
    mockedApi.generateOrder.mockReturnValue(deferred<never>().promise);
    fireEvent.press(screen.getByTestId('room-continue'));
    await advance(0);
    expect(mockedApi.generateOrder).toHaveBeenCalledWith('AB12', 'u1');
    expect(screen.getByTestId('room-continue')).toHaveTextContent(text('room.continuing_to_words'));
    expect(screen.getByTestId('room-continue')).toBeDisabled();
  });

  // Two players are enough for this format, so the button appears although a standard room of two
  // would not offer it. Its label depends on the format.
  it('offers the training host the order instead of word entry', async () => {
    const players = [
      makePlayer({ user_id: 'u1', is_host: true }),
      makePlayer({ user_id: 'u2', nickname: 'Bojan' }),
    ];
    serveRoom(makeRoomResponse({ status: 'waiting', game_format: 'training' }, players));
    await renderRoomScreen();
    expect(screen.getByTestId('room-continue')).toHaveTextContent(text('room.generate_order'));
  });
});

describe('word entry from the keyboard', () => {
  // jest.mocked changes the type and nothing else. It works because the React Native test setup
  // has already put a mock function on the prototype.
  const focus = () => jest.mocked(TextInput.prototype.focus);
  // Fields come in tree order, so index 1 is room-word-input-2.
  const fields = () => screen.UNSAFE_getAllByType(TextInput);

  // Runs after the outer beforeEach, so the room served here is not undone by resetBackend. Three
  // manual words give three fields: one first, one middle, one last.
  beforeEach(() => {
    serveRoom(
      makeRoomResponse({ status: 'word_entry', manualWordsRequiredPerPlayer: 3 }, [
        makePlayer({ user_id: 'u1' }),
      ]),
    );
  });

  it('shows the progress and moves on to the next field with "next"', async () => {
    await renderRoomScreen();
    fireEvent.changeText(screen.getByTestId('room-word-input-1'), 'Pas');
    // Two blanks are not a word, so with field 3 untouched the progress is 1 of 3 with 2
    // remaining. The two texts are expected back to back, without a space between them.
    fireEvent.changeText(screen.getByTestId('room-word-input-2'), '  ');
    expect(screen.getByTestId('room-words-progress')).toHaveTextContent(
      text('room.words.progress', { done: 1, total: 3 }) +
        text('room.words.remaining', { count: 2 }),
    );
    expect(screen.getByTestId('room-word-input-1').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('room-word-input-3').props.returnKeyType).toBe('done');

    fireEvent(screen.getByTestId('room-word-input-1'), 'submitEditing');
    // The contexts hold the "this" of each call, so the comparison proves both that focus ran once
    // and that it ran on the second field.
    expect(focus().mock.contexts).toEqual([fields()[1].instance]);
  });

  it('closes the keyboard on "done" and submits only once every field holds a word', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderRoomScreen();
    fireEvent.changeText(screen.getByTestId('room-word-input-1'), 'Pas');
    // "Done" on the last field with just field 1 filled: the keyboard closes, but two fields are
    // empty and nothing may be sent.
    fireEvent(screen.getByTestId('room-word-input-3'), 'submitEditing');
    await advance(0);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(mockedApi.submitWords).not.toHaveBeenCalled();
    expect(screen.getByTestId('room-submit-words')).toBeDisabled();

    // The answer has to be in place before the second "done", which is the one that submits.
    mockedApi.submitWords.mockResolvedValue({ progress: { done_players: 1, total_players: 4 } });
    fireEvent.changeText(screen.getByTestId('room-word-input-2'), 'More');
    fireEvent.changeText(screen.getByTestId('room-word-input-3'), 'Sunce');
    fireEvent(screen.getByTestId('room-word-input-3'), 'submitEditing');
    await advance(0);
    // The words go out as an array in field order.
    expect(mockedApi.submitWords).toHaveBeenCalledWith('AB12', 'u1', ['Pas', 'More', 'Sunce']);
  });

  it('scrolls a focused field above the keyboard a moment after it gains focus', async () => {
    const toKeyboard = jest.mocked(
      ScrollView.prototype.scrollResponderScrollNativeHandleToKeyboard,
    );
    await renderRoomScreen();
    fireEvent(screen.getByTestId('room-word-input-2'), 'focus');
    // Stops 10 ms short of the delay, then adds exactly those 10 ms, so a scroll that starts too
    // early fails the test just like one that starts too late.
    await advance(FIELD_SCROLL_DELAY_MS - 10);
    expect(toKeyboard).not.toHaveBeenCalled();
    await advance(10);
    // The final true is React Native's flag against scrolling to a negative offset.
    expect(toKeyboard).toHaveBeenCalledWith(fields()[1].instance, FIELD_KEYBOARD_SPARE, true);
  });
});

describe('the team overview', () => {
  // Numbers 3, 1, 4, 2 in teams 2, 1, 2, 1, sent in that order.
  const numbered = () =>
    [
      makePlayer({ user_id: 'u3', nickname: 'Cana', player_number: 3, team_number: 2 }),
      makePlayer({
        user_id: 'u1',
        nickname: 'Ana',
        is_host: true,
        player_number: 1,
        team_number: 1,
      }),
      makePlayer({ user_id: 'u4', nickname: 'Duško', player_number: 4, team_number: 2 }),
      makePlayer({ user_id: 'u2', nickname: 'Bojan', player_number: 2, team_number: 1 }),
    ].map((player) => ({ ...player, words_done: true }));

  /** The lines of a part of the screen, top to bottom (each text once: host and composite). */
  function namesIn(testID: string): string[] {
    // Numbers are taken as well as strings, since a play position may be rendered as a number;
    // String makes both comparable.
    const lines = screen
      .getByTestId(testID)
      .findAll((node) => ['string', 'number'].includes(typeof node.props.children))
      .map((node) => String(node.props.children));
    // Drops a line equal to the one directly before it, so Ana, Ana, Bojan becomes Ana, Bojan.
    // Equal lines further apart both stay.
    return lines.filter((line, index) => lines[index - 1] !== line);
  }

  it('shows the teams in team order and the players in play order, with the host start', async () => {
    serveRoom(makeRoomResponse({ status: 'word_entry' }, numbered()));
    await renderRoomScreen();
    // With team and player numbers set, the overview takes the place of the scrolling page,
    // although the status is still word_entry.
    expect(screen.queryByTestId('room-page')).toBeNull();
    const you = text('room.you_suffix');
    // The records arrive as 3, 1, 4, 2, so a grid drawn in the order received would start with
    // team 2.
    expect(namesIn('room-team-grid')).toEqual([
      text('room.team_overview.team', { team: 1 }),
      'Ana' + you,
      text('room.host'),
      'Bojan',
      text('room.team_overview.team', { team: 2 }),
      'Cana',
      'Duško',
    ]);
    expect(namesIn('room-play-order')).toEqual([
      '1',
      'Ana' + you,
      '2',
      'Bojan',
      '3',
      'Cana',
      '4',
      'Duško',
    ]);

    // Kept pending so that the "starting" label can be seen before an answer replaces it.
    mockedApi.startRoom.mockReturnValue(deferred<never>().promise);
    fireEvent.press(screen.getByTestId('room-start-game'));
    await advance(0);
    expect(screen.getByTestId('room-start-game')).toHaveTextContent(text('room.starting'));
  });

  it('tells everyone else that the host starts', async () => {
    serveRoom(makeRoomResponse({ status: 'ready' }, numbered()));
    // A room in status ready also has a review state to load, so it needs an answer before
    // rendering.
    mockedApi.getReviewState.mockResolvedValue(makeReviewState());
    await renderRoomScreen({ userId: 'u2' });
    expect(screen.queryByTestId('room-start-game')).toBeNull();
    expect(screen.getByTestId('room-team-overview-waiting')).toHaveTextContent(
      text('room.team_overview.host_starts'),
    );
  });
});

describe('the review card', () => {
  const words = [
    {
      roomWordId: 1,
      text: 'Sunce',
      explanation: 'Zvijezda',
      dictionaryMode: 'with_explanation',
    },
    { roomWordId: 2, text: 'More', explanation: 'Voda', dictionaryMode: 'without_explanation' },
  ] as const;
  // Both viewers receive the same list from the api. What differs in the cases below is therefore
  // the viewer's role and not the data.
  const participants = [
    { userId: 'u1', nickname: 'Ana', ready: true },
    { userId: 'u2', nickname: 'Bojan', ready: false },
  ];

  it.each([
    ['the host', 'u1', true],
    ['a player', 'u2', false],
  ])(
    'shows %s the words, explanations by mode and the participants only to the host',
    async (_who, userId, seesParticipants) => {
      const players = [
        makePlayer({ user_id: 'u1', is_host: true, words_done: true }),
        makePlayer({ user_id: 'u2', nickname: 'Bojan', words_done: true }),
      ];
      serveRoom(makeRoomResponse({ status: 'ready' }, players));
      // The words are a readonly tuple through "as const"; the spread turns them into an ordinary
      // array.
      mockedApi.getReviewState.mockResolvedValue(
        makeReviewState({ words: [...words], participants }),
      );
      await renderRoomScreen({ userId });
      expect(within(screen.getByTestId('room-review-word-1')).getByText('Zvijezda')).toBeTruthy();
      // The second word does have an explanation in the data; its mode is what keeps it off the
      // screen.
      expect(within(screen.getByTestId('room-review-word-2')).queryByText('Voda')).toBeNull();
      expect(screen.getByTestId('room-review-ready')).toBeEnabled();
      expect(screen.queryByTestId('room-review-participants') != null).toBe(seesParticipants);
    },
  );
});

describe('texts that fit the situation', () => {
  it.each([
    ['the host', 'u1', 'room.review.host_ready'],
    ['a player', 'u2', 'review.waiting_for_host'],
  ] as const)('tells %s who has confirmed the review what comes next', async (_, userId, key) => {
    const players = [
      makePlayer({ user_id: 'u1', is_host: true, words_done: true }),
      makePlayer({ user_id: 'u2', nickname: 'Bojan', words_done: true }),
    ];
    serveRoom(makeRoomResponse({ status: 'ready' }, players));
    // The same confirmed state is served to both viewers, so the role alone picks the text.
    mockedApi.getReviewState.mockResolvedValue(makeReviewState({ currentPlayerReady: true }));
    await renderRoomScreen({ userId });
    expect(screen.getByTestId('room-review-waiting')).toHaveTextContent(text(key));
  });

  it('draws no explanation that holds only blanks', async () => {
    serveRoom(makeRoomResponse({ status: 'ready' }, [makePlayer({ words_done: true })]));
    const word = { roomWordId: 1, text: 'Sunce', explanation: '   ' };
    // The mode asks for the explanation, so the blank content has to be the reason that it is left
    // out.
    mockedApi.getReviewState.mockResolvedValue(
      makeReviewState({ words: [{ ...word, dictionaryMode: 'with_explanation' }] }),
    );
    await renderRoomScreen();
    const box = within(screen.getByTestId('room-review-word-1'));
    // Compares all texts found in the box, so a leftover explanation label would fail too.
    expect(box.getAllByText(/./).map((node) => node.props.children)).toEqual([
      text('review.word'),
      'Sunce',
    ]);
  });

  it.each([
    ['standard', 3, 'room.minimum_players_help'],
    ['training', 1, 'room.training.requires_two_players'],
  ] as const)('says what a %s lobby of %i still needs', async (format, count, key) => {
    // Each count is one below what its format needs: 3 of 4, and 1 of 2. In the training case the
    // viewer u2 is not in the list, and the hint still shows.
    const players = fourPlayers().slice(0, count);
    serveRoom(makeRoomResponse({ status: 'waiting', game_format: format }, players));
    await renderRoomScreen({ userId: 'u2' });
    expect(screen.getByTestId('room-player-count-hint')).toHaveTextContent(text(key));
  });

  // "archived" is no key of PHASE_KEYS, so roomPhaseText returns the raw string. The status card
  // is there to hold it because an unknown status is none of the phases that hide the card.
  it('shows a status it does not know as sent in the status row', async () => {
    serveRoom(makeRoomResponse({ status: offContract('archived') }, []));
    await renderRoomScreen();
    expect(screen.getByTestId('room-phase')).toHaveTextContent('archived');
  });
});
