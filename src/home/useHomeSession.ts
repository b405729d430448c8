import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { getCurrentAuthUser } from '@/auth/authApi';
import { signOutNativeGoogle } from '@/auth/googleSignIn';
import {
  clearAuthSession,
  clearLocalIdentity,
  getLocalIdentity,
  getStoredAuthSession,
  saveAuthSession,
  saveLocalIdentity,
  toAuthSession,
  type AuthSession,
  type LocalIdentity,
} from '@/auth/session';
import type { ClientErrorCode } from '@/backend/errorCodes';
import { isBackendUnavailable } from '@/backend/request';

import { identityMatching, identityOf } from './homeIdentity';

interface ConfirmedSession {
  session: AuthSession;
  identity: LocalIdentity;
}

/**
 * Confirms the stored token with the backend and stores the fresh user and a matching identity;
 * "unconfirmed" when the backend could not say, so that the stored sign-in stays for later.
 */
async function confirmStoredSession(): Promise<ConfirmedSession | 'unconfirmed' | null> {
  const stored = await getStoredAuthSession();
  if (!stored) return null;
  let answer;
  try {
    answer = await getCurrentAuthUser(stored.token);
  } catch (error) {
    if (isBackendUnavailable(error)) return 'unconfirmed';
    throw error;
  }
  const session = toAuthSession({ token: stored.token, user: answer?.user });
  if (!session) throw new Error('AUTH_USER_MISSING' satisfies ClientErrorCode);
  await saveAuthSession(session);
  const kept = identityMatching(await getLocalIdentity(), session.user);
  const identity = kept ?? identityOf(session.user);
  if (!kept) await saveLocalIdentity(identity);
  return { session, identity };
}

/** Who is signed in on the home screen, kept equal to storage at start and on every focus. */
export function useHomeSession() {
  const [authSession, setAuthSession] = useState<AuthSession | null>(null);
  const [identity, setIdentity] = useState<LocalIdentity | null>(null);
  const [checkingLogin, setCheckingLogin] = useState(true);

  useEffect(() => {
    let mounted = true;
    confirmStoredSession()
      .then((confirmed) => {
        // Unconfirmed, the focus refresh shows the stored sign-in as it shows it after each return.
        if (!mounted || !confirmed || confirmed === 'unconfirmed') return;
        setAuthSession(confirmed.session);
        setIdentity(confirmed.identity);
      })
      .catch(async () => {
        // The backend refused the token or the storage failed: start signed out.
        await clearAuthSession().catch(() => undefined);
        await clearLocalIdentity().catch(() => undefined);
        if (!mounted) return;
        setAuthSession(null);
        setIdentity(null);
      })
      .finally(() => {
        if (mounted) setCheckingLogin(false);
      });
    return () => {
      mounted = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      Promise.all([getStoredAuthSession(), getLocalIdentity()])
        .then(([session, storedIdentity]) => {
          if (!focused) return;
          setAuthSession(session);
          if (!session) {
            setIdentity(null);
            return;
          }
          const kept = identityMatching(storedIdentity, session.user);
          const next = kept ?? identityOf(session.user);
          setIdentity(next);
          if (!kept) saveLocalIdentity(next).catch(() => undefined);
        })
        .catch(() => undefined);
      return () => {
        focused = false;
      };
    }, []),
  );

  const completeSignIn = useCallback(async (session: AuthSession) => {
    const next = identityOf(session.user);
    await saveAuthSession(session);
    await clearLocalIdentity();
    await saveLocalIdentity(next);
    setAuthSession(session);
    setIdentity(next);
  }, []);

  const signOut = useCallback(async () => {
    await clearAuthSession();
    await clearLocalIdentity();
    await signOutNativeGoogle();
    setAuthSession(null);
    setIdentity(null);
  }, []);

  return { authSession, identity, checkingLogin, completeSignIn, signOut };
}
