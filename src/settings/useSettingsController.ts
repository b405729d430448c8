/*
 * Gathers the state and actions of the settings screen into one object. The session is read from
 * storage on mount, shared with the nickname editor and the deletion steps, and set to null once
 * the account is gone. Language, update and deletion actions each guard against repeats in their
 * own way and turn failures into screen text or an alert. Account deletion runs in two stages, a
 * confirmation and then the deletion itself, with the login screen after the final notice.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getStoredAuthSession, type AuthSession } from '@/auth/session';
import { useI18n } from '@/i18n/I18nProvider';
import type { Translate } from '@/i18n/translate';
import { errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import { confirm, notify } from '@/platform/alerts';
import { BUILD_SETTINGS } from '@/platform/buildSettings';
import { openExternalUrl } from '@/platform/links';

import { deleteAccountAfterReauth, deletionFailureOf } from './accountDeletion';
import { runManualUpdateCheck } from './manualUpdateCheck';
import { useNicknameEditor } from './useNicknameEditor';

export const PRIVACY_URL = `${BUILD_SETTINGS.webOrigin}/privatnost/`;
export const WEB_DELETION_URL = `${BUILD_SETTINGS.webOrigin}/brisanje-naloga/`;

function openOutside(url: string): void {
  // Nothing to tell the player when no browser takes the link; the row simply does nothing.
  openExternalUrl(url).catch(() => undefined);
}

function reportDeletionFailure(error: unknown, t: Translate): void {
  const failure = deletionFailureOf(error);
  // A cancelled deletion ends without an alert; an open room gets its own explanation, and other
  // failures share the general one.
  if (failure === 'cancelled') return;
  const [title, message] =
    failure === 'active_room'
      ? [t('account_deletion.active_room_title'), t('account_deletion.active_room_body')]
      : [t('account_deletion.failed_title'), t('account_deletion.failed_body')];
  notify({ title, message }).catch(() => undefined);
}

/**
 * Loads the session once the screen mounts. It is null while the read is pending as well as when
 * nothing is stored, so callers must accept null; only a finished read that found nothing sends
 * the player to login, with the way back to settings.
 */
function useStoredSession() {
  const router = useRouter();
  const [session, setSession] = useState<AuthSession | null>(null);
  useEffect(() => {
    let isOpen = true;
    getStoredAuthSession().then(
      (stored) => {
        // The read can finish after the screen has closed; without this check a late empty result
        // would still redirect the player.
        if (!isOpen) return;
        if (stored) setSession(stored);
        else router.replace({ pathname: '/login', params: { returnTo: '/settings' } });
      },
      // Unreadable storage: the screen stays, without a session to act on.
      () => undefined,
    );
    return () => {
      isOpen = false;
    };
  }, [router]);
  return [session, setSession] as const;
}

export function useSettingsController() {
  const router = useRouter();
  const i18n = useI18n();
  const { t, languageCode, scriptCode, setLanguage, setScript } = i18n;
  const [session, setSession] = useStoredSession();
  const [languageChanging, setLanguageChanging] = useState(false);
  const [languageError, setLanguageError] = useState('');
  const [updateChecking, setUpdateChecking] = useState(false);
  const [deletingAccount, setDeletingAccount] = useState(false);
  // Set in the same step as the tap, before any redraw can disable the button.
  const deletionStarted = useRef(false);
  // The session setter doubles as the save callback, so a new nickname reaches the rest of the
  // screen through the same session.
  const nickname = useNicknameEditor(session, setSession, t);

  const handleLanguageChange = useCallback(
    async (code: string) => {
      // Choosing the current language, or another one while a change is running, does nothing.
      if (code === languageCode || languageChanging) return;
      setLanguageChanging(true);
      setLanguageError('');
      try {
        await setLanguage(code);
      } catch (error) {
        setLanguageError(formatErrorStatus(errorMessageOf(error), t));
      } finally {
        setLanguageChanging(false);
      }
    },
    [languageChanging, languageCode, setLanguage, t],
  );

  const handleScriptChange = useCallback(
    async (code: string) => {
      if (code === scriptCode) return;
      // Script and language changes share one error text, so each clears what the other may have
      // left.
      setLanguageError('');
      try {
        await setScript(code);
      } catch (error) {
        setLanguageError(formatErrorStatus(errorMessageOf(error), t));
      }
    },
    [scriptCode, setScript, t],
  );

  const handleCheckForUpdates = useCallback(async () => {
    if (updateChecking) return;
    setUpdateChecking(true);
    try {
      // This resolves when the check is done, not when its alert closes, so the busy state can end
      // with the alert still open.
      await runManualUpdateCheck(t);
    } finally {
      setUpdateChecking(false);
    }
  }, [t, updateChecking]);

  const executeAccountDeletion = useCallback(async () => {
    // A ref is read here because a state value captured by this callback would stay stale until
    // the next redraw.
    if (!session || deletionStarted.current) return;
    deletionStarted.current = true;
    setDeletingAccount(true);
    try {
      await deleteAccountAfterReauth(session, languageCode);
      // Reached only if the deletion succeeded. With the session cleared, the handlers that need
      // one return early once redrawn.
      setSession(null);
      // The notice outlives the deletion's busy state; the login screen follows when it closes.
      void notify({
        title: t('account_deletion.done_title'),
        message: t('account_deletion.done_body'),
        closeLabel: t('account_deletion.done_button'),
      })
        .catch(() => undefined)
        .then(() => router.replace('/login'));
    } catch (error) {
      reportDeletionFailure(error, t);
    } finally {
      // Reset after failure and cancellation too, so that the player can try again.
      deletionStarted.current = false;
      setDeletingAccount(false);
    }
  }, [languageCode, router, session, setSession, t]);

  const handleDeleteAccount = useCallback(async () => {
    // The flag is not yet set while the question is open, so the deletion step tests it again
    // after the answer.
    if (!session || deletionStarted.current) return;
    const confirmed = await confirm({
      title: t('account_deletion.confirm_title'),
      message: t('account_deletion.confirm_body'),
      cancelLabel: t('account_deletion.confirm_cancel'),
      confirmLabel: t('account_deletion.confirm_delete'),
      destructive: true,
    });
    if (confirmed) await executeAccountDeletion();
  }, [executeAccountDeletion, session, t]);

  return {
    i18n,
    session,
    nickname,
    languageChanging,
    languageError,
    updateChecking,
    deletingAccount,
    handleLanguageChange,
    handleScriptChange,
    handleCheckForUpdates,
    handleDeleteAccount,
    // These five openers are new functions on every render, unlike the memoized handlers above, so
    // an effect that depends on one would rerun each time.
    openPrivacyPolicy: () => openOutside(PRIVACY_URL),
    openWebDeletion: () => openOutside(WEB_DELETION_URL),
    openGettingStarted: () => router.push('/getting-started'),
    openRules: () => router.push('/rules'),
    openChangelog: () => router.push('/changelog'),
  };
}

/**
 * Derived from the hook's return value, so a member added there appears here without a second
 * edit.
 */
export type SettingsController = ReturnType<typeof useSettingsController>;
