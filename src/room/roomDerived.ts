/*
 * Computes what the room screen needs from the held state and one user id. deriveRoomValues first
 * settles the room, the players and the word counts, then the review, the permissions and the
 * turn, since later values build on earlier ones, and finally hands a few flags to chooseRoomView
 * to pick the view. Apart from two WeakMaps that keep the sorted player lists and scores between
 * calls, it holds no state. Those maps are keyed by array identity, so the held arrays must be
 * replaced and not changed in place.
 */
import {
  readCount,
  type DisputedWord,
  type PlayerRecord,
  type RoomRecord,
  type TeamPoints,
} from '@/backend/records';
import type { TranslationKey } from '@/i18n/keys';

import { WORDS_PER_PLAYER } from '../../shared/roomLimits';
import { countdownStepFor, type CountdownStep } from './countdown';
import type { RoomHeldState } from './roomState';
import { countFilledWords, wordCountOf } from './wordEntry';

export type TimerWarningStep = '5' | '4' | '3' | '2' | '1' | 'end';
export type DictionaryExplanationMode = 'with_explanation' | 'without_explanation' | 'none';

/**
 * The players stand in play order, and the groups themselves are sorted by teamNumber.
 */
export interface TeamGroup {
  teamNumber: number;
  players: PlayerRecord[];
}

export interface TeamScore {
  teamNumber: number;
  points: number;
}

export interface GameRuleReminder {
  titleKey: TranslationKey;
  bodyKey: TranslationKey;
}

/** What the held state says about the room and this user's place in it. */
export interface DerivedRoom {
  roomRecord: RoomRecord | null;
  players: PlayerRecord[];
  status: string | null;
  currentPlayer: PlayerRecord | null;
  isHost: boolean;
  wordsPerPlayer: number;
  /**
   * Falls back to wordsPerPlayer when the room gives no count; 0 is kept and means there is
   * nothing to type.
   */
  manualWordsRequired: number;
  dictionaryWordsPerPlayer: number;
  dictionaryExplanationMode: string;
  filledWordCount: number;
  manualWordsRemaining: number;
  canSubmitWords: boolean;
  allWordsDone: boolean;
  isReviewPhase: boolean;
  /**
   * Also true when there is no review or it has no end, so read it together with isReviewPhase.
   */
  reviewExpired: boolean;
  /**
   * Can be true for a user who is not the host, when the backend sets canHostStart.
   */
  hostCanStartAfterReview: boolean;
  showWordEntry: boolean;
  showAutomaticOnlyReady: boolean;
  isTraining: boolean;
  hasValidPlayerCount: boolean;
  canContinueToWordEntry: boolean;
  canGenerateTeams: boolean;
  trainingCanPrepare: boolean;
  inWordPreparation: boolean;
  isPlaying: boolean;
  isFinished: boolean;
  showHostControls: boolean;
  /**
   * Holds just the players with both a play number and a team, so it can be shorter than players.
   */
  playOrder: PlayerRecord[];
  teamGroups: TeamGroup[];
  finishReason: string | null;
}

/** What the held game state says about the turn, as this user takes part in it. */
export interface DerivedTurn {
  isTurnController: boolean;
  teamScores: TeamScore[];
  isActivePlayer: boolean;
  /**
   * True for the active player and for those guessing with them.
   */
  isTurnParticipant: boolean;
  activePlayerLeft: boolean;
  turnRunning: boolean;
  turnPaused: boolean;
  turnBetweenGames: boolean;
  canSeeWord: boolean;
  /**
   * The active player while the turn has yet to run; null once it runs, is paused, is between
   * games, or that player has left.
   */
  waitingActivePlayer: PlayerRecord | null;
  betweenGamesDisputedWords: DisputedWord[];
  gameRuleReminder: GameRuleReminder | null;
}

/** The steps the phone's clocks show now: the countdown, the turn's last seconds, the review. */
export interface DerivedTimers {
  countdownStep: CountdownStep | null;
  timerWarningStep: TimerWarningStep | null;
  /** The running turn's time is up: the word and the pause are locked until it ends. */
  timerAtEnd: boolean;
  reviewSecondsRemaining: number;
}

/** Everything the room screen shows, computed afresh from the held state, by concern. */
export interface DerivedRoomValues {
  view: RoomView;
  room: DerivedRoom;
  turn: DerivedTurn;
  timers: DerivedTimers;
}

export type RoomView =
  'countdown' | 'active-turn' | 'teammate-timer' | 'team-overview' | 'room-page';

