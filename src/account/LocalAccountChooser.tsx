/*
 * Shows a dialog while a web sign-in waits for an account, and answers that request with a signed
 * identity token or, on cancel, with null. A new request first fills the fields from the account
 * stored last. Submitting trims the input, fetches a token from the backend, stores the account
 * and then answers the request, which lets the waiting sign-in go on. A failure leaves the request
 * unanswered, so the dialog stays open with the error and the player can try again.
 */
import { useCallback, useEffect, useState } from 'react';

import { getDevIdentityToken } from '@/backend/api';
import type { ClientErrorCode } from '@/backend/errorCodes';
import { useI18n } from '@/i18n/I18nProvider';
import { errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import {
  answerLocalAccountRequest,
  useLocalAccountRequest,
  type LocalAccount,
  type LocalAccountProvider,
} from '@/platform/localAccountRequest';
import { getItem, setItem } from '@/platform/storage';
import { Dialog } from '@/ui/Dialog';
import { DialogActions } from '@/ui/DialogActions';
import { StatusBox } from '@/ui/StatusBox';
import { TextField } from '@/ui/TextField';
import { Body } from '@/ui/Typography';

// Development builds in a browser sign in with any name and e-mail: the local server signs an
// identity token for them, and the web sign-in kits receive it as their own.

const LAST_ACCOUNT_KEY = 'kalvora.localAccount.v1';

interface RememberedAccount {
  name: string;
  email: string;
}

/**
 * Never rejects: a missing entry, broken JSON or a field that is not a string turns into empty
 * text, so the dialog can open whatever storage holds.
 */
async function readRememberedAccount(): Promise<RememberedAccount> {
  try {
    const parsed: unknown = JSON.parse((await getItem(LAST_ACCOUNT_KEY)) ?? '{}');
    // Stored text "null" parses to null, and reading a field of that would throw; the fallback
    // object avoids it.
    const record = (parsed ?? {}) as Partial<Record<keyof RememberedAccount, unknown>>;
    return {
      name: typeof record.name === 'string' ? record.name : '',
      email: typeof record.email === 'string' ? record.email : '',
    };
  } catch {
    return { name: '', email: '' };
  }
}

/**
 * Rejects when the backend refuses or sends no token; submit turns either into the error text.
 */
async function signLocalAccount(
  provider: LocalAccountProvider,
  remembered: RememberedAccount,
): Promise<LocalAccount> {
  const answer = await getDevIdentityToken(provider, remembered.email, remembered.name);
  if (!answer.idToken) throw new Error('GOOGLE_ID_TOKEN_NOT_RETURNED' satisfies ClientErrorCode);
  // Stored only once a token has arrived, so a refused e-mail is not offered next time.
  await setItem(LAST_ACCOUNT_KEY, JSON.stringify(remembered));
  return { idToken: answer.idToken, name: remembered.name };
}

/** Draws the chooser while a web sign-in asks for an account; mounted once at the root. */
export function LocalAccountChooser() {
  const { t } = useI18n();
  const choice = useLocalAccountRequest();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Runs for each new request, which also clears an error left by the previous one, as the
  // component stays mounted between requests.
  useEffect(() => {
    if (!choice) return;
    // Storage is read asynchronously; this flag stops a late answer for an earlier request from
    // overwriting the fields of the current one.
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

  // Ignored while a token is being fetched, because submit is then about to answer the same
  // request.
  const cancel = useCallback(() => {
    if (choice && !busy) answerLocalAccountRequest(choice, null);
  }, [choice, busy]);

  const submit = useCallback(async () => {
    if (!choice || busy) return;
    const account = { name: name.trim(), email: email.trim() };
    if (account.email === '') {
      setError(t('dev_sign_in.email_required'));
      return;
    }
    setBusy(true);
    setError('');
    try {
      answerLocalAccountRequest(choice, await signLocalAccount(choice.provider, account));
    } catch (failure) {
      setError(formatErrorStatus(errorMessageOf(failure), t));
    } finally {
      // Needed after success too: the component outlives the request, and a busy flag left on
      // would block the next one.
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
