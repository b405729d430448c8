import { useEffect, useSyncExternalStore } from 'react';

import type { PlatformErrorCode } from './errorCodes';

// A browser has no phone account to pick: the web sign-in kits ask for a local account here,
// and the chooser screen mounted at the root of the app answers.

export type LocalAccountProvider = 'google' | 'apple';

export interface LocalAccount {
  idToken: string;
  name: string;
}

export interface LocalAccountRequest {
  provider: LocalAccountProvider;
  resolve: (account: LocalAccount | null) => void;
}

let pending: LocalAccountRequest | null = null;
let chooserCount = 0;
const listeners = new Set<() => void>();

function publish(next: LocalAccountRequest | null): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentRequest = () => pending;

/** Resolves with the signed token, or null when the player cancels. */
export function chooseLocalAccount(provider: LocalAccountProvider): Promise<LocalAccount | null> {
  if (chooserCount === 0) {
    return Promise.reject(new Error('LOCAL_ACCOUNT_CHOOSER_MISSING' satisfies PlatformErrorCode));
  }
  // A second start while the dialog is open gets the same answer as the kits give.
  if (pending) {
    return Promise.reject(new Error('GOOGLE_SIGN_IN_IN_PROGRESS' satisfies PlatformErrorCode));
  }
  return new Promise((resolve) => publish({ provider, resolve }));
}

export function answerLocalAccountRequest(
  request: LocalAccountRequest,
  account: LocalAccount | null,
): void {
  if (pending === request) publish(null);
  request.resolve(account);
}

/** The open request, for the chooser that answers it; mounting it makes requests possible. */
export function useLocalAccountRequest(): LocalAccountRequest | null {
  useEffect(() => {
    chooserCount += 1;
    return () => {
      chooserCount -= 1;
      // Nobody is left to answer: the waiting sign-in ends as cancelled instead of hanging.
      if (chooserCount === 0 && pending) answerLocalAccountRequest(pending, null);
    };
  }, []);
  return useSyncExternalStore(subscribe, currentRequest, currentRequest);
}
