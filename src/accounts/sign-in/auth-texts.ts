/**
 * The sign-in texts: the full-name checks and the page's fixed table of identity-provider codes.
 * The table's messages stay in English in every language, as the page has always shown them.
 */
export interface AuthTexts {
  readonly nameMissing: string;
  readonly nameNotFull: string;
  readonly nameInvalid: string;
  /** Messages by provider code (without the "auth/" prefix). */
  readonly authErrors: Readonly<Record<string, string>>;
}

export const englishAuthTexts: AuthTexts = {
  nameMissing: 'Please enter your full name',
  nameNotFull: 'Must have at least a first and last name',
  nameInvalid: 'Must contain only letters, apostrophes and hyphens',
  authErrors: {
    'invalid-email': 'Email address is invalid, maybe a typo?',
    'user-not-found': 'We do not have a user with this email.',
    'email-already-in-use': 'This email is already in use, please sign in.',
    'wrong-password': 'Your password is wrong or your login is Google / Apple.',
    'account-exists-with-different-credential':
      'It seems you have an account but are logging in with the wrong provider.',
    'weak-password': 'Your password must be at least 6 characters',
  },
};

/**
 * The code a message is looked up by. With e-mail enumeration protection on, the provider answers
 * "invalid-credential" for a wrong password (and for an unknown account): a plain typo.
 */
export function authMessageCode(code: string): string {
  return code === 'invalid-credential' ? 'wrong-password' : code;
}
