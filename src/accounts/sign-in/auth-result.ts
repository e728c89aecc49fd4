import type { CurrentUser } from '#/accounts/user/current-user';

/** The kinds of sign-in failure. */
export enum AuthErrorCode {
  networkError = 'networkError',
  unexpectedError = 'unexpectedError',
  unexpectedSignInError = 'unexpectedSignInError',
  unexpectedSignUpError = 'unexpectedSignUpError',
  notWhitelistedError = 'notWhitelistedError',
  apiError = 'apiError',
  deletionInProgress = 'deletionInProgress',
}

export function authErrorCodeText(code: AuthErrorCode): string {
  return `AuthErrorCode.${code}`;
}

/** Where users write to, and where they ask for access. */
export interface AccountContacts {
  readonly supportEmail: string;
  readonly webAddress: string;
}

/** Placeholders until the deployment provides the real addresses. */
export const defaultAccountContacts: AccountContacts = {
  supportEmail: 'support@vocarilla.example',
  webAddress: 'https://vocarilla.example',
};

export const networkErrorMessage = 'Failed to connect. Please check your connection and try again.';
export const deletionInProgressMessage = 'Deletion in progress';

/** The fixed messages of the failures that do not carry the backend's text. */
export function authErrorMessages(
  contacts: AccountContacts,
): Readonly<Record<Exclude<AuthErrorCode, AuthErrorCode.apiError>, string>> {
  return {
    [AuthErrorCode.networkError]: networkErrorMessage,
    [AuthErrorCode.unexpectedError]: `Unexpected Error: Please try again in a few minutes or contact ${contacts.supportEmail}.`,
    [AuthErrorCode.unexpectedSignInError]: 'Could not authenticate user',
    [AuthErrorCode.unexpectedSignUpError]: 'Problem signing up',
    [AuthErrorCode.notWhitelistedError]: `We don't have you on the invite list. Message ${contacts.supportEmail} if this is an error or go to ${contacts.webAddress} to request access.`,
    [AuthErrorCode.deletionInProgress]: deletionInProgressMessage,
  };
}

/** The outcome of one sign-in flow: a user, or a failure kind with its text. */
export class AuthResult {
  private constructor(
    readonly user: CurrentUser | undefined,
    readonly errorCode: AuthErrorCode | undefined,
    readonly message: string | undefined,
  ) {}

  static success(user: CurrentUser): AuthResult {
    return new AuthResult(user, undefined, undefined);
  }

  static failure(errorCode: AuthErrorCode, message: string | undefined): AuthResult {
    return new AuthResult(undefined, errorCode, message);
  }

  toString(): string {
    const code = this.errorCode === undefined ? 'null' : authErrorCodeText(this.errorCode);
    return `AuthResult(user: ${this.user?.id ?? 'null'}, errorCode: ${code}, message: ${this.message ?? 'null'})`;
  }
}
