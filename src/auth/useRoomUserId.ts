import { useEffect, useState } from 'react';

import { getLocalIdentity } from './session';

/**
 * The user id a room is opened with: the route's own, else the stored identity's, so that a
 * typed or shared room link and a reload on the web act as the signed-in player. Empty when
 * there is neither; null while the identity is still being read.
 */
export function useRoomUserId(userIdParam: string): string | null {
  const [storedUserId, setStoredUserId] = useState<string | null>(null);

  useEffect(() => {
    if (userIdParam !== '') return;
    let isCurrent = true;
    getLocalIdentity().then(
      (identity) => isCurrent && setStoredUserId(identity?.userId ?? ''),
      () => isCurrent && setStoredUserId(''),
    );
    return () => {
      isCurrent = false;
    };
  }, [userIdParam]);

  return userIdParam !== '' ? userIdParam : storedUserId;
}
