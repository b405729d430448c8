export interface GoogleSignInConfig {
  webClientId: string;
  offlineAccess: boolean;
  scopes: string[];
}

/** The kit's answer: the token normally sits in `data`, older answers carry it at the top. */
export type GoogleSignInResult =
  | { type: 'cancelled' }
  | { type: 'success'; data?: { idToken?: string | null } | null; idToken?: string | null };

export type GoogleStatus = 'in_progress' | 'play_services_not_available';
