/** The token cannot be had for this account: the session must end. */
export class RequiresLogoutException extends Error {
  constructor(readonly code: string) {
    super(`RequiresLogoutException(${code})`);
    this.name = 'RequiresLogoutException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The provider could not be reached for a token, even after the retries. */
export class NetworkTokenException extends Error {
  constructor(readonly code: string) {
    super(`NetworkTokenException(${code})`);
    this.name = 'NetworkTokenException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The provider answered without a token, even after the retries. */
export class NullTokenException extends Error {
  constructor() {
    super('Token is null');
    this.name = 'NullTokenException';
  }

  override toString(): string {
    return this.message;
  }
}
