import { useEffect, useState } from 'react';

import { getStoredAuthSession } from '@/auth/session';

/** Whether a signed-in session is stored, read once; false until the read completes or if it fails. */
export function useHasStoredSession(): boolean {
  const [hasSession, setHasSession] = useState(false);
  useEffect(() => {
    let isOpen = true;
    getStoredAuthSession().then(
      (session) => {
        if (isOpen) setHasSession(session !== null);
      },
      () => undefined,
    );
    return () => {
      isOpen = false;
    };
  }, []);
  return hasSession;
}
