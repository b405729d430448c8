/*
 * Signs a player in with a typed name and e-mail by having the backend issue an identity token.
 * `chooseLocalAccount` stores one pending choice in module state and returns its promise. The
 * mounted host, subscribed to that state, opens the dialog and fills it with the last account
 * used. Submitting fetches the token, and `finish` then clears the choice and settles the promise;
 * cancelling settles it with null. A host has to be mounted before a choice can be requested.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { getDevIdentityToken } from '@/backend/api';
import { useI18n } from '@/i18n/I18nProvider';
import { errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import { Dialog } from '@/ui/Dialog';
import { DialogActions } from '@/ui/DialogActions';
import { StatusBox } from '@/ui/StatusBox';
import { TextField } from '@/ui/TextField';
import { Body } from '@/ui/Typography';

import { getItem, setItem } from './storage';

// A browser has no phone account to pick, so development builds ask for a name and an e-mail
// and let the local server sign an identity token for them.

export type LocalAccountProvider = 'google' | 'apple';

export interface LocalAccount {
  idToken: string;
  name: string;
}

interface PendingChoice {
  provider: LocalAccountProvider;
  resolve: (account: LocalAccount | null) => void;
}

const LAST_ACCOUNT_KEY = 'kalvora.localAccount.v1';

let pending: PendingChoice | null = null;
/**
 * Raised in the host's mount effect, so a request made before that effect has run is rejected.
 */
let hostCount = 0;
const listeners = new Set<() => void>();

function publish(next: PendingChoice | null): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Hands out the stored object itself, whose identity tells the host whether the choice changed.
 */
const currentChoice = () => pending;

/** Resolves with the signed token, or null when the player cancels. */
export function chooseLocalAccount(provider: LocalAccountProvider): Promise<LocalAccount | null> {
  if (hostCount === 0) return Promise.reject(new Error('LOCAL_ACCOUNT_CHOOSER_MISSING'));
  // A second start while the dialog is open gets the same answer as the kits give.
  if (pending) return Promise.reject(new Error('GOOGLE_SIGN_IN_IN_PROGRESS'));
  return new Promise((resolve) => publish({ provider, resolve }));
}

/**
 * The identity check matters when signing ends late: the last host may have unmounted and
 * cancelled this choice, and a newer one may be open by then. That newer one stays open, and the
 * late `resolve` on the settled promise does nothing.
 */
function finish(choice: PendingChoice, account: LocalAccount | null): void {
  if (pending === choice) publish(null);
  choice.resolve(account);
}

interface RememberedAccount {
  name: string;
  email: string;
}

/**
 * Does not reject: an absent entry, broken JSON or a failed read all give empty fields. Each field
 * is checked by itself, so a stored {"name":"A","email":5} gives the name "A" and an empty e-mail.
 */
async function readRememberedAccount(): Promise<RememberedAccount> {
  try {
    const parsed: unknown = JSON.parse((await getItem(LAST_ACCOUNT_KEY)) ?? '{}');
    // Stored text "null" parses to null, which would make the field reads below throw.
    const record = (parsed ?? {}) as Partial<Record<keyof RememberedAccount, unknown>>;
    return {
      name: typeof record.name === 'string' ? record.name : '',
      email: typeof record.email === 'string' ? record.email : '',
    };
  } catch {
    return { name: '', email: '' };
  }
}

async function signLocalAccount(
  provider: LocalAccountProvider,
  remembered: RememberedAccount,
): Promise<LocalAccount> {
  const answer = await getDevIdentityToken(provider, remembered.email, remembered.name);
  if (!answer.idToken) throw new Error('GOOGLE_ID_TOKEN_NOT_RETURNED');
  // Written after the token check, so a failed sign-in leaves the previously remembered account in
  // place.
  await setItem(LAST_ACCOUNT_KEY, JSON.stringify(remembered));
  return { idToken: answer.idToken, name: remembered.name };
}

/** Draws the chooser while one is asked for; mount it once near the root of the app. */
export function LocalAccountChooserHost() {
  const { t } = useI18n();
  const choice = useSyncExternalStore(subscribe, currentChoice, currentChoice);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    hostCount += 1;
    return () => {
      hostCount -= 1;
      // Nobody is left to answer: the waiting sign-in ends as cancelled instead of hanging.
      if (hostCount === 0 && pending) finish(pending, null);
    };
  }, []);

  useEffect(() => {
    if (!choice) return;
    // The storage read may finish after the choice changed or the host unmounted; the flag drops
    // that late result so it can't overwrite the fields of a newer dialog.
    let current = true;
    void readRememberedAccount().then((remembered) => {
      if (!current) return;
      setError('');
      setName(remembered.name);
      setEmail(remembered.email);
    });
    return () => {
      current = false;
    };
  }, [choice]);

  const cancel = useCallback(() => {
    // Ignored while a token is being fetched, so the dialog stays up until that request succeeds
    // or fails.
    if (choice && !busy) finish(choice, null);
  }, [choice, busy]);

  const submit = useCallback(async () => {
    if (!choice || busy) return;
    const account = { name: name.trim(), email: email.trim() };
    // Checked after trimming, so an e-mail of spaces is refused before any request is sent. An
    // empty name is let through.
    if (account.email === '') {
      setError(t('dev_sign_in.email_required'));
      return;
    }
    setBusy(true);
    setError('');
    try {
      // Only success finishes the choice. On failure it stays pending with the error shown, so the
      // player can try again or cancel.
      finish(choice, await signLocalAccount(choice.provider, account));
    } catch (failure) {
      setError(formatErrorStatus(errorMessageOf(failure), t));
    } finally {
      // Needed after success too: the host stays mounted between choices, and a flag left set
      // would lock the next dialog.
      setBusy(false);
    }
  }, [choice, busy, name, email, t]);

  return (
    <Dialog
      visible={choice !== null}
      title={t('dev_sign_in.title')}
      onRequestClose={cancel}
      testID="dev-sign-in-dialog"
    >
      <Body>{t('dev_sign_in.body')}</Body>
      <TextField
        label={t('dev_sign_in.name')}
        testID="dev-sign-in-name"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoCorrect={false}
        maxLength={200}
        editable={!busy}
      />
      <TextField
        label={t('dev_sign_in.email')}
        testID="dev-sign-in-email"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        maxLength={200}
        editable={!busy}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      <StatusBox tone="error" text={error} testID="dev-sign-in-error" />
      <DialogActions
        cancelLabel={t('common.cancel')}
        onCancel={cancel}
        cancelTestID="dev-sign-in-cancel"
        confirmLabel={t('dev_sign_in.continue')}
        onConfirm={() => void submit()}
        confirmTestID="dev-sign-in-continue"
        busy={busy}
        busyLabel={t('dev_sign_in.signing_in')}
      />
    </Dialog>
  );
}
