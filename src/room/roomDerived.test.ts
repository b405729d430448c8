/*
 * Checks deriveRoomValues and chooseRoomView by feeding them built states and comparing the values
 * they return. The tests of deriveRoomValues each make a held state from the fixtures, override
 * the fields that matter, derive the values for one user id, and look at the room, turn, timers or
 * view part of the result. Tests of spelling fallbacks send the room through normalizeRoom first,
 * since deriveRoomValues expects normalized fields. The tests of chooseRoomView skip the state and
 * pass bare flags, so the order of the views is checked apart from how the flags are computed.
 */
import { normalizeRoom, type RoomRecord } from '@/backend/records';

import { chooseRoomView, deriveRoomValues, type RoomViewInputs } from './roomDerived';
import {
  makeFourPlayers,
  makeGameState,
  makeHeldState,
  makePlayer,
  makeReviewState,
  makeRoom,
  makeRoomResponse,
  makeRoomResults,
} from './testing/roomFixtures';

/** Settings as a backend might send them, read through the api's normalizer as the app does. */
function normalizedRoom(fields: object) {
  // The cast lets a table row hold nulls and mixed spellings that RoomRecord may not allow.
  // Normalizing comes before the response is built, because deriveRoomValues reads just the one
  // spelling of each count and would miss a value sent under another.
  return makeRoomResponse(normalizeRoom(makeRoom(fields as Partial<RoomRecord>)));
}

/**
 * Makes players u1, u2 and so on, with u1 as host, and marks the last leftCount of them as left.
 * For players(5, 1) the test i >= 4 holds for u5 alone, so four remain present and the host is
 * among them.
 */
function players(count: number, leftCount = 0) {
  return Array.from({ length: count }, (_, i) =>
    makePlayer({
      user_id: `u${i + 1}`,
      is_host: i === 0,
      left_at: i >= count - leftCount ? '2026-01-01T10:00:00Z' : null,
    }),
  );
}

