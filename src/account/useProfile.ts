/*
 * Loads the stored session and then the player's statistics for the profile page. Without a
 * session it redirects to login, naming the profile as the return target. Retry and refresh reuse
 * the session token held in state: a retry goes back to the loading state, whereas a refresh
 * leaves the current state up until its answer arrives. Requests are not aborted when the page
 * goes away; a shared ref makes late answers ignored instead.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getMyStats, type MyStats } from '@/auth/authApi';
import { getStoredAuthSession, type AuthSession } from '@/auth/session';

export type ProfileState = 'loading' | 'success' | 'error';

export interface ProfileView {
  authSession: AuthSession | null;
  stats: MyStats | null;
  profileState: ProfileState;
  retry: () => void;
  /** True while a pull on the page fetches the statistics again. */
  refreshing: boolean;
  refresh: () => void;
}

/** The signed-in player's statistics, fetched anew at every opening; no session goes to login. */
export function useProfile(): ProfileView {
  const router = useRouter();
  const [authSession, setAuthSession] = useState<AuthSession | null>(null);
  const [stats, setStats] = useState<MyStats | null>(null);
  const [profileState, setProfileState] = useState<ProfileState>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const isShown = useRef(true);

  useEffect(() => {
    // The cleanup of an earlier run leaves the ref false, so each run must raise it again or its
    // answers would be dropped.
    isShown.current = true;
    async function load() {
      try {
        const session = await getStoredAuthSession();
        // Checked before the redirect as well, so a page already left does not pull the player to
        // login.
        if (!isShown.current) return;
        if (!session) {
          router.replace({ pathname: '/login', params: { returnTo: '/profile' } });
          return;
        }
        setAuthSession(session);
        const answer = await getMyStats(session.token);
        // An answer without statistics leaves the loading indicator up.
        if (isShown.current && answer) {
          setStats(answer);
          setProfileState('success');
        }
      } catch {
        if (isShown.current) setProfileState('error');
      }
    }
    void load();
    return () => {
      isShown.current = false;
    };
  }, [router]);

  const retry = useCallback(() => {
    if (!authSession) return;
    setProfileState('loading');
    getMyStats(authSession.token).then(
      (answer) => {
        if (!isShown.current) return;
        setStats(answer);
        setProfileState('success');
      },
      () => {
        if (isShown.current) setProfileState('error');
      },
    );
  }, [authSession]);

  // A pull keeps the statistics on screen while the fresh ones load.
  const refresh = useCallback(() => {
    if (!authSession || refreshing) return;
    setRefreshing(true);
    getMyStats(authSession.token)
      .then(
        (answer) => {
          // An answer without statistics keeps the old ones on screen.
          if (!isShown.current || !answer) return;
          setStats(answer);
          setProfileState('success');
        },
        () => {
          if (isShown.current) setProfileState('error');
        },
      )
      .finally(() => {
        // Runs after success, an empty answer and failure alike, so the refresh indicator stops in
        // each case.
        if (isShown.current) setRefreshing(false);
      });
  }, [authSession, refreshing]);

  return { authSession, stats, profileState, retry, refreshing, refresh };
}
