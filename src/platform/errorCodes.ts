/** What this phone or browser cannot do: no clipboard, no sign-in kit, a sign-in already open. */
export type PlatformErrorCode =
  | 'CLIPBOARD_UNAVAILABLE'
  | 'GOOGLE_SIGN_IN_NOT_AVAILABLE_ON_WEB'
  | 'APPLE_SIGN_IN_NOT_AVAILABLE_ON_WEB'
  | 'LOCAL_ACCOUNT_CHOOSER_MISSING'
  | 'GOOGLE_SIGN_IN_IN_PROGRESS';
