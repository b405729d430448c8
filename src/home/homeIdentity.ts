import type { AuthSession, AuthUser, LocalIdentity } from '@/auth/session';
import type { Translate } from '@/i18n/translate';

export const RETRY_NICKNAME = { min: 2, max: 40 } as const;

export function identityOf(user: AuthUser): LocalIdentity {
  return { userId: user.id, nickname: user.nickname };
}

/** The stored identity when it belongs to the user, else null (it has to be made afresh). */
export function identityMatching(
  stored: LocalIdentity | null,
  user: AuthUser,
): LocalIdentity | null {
  return stored && stored.userId === user.id ? stored : null;
}

/** The name on the account card. */
export function displayNameOf(
  session: AuthSession,
  identity: LocalIdentity | null,
  t: Translate,
): string {
  return (
    session.user.displayName ||
    identity?.nickname ||
    session.user.nickname ||
    t('common.google_user')
  );
}

/** The "playing as" line is worth showing only when it says something the name does not. */
export function showsPlayingAs(displayName: string, identity: LocalIdentity | null): boolean {
  return Boolean(identity?.nickname) && identity?.nickname !== displayName;
}

/** Lengths in UTF-16 code units, as the field counts them. */
export function isRetryNicknameLength(nickname: string): boolean {
  return nickname.length >= RETRY_NICKNAME.min && nickname.length <= RETRY_NICKNAME.max;
}
