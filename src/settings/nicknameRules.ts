import type { TranslationKey } from '@/i18n/keys';

export const NICKNAME_MAX_LENGTH = 24;
const NICKNAME_MIN_LENGTH = 2;

export type NicknameCheck = { nickname: string } | { problemKey: TranslationKey };

/** The trimmed nickname to send, or why it cannot be sent; lengths count UTF-16 code units. */
export function checkNickname(draft: string): NicknameCheck {
  const nickname = draft.trim();
  if (nickname.length < NICKNAME_MIN_LENGTH) return { problemKey: 'home.nickname_min_length' };
  if (nickname.length > NICKNAME_MAX_LENGTH) return { problemKey: 'profile.nickname_max_length' };
  return { nickname };
}
