import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import type { LastRoom } from '@/auth/lastRoom';

import { findRoomToReturnTo } from './lastRoomOffer';

/** The room to offer going back to, checked with one room request each time home gains focus. */
export function useLastRoomOffer(userId: string | null): LastRoom | null {
  const [offer, setOffer] = useState<LastRoom | null>(null);
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      if (!userId) {
        setOffer(null);
        return;
      }
      findRoomToReturnTo(userId)
        .then((room) => {
          if (focused) setOffer(room);
        })
        .catch(() => {
          if (focused) setOffer(null);
        });
      return () => {
        focused = false;
      };
    }, [userId]),
  );
  return offer;
}
