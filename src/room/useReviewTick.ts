import { useEffect } from 'react';

import type { ReviewState } from '@/backend/records';

import type { RoomStore } from './useRoomStore';

const REVIEW_TICK_MS = 1000;

/** Counts the review's seconds locally between its loads, each review from its own start. */
export function useReviewTick(reviewState: ReviewState | null, update: RoomStore['update']) {
  const reviewEndsAt = reviewState?.endsAt ?? null;
  useEffect(() => {
    if (!reviewEndsAt) return;
    // A tick that fires in the same moment as a newer review arrives must not count for it.
    const timer = setInterval(
      () =>
        update((held) =>
          held.reviewState?.endsAt === reviewEndsAt ? { reviewTick: held.reviewTick + 1 } : {},
        ),
      REVIEW_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [reviewEndsAt, update]);
}
