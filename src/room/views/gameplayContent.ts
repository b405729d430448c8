import type { GameStateResponse, PlayerRecord } from '@/backend/records';
import type { TranslationKey } from '@/i18n/keys';
import { normalizeLanguageCode, type TranslationParams } from '@/i18n/translate';

import type { DerivedRoom, DerivedTurn } from '../roomDerived';

export interface TextLine {
  key: TranslationKey;
  params?: TranslationParams;
}

/** What the gameplay card offers below its time line: the first that applies. */
export type GameplayBox = 'next-game' | 'start' | 'word' | 'waiting';

type TurnFlags = Pick<
  DerivedRoom & DerivedTurn,
  | 'isTraining'
  | 'turnBetweenGames'
  | 'turnPaused'
  | 'turnRunning'
  | 'activePlayerLeft'
  | 'waitingActivePlayer'
>;

const MISSING = '...';

export function gameplayBoxOf(
  gameState: Pick<GameStateResponse, 'canStartNextGame' | 'canStartTurn' | 'canSeeWord'> | null,
): GameplayBox {
  if (gameState?.canStartNextGame) return 'next-game';
  if (gameState?.canStartTurn) return 'start';
  if (gameState?.canSeeWord) return 'word';
  return 'waiting';
}

/** "On turn" with the team in a standard room; "..." for what the backend did not send. */
export function onTurnLine(isTraining: boolean, player: PlayerRecord | null | undefined): TextLine {
  const nickname = player?.nickname || MISSING;
  if (isTraining) return { key: 'game.on_turn', params: { nickname } };
  return {
    key: 'game.on_turn_nickname_team',
    params: { nickname, team: player?.team_number ?? MISSING },
  };
}

/** The time line of the gameplay card, only between games, paused or running. */
export function gameplayTimeLine(
  flags: Pick<DerivedTurn, 'turnBetweenGames' | 'turnPaused' | 'turnRunning'>,
  gameState: {
    timer?: Pick<GameStateResponse['timer'], 'secondsRemaining'> | null;
    gameState?: GameStateResponse['gameState'] | null;
  } | null,
): TextLine | null {
  const timerSeconds = gameState?.timer?.secondsRemaining ?? 0;
  if (flags.turnBetweenGames) {
    return {
      key: 'game.remaining_time',
      params: { seconds: gameState?.gameState?.carriedSeconds ?? 0 },
    };
  }
  if (flags.turnPaused) return { key: 'game.paused_time', params: { seconds: timerSeconds } };
  if (flags.turnRunning) return { key: 'game.time', params: { seconds: timerSeconds } };
  return null;
}

/** What a phone that can do nothing in the turn waits for. */
export function gameplayWaitingLine(
  flags: TurnFlags,
  gameState: Pick<GameStateResponse, 'activePlayer'> | null,
): TextLine {
  const active = gameState?.activePlayer ?? null;
  // A training card already names the one player on turn just above, so its waiting line does
  // not name them again.
  const named = (
    namedKey: TranslationKey,
    player: PlayerRecord | null,
    plainKey: TranslationKey,
  ) =>
    player && !flags.isTraining
      ? {
          key: namedKey,
          params: { nickname: player.nickname, team: player.team_number ?? MISSING },
        }
      : { key: plainKey };
  if (flags.turnBetweenGames) {
    return named('game.wait_nickname_next_game', active, 'game.wait_next_game');
  }
  if (flags.activePlayerLeft) return { key: 'game.wait_active_return_code' };
  if (flags.turnPaused) return { key: 'game.timer_paused_wait_host' };
  if (flags.turnRunning) return { key: 'game.word_active_player_only' };
  return named(
    'game.wait_nickname_start_timer',
    flags.waitingActivePlayer,
    'game.wait_active_start_timer',
  );
}

/** A typed word is shown as typed; a dictionary word in the language the player reads is transformed. */
export function showsTransformedWord(
  word: GameStateResponse['currentWord'],
  languageCode: string,
): boolean {
  const wordLanguage = word?.dictionary_language_code;
  // Language codes compare trimmed and lower-cased, however the backend wrote them.
  return (
    word?.origin_type === 'dictionary' &&
    typeof wordLanguage === 'string' &&
    normalizeLanguageCode(wordLanguage) === normalizeLanguageCode(languageCode)
  );
}