/**
 * Keyed by the number of the current game; a number without an entry gives no reminder.
 */
const RULE_REMINDERS: Record<number, GameRuleReminder> = {
  1: { titleKey: 'rules.game_one_title', bodyKey: 'rules.game_one_body' },
  2: { titleKey: 'rules.game_two_title', bodyKey: 'rules.game_two_body' },
  3: { titleKey: 'rules.game_three_title', bodyKey: 'rules.game_three_body' },
};

/**
 * Shared empty lists keep one identity across calls. A fresh [] each time would miss the WeakMaps
 * below and hand the views new lists. Nothing may be pushed into them.
 */
const NO_DISPUTED_WORDS: DisputedWord[] = [];
const NO_PLAYERS: PlayerRecord[] = [];
const NO_SCORES: TeamPoints[] = [];

/**
 * Compares with null and not by truth, so a number 0 still counts as a place. Both numbers are
 * needed.
 */
function hasPlace(player: PlayerRecord): boolean {
  return player.player_number != null && player.team_number != null;
}

/** Stable sort by play number; equal numbers keep the order of the players list. */
function sortByPlayerNumber(players: PlayerRecord[]): PlayerRecord[] {
  // map builds a new array, so sort does not reorder the held players list. Numbers 2, 1, 2 come
  // out as 1, then the two 2s in their first order.
  return players
    .map((player, index) => ({ player, index }))
    .sort(
      (a, b) =>
        Number(a.player.player_number) - Number(b.player.player_number) || a.index - b.index,
    )
    .map(({ player }) => player);
}

/**
 * Expects players already in play order, since each group keeps the order in which they are
 * pushed.
 */