describe('deriveRoomValues', () => {
  // With no room held, the counts fall back to WORDS_PER_PLAYER.default, which is 8, and the
  // manual count takes that same number. toMatchObject compares just the listed fields, so a new
  // derived field does not break this test.
  it('gives false, zero or none for everything before the first load', () => {
    const flags = deriveRoomValues(makeHeldState(), 'u1');
    expect(flags).toMatchObject({
      view: 'room-page',
      room: {
        currentPlayer: null,
        isHost: false,
        wordsPerPlayer: 8,
        manualWordsRequired: 8,
        dictionaryWordsPerPlayer: 0,
        dictionaryExplanationMode: 'none',
        allWordsDone: false,
        showHostControls: false,
        isPlaying: false,
        finishReason: null,
      },
      timers: { countdownStep: null, timerWarningStep: null },
    });
  });

  // The columns are format, players in the list, how many of them left, and whether the count is
  // valid. A standard room needs an even number of present players, four or more; a training room
  // needs exactly two. So five players with one gone is valid as 4, and three training players
  // with one gone is valid as 2.
  it.each([
    ['standard', 3, 0, false],
    ['standard', 4, 0, true],
    ['standard', 5, 0, false],
    ['standard', 6, 0, true],
    ['standard', 5, 1, true],
    ['training', 1, 0, false],
    ['training', 2, 0, true],
    ['training', 3, 0, false],
    ['training', 3, 1, true],
  ] as const)(
    'a %s waiting room with %i players of whom %i left has a valid count: %s',
    (format, count, left, valid) => {
      const state = makeHeldState({
        roomResponse: makeRoomResponse({ game_format: format }, players(count, left)),
      });
      // The flag also needs u1 to be the host and the room to be in status waiting, so a valid row
      // would fail if the fixtures stopped providing either.
      const flags = deriveRoomValues(state, 'u1');
      expect(flags.room.canContinueToWordEntry).toBe(valid);
    },
  );

  it('counts a player who left for finished words and for assigned teams', () => {
    const list = makeFourPlayers().map((player) => ({ ...player, words_done: true }));
    // The player who left keeps both words_done and a place in a team. Unlike the player count for
    // the waiting room, allWordsDone and the check for assigned teams do not filter on left_at.
    list[3] = { ...list[3], left_at: '2026-01-01T10:00:00Z' };
    const flags = deriveRoomValues(
      makeHeldState({ roomResponse: makeRoomResponse({ status: 'word_entry' }, list) }),
      'u1',
    );
    expect(flags.room.allWordsDone).toBe(true);
    // Every player has a place, so the teams stand and the room shows them.
    expect(flags.view).toBe('team-overview');
    // One unfinished player is enough to turn allWordsDone false, even one who has left. The flag
    // is computed from the players on each call, so changing this list in place is fine here; play
    // order and team groups are kept per array and would not follow such a change.
    list[3] = { ...list[3], words_done: false };
    const notDone = deriveRoomValues(
      makeHeldState({ roomResponse: makeRoomResponse({ status: 'word_entry' }, list) }),
      'u1',
    );
    expect(notDone.room.allWordsDone).toBe(false);
  });

  // Each row sets the preferred spellings to null so that the next source has to supply the count:
  // the manual requirement, then the player words, then the general words per player, and at last
  // the default of 8. The final row shows that 0 is a real answer, meaning no words to type, and
  // does not fall through to the next source.
  it.each([
    [{ manualWordsRequiredPerPlayer: 3, playerWordsPerPlayer: 5 }, 3],
    [{ manualWordsRequiredPerPlayer: null, playerWordsPerPlayer: 5 }, 5],
    [
      {
        manualWordsRequiredPerPlayer: null,
        playerWordsPerPlayer: null,
        player_words_per_player: 6,
      },
      6,
    ],
    [
      {
        manualWordsRequiredPerPlayer: null,
        playerWordsPerPlayer: null,
        player_words_per_player: null,
        wordsPerPlayer: 10,
      },
      10,
    ],
    [
      {
        manualWordsRequiredPerPlayer: null,
        playerWordsPerPlayer: null,
        wordsPerPlayer: null,
        words_per_player: null,
      },
      8,
    ],
    [{ manualWordsRequiredPerPlayer: 0 }, 0],
  ])('takes the manual word count from %j as %i', (fields, expected) => {
    const flags = deriveRoomValues(makeHeldState({ roomResponse: normalizedRoom(fields) }), 'u1');
    expect(flags.room.manualWordsRequired).toBe(expected);
  });

  // The total and the mode are worked out by the normalizer, and deriveRoomValues just reads them.
  // Without a total, the two partial counts are added: 2 with an explanation and 3 without give 5,
  // in mode with_explanation because that part is above zero. With 0 and 3 the total is 3 and the
  // mode without_explanation. A total of 4 alone leaves the mode at none.
  it.each([
    [{ dictionaryWordsPerPlayer: 4 }, 4, 'none'],
    [
      {
        dictionaryWordsPerPlayer: null,
        dictionaryExplanationMode: null,
        dictionaryWordsWithExplanationPerPlayer: 2,
        dictionary_words_without_explanation_per_player: 3,
        dictionaryWordsWithoutExplanationPerPlayer: null,
      },
      5,
      'with_explanation',
    ],
    [
      {
        dictionaryWordsPerPlayer: null,
        dictionaryExplanationMode: null,
        dictionaryWordsWithExplanationPerPlayer: 0,
        dictionaryWordsWithoutExplanationPerPlayer: 3,
      },
      3,
      'without_explanation',
    ],
  ])('reads the automatic words of %j as %i in mode %s', (fields, count, mode) => {
    const flags = deriveRoomValues(makeHeldState({ roomResponse: normalizedRoom(fields) }), 'u1');
    expect(flags.room.dictionaryWordsPerPlayer).toBe(count);
    expect(flags.room.dictionaryExplanationMode).toBe(mode);
  });

  it('counts only the required fields that hold a word', () => {
    // Three words are required and two fields exist, one of them blank. Spaces do not count as a
    // word, so 1 is filled, 3 - 1 = 2 remain, and submitting stays closed.
    const state = makeHeldState({
      roomResponse: makeRoomResponse({ status: 'word_entry', manualWordsRequiredPerPlayer: 3 }),
      wordInputs: ['Pas', '   '],
    });
    const flags = deriveRoomValues(state, 'u1');
    expect(flags.room).toMatchObject({
      filledWordCount: 1,
      manualWordsRemaining: 2,
      canSubmitWords: false,
      showWordEntry: true,
    });
    // A fourth, empty field changes nothing: three filled words meet the requirement of three, so
    // none remain and the words can be sent.
    const full = deriveRoomValues({ ...state, wordInputs: ['Pas', 'More', 'Sunce', ''] }, 'u1');
    expect(full.room).toMatchObject({
      filledWordCount: 3,
      manualWordsRemaining: 0,
      canSubmitWords: true,
    });
    // All three words are there, but a submission is already under way, which must block a second
    // one.
    expect(
      deriveRoomValues({ ...state, wordInputs: ['a', 'b', 'c'], isSubmittingWords: true }, 'u1')
        .room.canSubmitWords,
    ).toBe(false);
  });

  // The columns are the required manual words, whether the player is done, and which of the two
  // cards shows. A finished player with 3 required words sees neither card, because the automatic
  // card depends on the requirement being 0 and not on words_done.
  it.each([
    ['a player with words to type', 3, false, true, false],
    ['a player whose words are done', 3, true, false, false],
    ['a room with automatic words only', 0, false, false, true],
  ])('in word entry shows %s the right card', (_, required, done, wordEntry, automaticOnly) => {
    const flags = deriveRoomValues(
      makeHeldState({
        roomResponse: makeRoomResponse(
          { status: 'word_entry', manualWordsRequiredPerPlayer: required },
          [makePlayer({ words_done: done })],
        ),
      }),
      'u1',
    );
    expect(flags.room.showWordEntry).toBe(wordEntry);
    expect(flags.room.showAutomaticOnlyReady).toBe(automaticOnly);
  });

  // Without a review state the seconds left count as 0, and 0 seconds count as expired, so the
  // host is not stuck waiting for a review that does not exist. isReviewPhase stays false all the
  // same, as it needs a review state.
  it('lets the host of a ready room without a review state generate teams', () => {
    const flags = deriveRoomValues(
      makeHeldState({
        roomResponse: makeRoomResponse({ status: 'ready' }, [
          makePlayer({ user_id: 'u1', is_host: true, words_done: true }),
          makePlayer({ user_id: 'u2', words_done: true }),
        ]),
      }),
      'u1',
    );
    expect(flags).toMatchObject({
      room: {
        isReviewPhase: false,
        reviewExpired: true,
        hostCanStartAfterReview: true,
        canGenerateTeams: true,
        showHostControls: true,
      },
      timers: { reviewSecondsRemaining: 0 },
    });
  });

  // The columns are the review state, the local tick, the seconds left, whether it expired, and
  // whether the host may start. A tick of 4 turns 30 into 26, and a tick of 5 turns 3 into 0 and
  // not -2. The backend's expired flag counts even with 30 seconds left, a review without endsAt
  // has 0 seconds, and when all are ready the host may start with 120 seconds still to go.
  it.each([
    ['a running review', makeReviewState({ secondsRemaining: 30 }), 4, 26, false, false],
    [
      'a review whose local count passed zero',
      makeReviewState({ secondsRemaining: 3 }),
      5,
      0,
      true,
      true,
    ],
    [
      'an expired review',
      makeReviewState({ expired: true, secondsRemaining: 30 }),
      0,
      30,
      true,
      true,
    ],
    [
      'a review without an end',
      makeReviewState({ endsAt: null, secondsRemaining: 30 }),
      0,
      0,
      true,
      true,
    ],
    [
      'a review where everyone is ready',
      makeReviewState({ allPlayersReady: true }),
      0,
      120,
      false,
      true,
    ],
  ])('counts down %s', (_, reviewState, reviewTick, seconds, expired, hostCanStart) => {
    const flags = deriveRoomValues(
      makeHeldState({
        roomResponse: makeRoomResponse({ status: 'ready' }, [makePlayer({ is_host: true })]),
        reviewState,
        reviewTick,
      }),
      'u1',
    );
    expect(flags.room.isReviewPhase).toBe(true);
    expect(flags.timers.reviewSecondsRemaining).toBe(seconds);
    expect(flags.room.reviewExpired).toBe(expired);
    expect(flags.room.hostCanStartAfterReview).toBe(hostCanStart);
  });

  // An expired review opens the start to the host alone. canHostStart from the backend is enough
  // by itself and is not combined with is_host, so the same non-host gets true once it is set.
  it('lets a non-host start after review only when the backend says so', () => {
    const state = makeHeldState({
      roomResponse: makeRoomResponse({ status: 'ready' }, [makePlayer()]),
      reviewState: makeReviewState({ expired: true }),
    });
    expect(deriveRoomValues(state, 'u1').room.hostCanStartAfterReview).toBe(false);
    const allowed = { ...state, reviewState: makeReviewState({ canHostStart: true }) };
    expect(deriveRoomValues(allowed, 'u1').room.hostCanStartAfterReview).toBe(true);
  });

  // Both players have places and finished words in each row. In a standard room this shows the
  // overview and leaves nothing to generate, so the host controls stay hidden. A training room has
  // no overview; its host can prepare in word_entry, while in ready the controls would need a
  // review state, which is not given here.
  it.each([
    ['standard', 'word_entry', true, false, false],
    ['standard', 'ready', true, false, false],
    ['training', 'word_entry', false, true, true],
    ['training', 'ready', false, false, false],
  ] as const)(
    'a %s room in %s with teams shows the overview: %s, host controls: %s, prepare: %s',
    (format, status, overview, hostControls, prepare) => {
      const list = makeFourPlayers()
        .slice(0, 2)
        .map((player) => ({ ...player, words_done: true }));
      const flags = deriveRoomValues(
        makeHeldState({ roomResponse: makeRoomResponse({ status, game_format: format }, list) }),
        'u1',
      );
      expect(flags.view === 'team-overview').toBe(overview);
      expect(flags.room.showHostControls).toBe(hostControls);
      expect(flags.room.trainingCanPrepare).toBe(prepare);
      expect(flags.room.inWordPreparation).toBe(format === 'standard');
    },
  );

  // Player x has no number and y has no team, so both are left out of the play order and the
  // groups. The others arrive mixed and must come out as a, b, c, d.
  it('orders players by number and groups them by team in ascending order', () => {
    const list = [
      makePlayer({ user_id: 'c', player_number: 3, team_number: 2 }),
      makePlayer({ user_id: 'a', player_number: 1, team_number: 1 }),
      makePlayer({ user_id: 'x', player_number: null, team_number: 1 }),
      makePlayer({ user_id: 'd', player_number: 4, team_number: 2 }),
      makePlayer({ user_id: 'b', player_number: 2, team_number: 1 }),
      makePlayer({ user_id: 'y', player_number: 5, team_number: null }),
    ];
    const flags = deriveRoomValues(
      makeHeldState({
        roomResponse: makeRoomResponse({ status: 'playing' }, list),
        gameState: makeGameState({ scores: [{ team_number: 2, points: 7 }] }),
      }),
      'a',
    );
    expect(flags.room.playOrder.map((player) => player.user_id)).toEqual(['a', 'b', 'c', 'd']);
    expect(
      flags.room.teamGroups.map((group) => [group.teamNumber, group.players.map((p) => p.user_id)]),
    ).toEqual([
      [1, ['a', 'b']],
      [2, ['c', 'd']],
    ]);
    // The backend sent a score for team 2 alone; team 1 still gets a line, with 0 points.
    expect(flags.turn.teamScores).toEqual([
      { teamNumber: 1, points: 0 },
      { teamNumber: 2, points: 7 },
    ]);
  });

  // The active player u1 and u3 share a team, while u2 is in the other one. In a training room the
  // team is ignored, so u2 guesses there. User u9 is not in the players list and therefore takes
  // no part.
  it.each([
    ['the active player', 'standard', 'u1', true, false],
    ['a teammate', 'standard', 'u3', false, true],
    ['a player of the other team', 'standard', 'u2', false, false],
    ['the other player of a training room', 'training', 'u2', false, true],
    ['a user outside the room', 'standard', 'u9', false, false],
  ] as const)('sees %s in a %s room as active or guessing', (_, format, user, active, guessing) => {
    const flags = deriveRoomValues(
      makeHeldState({
        roomResponse: makeRoomResponse(
          { status: 'playing', game_format: format },
          makeFourPlayers(),
        ),
        gameState: makeGameState(),
      }),
      user,
    );
    expect(flags.turn.isActivePlayer).toBe(active);
    // The guessing flag itself is not returned, so it is read as a participant who is not the
    // active player.
    expect(flags.turn.isTurnParticipant && !flags.turn.isActivePlayer).toBe(guessing);
    expect(flags.turn.isTurnParticipant).toBe(active || guessing);
  });

  // An exact second belongs to the next step: 3001 ms shows 3 and 3000 ms shows 2. The duration
  // matters too, as 2500 ms is step 2 of a 4 s countdown but still ready in a 2 s one. Missing
  // remaining time, or another turn status, gives no step.
  it.each([
    ['countdown', 6500, 4, 'ready'],
    ['countdown', 4001, 4, 'ready'],
    ['countdown', 4000, 4, '3'],
    ['countdown', 3001, 4, '3'],
    ['countdown', 3000, 4, '2'],
    ['countdown', 2500, 4, '2'],
    ['countdown', 1001, 4, '1'],
    ['countdown', 1000, 4, 'play'],
    ['countdown', 0, 4, 'play'],
    ['countdown', 2500, 2, 'ready'],
    ['countdown', 4500, undefined, '3'],
    ['countdown', null, 4, null],
    ['running', 2500, 4, null],
  ] as const)(
    'turn status %s with %p ms left of a %p s countdown shows step %p',
    (turnStatus, remaining, durationSeconds, step) => {
      const flags = deriveRoomValues(
        makeHeldState({
          roomResponse: makeRoomResponse({ status: 'playing' }),
          gameState: makeGameState({
            turnStatus,
            countdown: { durationSeconds: durationSeconds as number },
          }),
          countdownRemainingMs: remaining,
        }),
        'u1',
      );
      expect(flags.timers.countdownStep).toBe(step);
    },
  );

  // The warning covers 5 down to 1 and then end at 0. Six seconds is too early, an unknown time
  // gives nothing, and a paused turn shows no warning even at 3 seconds.
  it.each([
    ['running', 6, null],
    ['running', 5, '5'],
    ['running', 1, '1'],
    ['running', 0, 'end'],
    ['running', null, null],
    ['paused', 3, null],
  ] as const)('turn status %s at %p seconds shows warning step %p', (turnStatus, seconds, step) => {
    const flags = deriveRoomValues(
      makeHeldState({
        roomResponse: makeRoomResponse({ status: 'playing' }),
        gameState: makeGameState({
          turnStatus,
          timer: { secondsRemaining: seconds, status: null },
        }),
      }),
      'u1',
    );
    expect(flags.timers.timerWarningStep).toBe(step);
  });

  // The active player is waited for before the turn runs, that is in waiting_to_start and
  // countdown. The last row has a fitting status, but the player has left, so nobody is waited
  // for. The values are derived for u2, which shows that the result does not depend on who is
  // looking.
  it.each([
    ['waiting_to_start', {}, 'u1'],
    ['countdown', {}, 'u1'],
    ['running', {}, null],
    ['paused', {}, null],
    ['between_games', {}, null],
    ['waiting_to_start', { left_at: '2026-01-01T10:00:00Z' }, null],
  ] as const)(
    'in turn status %s with the active player %j waits for %p',
    (turnStatus, active, waiting) => {
      const flags = deriveRoomValues(
        makeHeldState({
          roomResponse: makeRoomResponse({ status: 'playing' }, makeFourPlayers()),
          gameState: makeGameState({
            turnStatus,
            activePlayer: makePlayer({ user_id: 'u1', team_number: 1, ...active }),
          }),
        }),
        'u2',
      );
      expect(flags.turn.waitingActivePlayer?.user_id ?? null).toBe(waiting);
    },
  );

  // Disputed words show after game 1 alone. isBetweenGames is true in all rows, so the row with a
  // running turn shows that the turn status decides and not that flag.
  it.each([
    [1, 'between_games', 1],
    [2, 'between_games', 0],
    [1, 'running', 0],
  ] as const)(
    'in game %i with turn status %s shows %i disputed words',
    (game, turnStatus, count) => {
      const disputed = [
        { roomWordId: 'w1', text: 'Kuća', explanation: null, dictionaryMode: null },
      ];
      const flags = deriveRoomValues(
        makeHeldState({
          roomResponse: makeRoomResponse({ status: 'playing' }),
          gameState: makeGameState({
            turnStatus,
            disputedWords: disputed,
            gameState: { currentGame: game, isBetweenGames: true, carriedSeconds: 12 },
          }),
        }),
        'u1',
      );
      expect(flags.turn.betweenGamesDisputedWords).toHaveLength(count);
    },
  );

  // Game 4 has no entry in the reminder table, and the missing entry must come out as null.
  it.each([
    [1, 'rules.game_one_title'],
    [2, 'rules.game_two_title'],
    [3, 'rules.game_three_title'],
    [4, null],
  ])('reminds of the rules of game %i', (game, titleKey) => {
    const flags = deriveRoomValues(
      makeHeldState({
        roomResponse: makeRoomResponse({ status: 'playing' }),
        gameState: makeGameState({
          gameState: { currentGame: game, isBetweenGames: false, carriedSeconds: null },
        }),
      }),
      'u1',
    );
    expect(flags.turn.gameRuleReminder?.titleKey ?? null).toBe(titleKey);
  });

  // The user is u3 in all rows. Being the turn controller or being the host is enough while
  // playing; the last row has neither.
  it.each([
    ['the turn controller', 'u3', false, true],
    ['the host', 'u2', true, true],
    ['anyone else', 'u2', false, false],
  ])('while playing shows host controls to %s', (_, controller, hostIsUser, shown) => {
    const list = makeFourPlayers().map((player) => ({
      ...player,
      is_host: hostIsUser && player.user_id === 'u3',
    }));
    const flags = deriveRoomValues(
      makeHeldState({
        roomResponse: makeRoomResponse({ status: 'playing' }, list),
        gameState: makeGameState({ turnControllerUserId: controller }),
      }),
      'u3',
    );
    expect(flags.room.showHostControls).toBe(shown);
  });

  // The results carry their own copy of the room, whose reason wins once they are held; until then
  // the room's own reason is used.
  it('prefers the finish reason of the results to the one of the room', () => {
    const state = makeHeldState({
      roomResponse: makeRoomResponse({ status: 'finished', finish_reason: 'completed' }),
    });
    expect(deriveRoomValues(state, 'u1').room.finishReason).toBe('completed');
    const withResults = {
      ...state,
      roomResults: makeRoomResults({
        room: makeRoomResponse({ status: 'finished', finish_reason: 'player_left' }).room,
      }),
    };
    expect(deriveRoomValues(withResults, 'u1').room.finishReason).toBe('player_left');
  });
});

