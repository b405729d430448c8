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

/** The account card's headline: the nickname the player plays with, the name others see. */
export function cardNameOf(
  session: AuthSession,
  identity: LocalIdentity | null,
  t: Translate,
): string {
  return (
    identity?.nickname ||
    session.user.nickname ||
    session.user.displayName ||
    t('common.google_user')
  );
}

/** The account's own name under the headline, only when it says something the headline does not. */
export function accountNameBeside(session: AuthSession, cardName: string): string | null {
  const { displayName } = session.user;
  return displayName && displayName !== cardName ? displayName : null;
}

/** Lengths in UTF-16 code units, as the field counts them. */
export function isRetryNicknameLength(nickname: string): boolean {
  return nickname.length >= RETRY_NICKNAME.min && nickname.length <= RETRY_NICKNAME.max;
}