function groupByTeam(playOrder: PlayerRecord[]): TeamGroup[] {
  const groups = new Map<number, PlayerRecord[]>();
  for (const player of playOrder) {
    const teamNumber = Number(player.team_number);
    const group = groups.get(teamNumber);
    if (group) group.push(player);
    else groups.set(teamNumber, [player]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([teamNumber, players]) => ({ teamNumber, players }));
}

/**
 * Follows the groups and not the scores: a team without a score gets 0, and a score for a team
 * without a group is dropped.
 */
function scoresOf(teamGroups: TeamGroup[], scores: TeamPoints[]): TeamScore[] {
  return teamGroups.map(({ teamNumber }) => ({
    teamNumber,
    points: scores.find((entry) => entry.team_number === teamNumber)?.points ?? 0,
  }));
}

// The held records keep their identity while they are unchanged, so the lists made from them
// are kept by that identity too: a poll that changes only the timer must not hand the views
// new lists that would redraw them.
const placesByPlayers = new WeakMap<
  PlayerRecord[],
  { playOrder: PlayerRecord[]; teamGroups: TeamGroup[] }
>();
const scoresByGroups = new WeakMap<
  TeamGroup[],
  { scores: TeamPoints[]; teamScores: TeamScore[] }
>();

/**
 * Sorts and groups once per players array. Both lists are stored together, so teamGroups also
 * keeps its identity and can serve as the key for the scores.
 */
function placesOf(players: PlayerRecord[]) {
  let places = placesByPlayers.get(players);
  if (!places) {
    const playOrder = sortByPlayerNumber(players.filter(hasPlace));
    places = { playOrder, teamGroups: groupByTeam(playOrder) };
    placesByPlayers.set(players, places);
  }
  return places;
}

function teamScoresOf(teamGroups: TeamGroup[], scores: TeamPoints[]): TeamScore[] {
  const held = scoresByGroups.get(teamGroups);
  // Compares the arrays by identity, not by content. A new scores array replaces the stored entry,
  // so one result is kept per teamGroups.
  if (held?.scores === scores) return held.teamScores;
  const teamScores = scoresOf(teamGroups, scores);
  scoresByGroups.set(teamGroups, { scores, teamScores });
  return teamScores;
}

function timerWarningStepFor(turnRunning: boolean, seconds: unknown): TimerWarningStep | null {
  // The time comes in as unknown, so null or a missing value ends here, along with anything
  // outside 0 to 5.
  if (!turnRunning || typeof seconds !== 'number' || seconds < 0 || seconds > 5) return null;
  return seconds === 0 ? 'end' : (String(seconds) as TimerWarningStep);
}

/** Every value the room views and handlers read, as one function of the held state. */
export function deriveRoomValues(state: RoomHeldState, userId: string): DerivedRoomValues {
  const { roomResponse, gameState, reviewState, roomResults } = state;
  const room = roomResponse?.room ?? null;
  const players = roomResponse?.players ?? NO_PLAYERS;
  const status = room?.status ?? null;

  const currentPlayer = players.find((player) => player.user_id === userId) ?? null;
  const isHost = currentPlayer?.is_host === true;
  // The room is normalized: each count is filled from whichever spelling the backend sent, but
  // kept as it came, so it is read as a number here before any arithmetic or plural rule.
  const wordsPerPlayer = wordCountOf(room?.wordsPerPlayer) ?? WORDS_PER_PLAYER.default;
  // Uses ?? so that a count of 0 survives; with || a room with automatic words only would ask for
  // the default number.
  const manualWordsRequired = wordCountOf(room?.manualWordsRequiredPerPlayer) ?? wordsPerPlayer;
  const filledWordCount = countFilledWords(state.wordInputs, manualWordsRequired);
  // For 3 required and 1 filled this is 2; the floor of 0 covers more filled words than required.
  const manualWordsRemaining = Math.max(manualWordsRequired - filledWordCount, 0);
  // The check above 0 matters because a room without manual words also has 0 remaining and would
  // otherwise offer to submit nothing.
  const canSubmitWords =
    manualWordsRequired > 0 && manualWordsRemaining === 0 && !state.isSubmittingWords;
  // every is true for an empty list, so the length check keeps an unloaded room from counting as
  // done. Players who left are included.
  const allWordsDone = players.length > 0 && players.every((player) => player.words_done === true);

  const isReviewPhase = status === 'ready' && reviewState != null;
  // The tick is taken off the held seconds: 30 with a tick of 4 gives 26. No review or no end
  // gives 0, which the next line reads as expired.
  const reviewSecondsRemaining =
    reviewState?.endsAt != null ? Math.max(0, reviewState.secondsRemaining - state.reviewTick) : 0;
  const reviewExpired = reviewState?.expired === true || reviewSecondsRemaining === 0;
  const hostCanStartAfterReview =
    reviewState?.canHostStart === true ||
    (isHost && (reviewState?.allPlayersReady === true || reviewExpired));

  const showWordEntry =
    status === 'word_entry' &&
    currentPlayer != null &&
    currentPlayer.words_done !== true &&
    manualWordsRequired > 0;
  const showAutomaticOnlyReady =
    status === 'word_entry' && currentPlayer != null && manualWordsRequired === 0;

  const isTraining = room?.game_format === 'training';
  const presentPlayerCount = players.filter((player) => player.left_at == null).length;
  // Counts present players alone: 4 and 6 fit a standard room, 5 does not, and training needs
  // exactly 2.
  const hasValidPlayerCount = isTraining
    ? presentPlayerCount === 2
    : presentPlayerCount >= 4 && presentPlayerCount % 2 === 0;
  const canContinueToWordEntry = isHost && status === 'waiting' && hasValidPlayerCount;
  // Looks at all players, also those who left; one without a place means the teams are not
  // assigned yet.
  const teamsAssigned = players.length > 0 && players.every(hasPlace);
  const inPreparationStatus = status === 'word_entry' || status === 'ready';
  // Two ways in: from word_entry when all words are done, or from ready when the review lets the
  // host start. Assigned teams close both.
  const canGenerateTeams =
    !isTraining &&
    isHost &&
    !teamsAssigned &&
    ((status === 'word_entry' && allWordsDone) || (status === 'ready' && hostCanStartAfterReview));
  const showTeamOverview = !isTraining && teamsAssigned && inPreparationStatus;
  const trainingCanPrepare = isTraining && isHost && status === 'word_entry' && allWordsDone;
  const inWordPreparation = !isTraining && inPreparationStatus;
  const isPlaying = status === 'playing';
  const isFinished = status === 'finished';

  const turnStatus = gameState?.turnStatus ?? null;
  const activePlayer = gameState?.activePlayer ?? null;
  const isTurnController = gameState != null && gameState.turnControllerUserId === userId;
  // Before play the card shows only while it holds a control, never empty.
  const hostHasPreparationControl = isTraining
    ? trainingCanPrepare || isReviewPhase
    : canGenerateTeams;
  // While playing, the turn controller or the host gets the controls. Before that it takes the
  // host, and a control to show.
  const showHostControls =
    status != null &&
    status !== 'waiting' &&
    !isFinished &&
    (isPlaying ? isTurnController || isHost : isHost && hostHasPreparationControl);

  const { playOrder, teamGroups } = placesOf(players);
  const teamScores = teamScoresOf(teamGroups, gameState?.scores ?? NO_SCORES);

  const isActivePlayer = activePlayer != null && activePlayer.user_id === userId;
  // In training the other player guesses whatever the team. Otherwise the null check stops two
  // players without a team from matching each other.
  const isGuessingTeammate =
    !isActivePlayer &&
    currentPlayer != null &&
    activePlayer != null &&
    (isTraining ||
      (currentPlayer.team_number != null &&
        currentPlayer.team_number === activePlayer.team_number));
  const activePlayerLeft = activePlayer?.left_at != null;
  const turnRunning = turnStatus === 'running';
  const timerWarningStep = timerWarningStepFor(turnRunning, gameState?.timer?.secondsRemaining);
  const turnPaused = turnStatus === 'paused';
  const turnBetweenGames = turnStatus === 'between_games';
  // What remains after these exclusions is a turn that has not started, such as waiting_to_start
  // or countdown.
  const waitingActivePlayer =
    turnBetweenGames || activePlayerLeft || turnPaused || turnRunning ? null : activePlayer;
  const currentGame = gameState?.gameState?.currentGame;
  const betweenGamesDisputedWords =
    turnBetweenGames && currentGame === 1 ? (gameState?.disputedWords ?? []) : NO_DISPUTED_WORDS;

  const isTurnParticipant = isActivePlayer || isGuessingTeammate;
  const canSeeWord = gameState?.canSeeWord === true;
  const countdownStep = countdownStepFor(
    turnStatus,
    state.countdownRemainingMs,
    gameState?.countdown?.durationSeconds,
    state.countdownAwaitsServer,
  );

  return {
    view: chooseRoomView({
      isTurnParticipant,
      countdownStep,
      isActivePlayer,
      canSeeWord,
      turnRunning,
      turnPaused,
      isGuessingTeammate,
      showTeamOverview,
    }),
    room: {
      roomRecord: room,
      players,
      status,
      currentPlayer,
      isHost,
      wordsPerPlayer,
      manualWordsRequired,
      dictionaryWordsPerPlayer: readCount(room?.dictionaryWordsPerPlayer) ?? 0,
      dictionaryExplanationMode: room?.dictionaryExplanationMode ?? 'none',
      filledWordCount,
      manualWordsRemaining,
      canSubmitWords,
      allWordsDone,
      isReviewPhase,
      reviewExpired,
      hostCanStartAfterReview,
      showWordEntry,
      showAutomaticOnlyReady,
      isTraining,
      hasValidPlayerCount,
      canContinueToWordEntry,
      canGenerateTeams,
      trainingCanPrepare,
      inWordPreparation,
      isPlaying,
      isFinished,
      showHostControls,
      playOrder,
      teamGroups,
      finishReason: roomResults?.room?.finish_reason ?? room?.finish_reason ?? null,
    },
    turn: {
      isTurnController,
      teamScores,
      isActivePlayer,
      isTurnParticipant,
      activePlayerLeft,
      turnRunning,
      turnPaused,
      turnBetweenGames,
      canSeeWord,
      waitingActivePlayer,
      betweenGamesDisputedWords,
      gameRuleReminder: (currentGame != null && RULE_REMINDERS[currentGame]) || null,
    },
    timers: {
      countdownStep,
      timerWarningStep,
      timerAtEnd: timerWarningStep === 'end',
      reviewSecondsRemaining,
    },
  };
}

/** What decides which view fills the screen. */
export interface RoomViewInputs {
  isTurnParticipant: boolean;
  countdownStep: CountdownStep | null;
  isActivePlayer: boolean;
  canSeeWord: boolean;
  turnRunning: boolean;
  turnPaused: boolean;
  isGuessingTeammate: boolean;
  showTeamOverview: boolean;
}

/** The first matching view fills the whole screen. */
export function chooseRoomView(flags: RoomViewInputs): RoomView {
  // The countdown comes first, so a participant sees it even if the team overview could show.
  if (flags.isTurnParticipant && flags.countdownStep != null) return 'countdown';
  // Without the word, the active player matches neither turn view and goes on to the checks below,
  // which in a playing room end at room-page.
  if (flags.isActivePlayer && flags.canSeeWord && (flags.turnRunning || flags.turnPaused)) {
    return 'active-turn';
  }
  if (flags.isGuessingTeammate && (flags.turnRunning || flags.turnPaused)) return 'teammate-timer';
  if (flags.showTeamOverview) return 'team-overview';
  return 'room-page';
}