describe('chooseRoomView', () => {
  // All flags start off, which by itself leads to room-page, so each row names just the flags that
  // make its case.
  const flags = (overrides: Partial<RoomViewInputs>): RoomViewInputs => ({
    isTurnParticipant: false,
    countdownStep: null,
    isActivePlayer: false,
    canSeeWord: false,
    turnRunning: false,
    turnPaused: false,
    isGuessingTeammate: false,
    showTeamOverview: false,
    ...overrides,
  });

  // Several rows pin the order or the limits of the checks: a countdown beats the team overview
  // but is not shown to an outsider, and an active player who cannot see the word drops to
  // room-page even while the turn runs.
  it.each([
    [
      'a participant during the countdown',
      { isTurnParticipant: true, countdownStep: '2' as const },
      'countdown',
    ],
    ['an outsider during the countdown', { countdownStep: '2' as const }, 'room-page'],
    [
      'the active player who sees the word',
      { isActivePlayer: true, canSeeWord: true, turnRunning: true },
      'active-turn',
    ],
    [
      'the active player in a pause',
      { isActivePlayer: true, canSeeWord: true, turnPaused: true },
      'active-turn',
    ],
    [
      'the active player after a guess',
      { isActivePlayer: true, canSeeWord: false, turnRunning: true },
      'room-page',
    ],
    [
      'a teammate while the turn runs',
      { isGuessingTeammate: true, turnRunning: true },
      'teammate-timer',
    ],
    ['a teammate between games', { isGuessingTeammate: true, turnBetweenGames: true }, 'room-page'],
    ['anyone once teams are shown', { showTeamOverview: true }, 'team-overview'],
    [
      'a participant whose countdown outranks the team overview',
      { isTurnParticipant: true, countdownStep: 'play' as const, showTeamOverview: true },
      'countdown',
    ],
    ['anyone else', {}, 'room-page'],
  ])('shows %s the %s view', (_, overrides, view) => {
    expect(chooseRoomView(flags(overrides))).toBe(view);
  });
});
