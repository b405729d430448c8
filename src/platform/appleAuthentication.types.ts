/**
 * Apple's sign-in answer; every field may be missing or null.
 */
export interface AppleFullName {
  givenName?: string | null;
  middleName?: string | null;
  familyName?: string | null;
}

export interface AppleCredential {
  identityToken?: string | null;
  fullName?: AppleFullName | null;
}
