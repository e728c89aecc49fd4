/**
 * The sign-in texts of the app's localized texts: the full-name checks and one message per known
 * identity-provider code. English until the localized sets provide them.
 */
export interface AuthTexts {
  readonly nameMissing: string;
  readonly nameNotFull: string;
  readonly nameInvalid: string;
  /** Messages by provider code (without the "auth/" prefix). */
  readonly authErrors: Readonly<Record<string, string>>;
}

export const englishAuthTexts: AuthTexts = {
  nameMissing: 'Please enter your name.',
  nameNotFull: 'Please enter your full name.',
  nameInvalid: 'Please enter a valid name.',
  authErrors: {
    'invalid-email': 'The email address is invalid.',
    'user-disabled': 'This account has been disabled.',
    'user-not-found': 'No account was found with this email address.',
    'wrong-password': 'The password is incorrect.',
    'invalid-credential': 'The email address or password is incorrect.',
    'email-already-in-use': 'An account already exists with this email address.',
    'weak-password': 'Please choose a stronger password (at least 6 characters).',
    'missing-password': 'Please enter your password.',
    'too-many-requests': 'Too many attempts. Please wait a moment and try again.',
    'network-request-failed': "It seems like Internet isn't accessible right now.",
    'operation-not-allowed': 'This sign-in method is not available right now.',
    'account-exists-with-different-credential':
      'An account already exists with this email address. Please sign in with the method you used before.',
    'requires-recent-login': 'Please sign in again to continue.',
    'popup-blocked': 'The sign-in window was blocked. Please allow pop-ups and try again.',
  },
};
