import type { Observable } from 'rxjs';

/** The signed-in account as the identity provider knows it. */
export interface IdentityUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  readonly isAnonymous: boolean;
  /** The provider ids of the account's provider entries, in order ("password", "google.com", …). */
  readonly providerIds: readonly string[];
  /** The ID token without forcing a refresh; none when the provider has none. Fails with `IdentityProviderError`. */
  getIdToken(): Promise<string | undefined>;
}

/** The credential a sign-in result carries (social sign-ins; an e-mail sign-in carries none). */
export interface IdentityCredential {
  readonly providerId: string;
  /** The credential's numeric token handle, where the platform has one. */
  readonly tokenHandle?: number;
}

export interface IdentitySignInResult {
  readonly user: IdentityUser | undefined;
  readonly credential: IdentityCredential | undefined;
  /** The provider's profile map from the additional user information, or null. */
  readonly providerProfile: Readonly<Record<string, unknown>> | null;
}

export type SocialSignInProvider = 'google' | 'facebook' | 'apple';

/**
 * The identity provider (Firebase Authentication). Every failure of the provider is an
 * `IdentityProviderError` whose code has no "auth/" prefix.
 */
export interface IdentityProvider {
  /** The current user (or none) on subscription, then every change. */
  readonly userChanges: Observable<IdentityUser | undefined>;
  /** The current user once the provider has restored its session. */
  currentUser(): Promise<IdentityUser | undefined>;
  createUserWithEmail(email: string, password: string): Promise<IdentitySignInResult>;
  signInWithEmail(email: string, password: string): Promise<IdentitySignInResult>;
  /** Opens the provider's sign-in window; closing it fails with one of `signInCancelledCodes`. */
  signInWithProvider(provider: SocialSignInProvider): Promise<IdentitySignInResult>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Whether Sign in with Apple can be offered here. */
  isAppleSignInAvailable(): Promise<boolean>;
}

/** A failure reported by the identity provider. */
export class IdentityProviderError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityProviderError';
  }

  override toString(): string {
    return `IdentityProviderError(${this.code}): ${this.message}`;
  }
}

/** Codes of a sign-in window the user closed or that another window replaced. */
export const signInCancelledCodes: readonly string[] = [
  'popup-closed-by-user',
  'cancelled-popup-request',
  'user-cancelled',
];

/** Codes of a sign-in window that could not be shown or used. */
export const signInWindowFailureCodes: readonly string[] = [
  'popup-blocked',
  'operation-not-supported-in-this-environment',
  'web-storage-unsupported',
];

const sdkCodePrefix = 'auth/';

/** The web SDK writes "auth/user-disabled"; the app's code lists use "user-disabled". */
export function stripAuthCodePrefix(code: string): string {
  return code.startsWith(sdkCodePrefix) ? code.slice(sdkCodePrefix.length) : code;
}

/**
 * The provider's code of a failure, prefix removed: an `IdentityProviderError`, or an SDK error that
 * slipped through with an "auth/…" code. None for any other failure.
 */
export function identityErrorCode(error: unknown): string | undefined {
  if (error instanceof IdentityProviderError) return stripAuthCodePrefix(error.code);
  if (typeof error === 'object' && error !== null) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith(sdkCodePrefix)) return stripAuthCodePrefix(code);
  }
  return undefined;
}

/** The provider's message of a failure that `identityErrorCode` recognises. */
export function identityErrorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
