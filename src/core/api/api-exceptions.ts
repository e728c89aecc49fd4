/**
 * Typed backend failures. The guarded zone tests their exact class: four of them are shown to the
 * user, everything else goes to crash reporting.
 */
export class ApiClientException extends Error {
  /**
   * Both parts are optional: a transport failure such as a bad certificate has a message but no
   * status.
   */
  constructor(
    readonly statusCode?: number,
    readonly serverMessage?: string,
  ) {
    super(ApiClientException.describe(statusCode, serverMessage));
    // Without this the name inherited from Error would be "Error".
    this.name = 'ApiClientException';
  }

  /**
   * Static because it runs inside the super call, before this may be used.
   */
  private static describe(statusCode?: number, message?: string): string {
    const base = 'An unknown error happened when calling the API.';
    // An empty text counts as none, so 404 with '' gives "(status: 404)" and no dangling
    // "message:".
    const hasMessage = message !== undefined && message !== '';
    if (statusCode !== undefined && hasMessage) return `${base} (status: ${statusCode}, message: ${message})`;
    if (statusCode !== undefined) return `${base} (status: ${statusCode})`;
    if (hasMessage) return `${base} (message: ${message})`;
    return base;
  }

  /**
   * Error's own toString would put the class name and a colon in front of the text.
   */
  override toString(): string {
    return this.message;
  }
}

export class ApiServerException extends Error {
  /**
   * The status is kept for callers but left out of the text, which is shown to users as it stands.
   */
  constructor(readonly statusCode?: number) {
    super('A problem happened with our server. Please try again in a few minutes.');
    this.name = 'ApiServerException';
  }

  override toString(): string {
    return this.message;
  }
}

export class ApiTimeoutException extends Error {
  /**
   * Takes no status, because it stands both for a 408 answer and for a transport time-out where no
   * status exists.
   */
  constructor() {
    super(
      'It seems like our server is having some difficulties right now. Please try again in a few minutes.',
    );
    this.name = 'ApiTimeoutException';
  }

  override toString(): string {
    return this.message;
  }
}

export class ApiNoInternetException extends Error {
  constructor() {
    super("It seems like Internet isn't accessible right now.");
    this.name = 'ApiNoInternetException';
  }

  override toString(): string {
    return this.message;
  }
}

export class ApiBackendUnreachableException extends Error {
  constructor() {
    super("We're having trouble reaching Vocarilla right now. Please try again in a few minutes.");
    this.name = 'ApiBackendUnreachableException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The kinds whose text the user sees as a banner (exact classes only, not subclasses). */
export const userFacingApiErrors: readonly (abstract new (...args: never[]) => Error)[] = [
  ApiServerException,
  ApiTimeoutException,
  ApiNoInternetException,
  ApiBackendUnreachableException,
];

/**
 * Accepts any thrown value: null and primitives are ruled out before constructor is read.
 * Comparing constructors instead of using instanceof keeps subclasses out, and ApiClientException
 * is not in the list, so it gives false.
 */
export function isUserFacingApiError(error: unknown): error is Error {
  return (
    typeof error === 'object' &&
    error !== null &&
    userFacingApiErrors.some((kind) => (error as object).constructor === kind)
  );
}
