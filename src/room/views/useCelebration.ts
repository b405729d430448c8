import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import type { RoomResults } from '@/backend/records';

import {
  CELEBRATION_MS,
  celebrationKeyOf,
  didUserTeamWin,
  resultsKeyOf,
  shouldCelebrate,
} from './celebration';

interface CelebrationInput {
  isFinished: boolean;
  roomResults: RoomResults | null;
  userId: string;
  resultsRefreshCount: number;
}

export interface Celebration {
  celebrationVisible: boolean;
  /** 0 to 1 over one celebration; drives every glyph. */
  celebrationProgress: Animated.Value;
}

/**
 * The winners' celebration: once per finished result and screen visit, and again after each
 * pull-to-refresh of the finished room. It must live as long as the room screen.
 */
export function useCelebration({
  isFinished,
  roomResults,
  userId,
  resultsRefreshCount,
}: CelebrationInput): Celebration {
  const [celebrationProgress] = useState(() => new Animated.Value(0));
  const [celebrationVisible, setCelebrationVisible] = useState(false);
  const lastCelebrationKey = useRef<string | null>(null);

  const celebrationKey = celebrationKeyOf(
    resultsKeyOf(isFinished, roomResults),
    resultsRefreshCount,
  );
  const userTeamWon = didUserTeamWin(roomResults, userId);

  useEffect(() => {
    if (!shouldCelebrate(celebrationKey, userTeamWon, lastCelebrationKey.current)) return;
    lastCelebrationKey.current = celebrationKey;
    celebrationProgress.stopAnimation();
    celebrationProgress.setValue(0);
    setCelebrationVisible(true);
    const animation = Animated.timing(celebrationProgress, {
      toValue: 1,
      duration: CELEBRATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setCelebrationVisible(false);
    });
    // A new key, a lost win or the screen closing stops this celebration first.
    return () => {
      animation.stop();
      setCelebrationVisible(false);
    };
  }, [celebrationKey, userTeamWon, celebrationProgress]);

  return { celebrationVisible, celebrationProgress };
}
