import type { FirebaseApp } from 'firebase/app';
import type { Auth, User, UserCredential } from 'firebase/auth';
import { Observable } from 'rxjs';
import { appConfig } from '#/core/config/app-config';
import { firebaseDefaultApp } from '#/platform/firebase/web-firebase-app';
import {
  type IdentityCredential,
  type IdentityProvider,
  IdentityProviderError,
  type IdentitySignInResult,
  type IdentityUser,
  type SocialSignInProvider,
  stripAuthCodePrefix,
} from '#/platform/identity/identity-provider';

type AuthSdk = typeof import('firebase/auth');

export interface FirebaseIdentityOptions {
  /** The Firebase app to use (the page's default app, made by start-up). */
  app?: () => FirebaseApp | undefined;
  /** Without `app`: options for an app of this provider's own (tests, tools). */
  appOptions?: { apiKey: string; projectId: string };
  /** e.g. http://127.0.0.1:9099: talk to the local Auth emulator instead of Firebase. */
  emulatorUrl?: string;
  /** Sign in with Apple is offered only when the build has set up its provider. */
  appleSignIn?: boolean;
}

interface LoadedAuth {
  auth: Auth;
  sdk: AuthSdk;
}

let ownAppCount = 0;

function isSdkAuthError(error: unknown): error is { code: string; message: string } {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('auth/');
}

/** SDK failures become `IdentityProviderError` with the "auth/" prefix removed. */
function translated(error: unknown): unknown {
  if (isSdkAuthError(error)) return new IdentityProviderError(stripAuthCodePrefix(error.code), error.message);
  return error;
}

async function guarded<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw translated(error);
  }
}

function identityUser(user: User, sdk: AuthSdk): IdentityUser {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    photoURL: user.photoURL,
    isAnonymous: user.isAnonymous,
    providerIds: user.providerData.map((entry) => entry.providerId),
    getIdToken: () => guarded(async () => (await sdk.getIdToken(user, false)) || undefined),
  };
}

/** Firebase Authentication through the web SDK, loaded on first use. */
export class FirebaseIdentityProvider implements IdentityProvider {
  private loading: Promise<LoadedAuth> | undefined;

  constructor(private readonly options: FirebaseIdentityOptions) {}

  readonly userChanges = new Observable<IdentityUser | undefined>((subscriber) => {
    let unsubscribe: (() => void) | undefined;
    let closed = false;
    this.load().then(
      ({ auth, sdk }) => {
        if (closed) return;
        unsubscribe = sdk.onAuthStateChanged(
          auth,
          (user) => subscriber.next(user ? identityUser(user, sdk) : undefined),
          (error) => subscriber.error(translated(error)),
        );
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      closed = true;
      unsubscribe?.();
    };
  });

  async currentUser(): Promise<IdentityUser | undefined> {
    const { auth, sdk } = await this.load();
    await auth.authStateReady();
    return auth.currentUser ? identityUser(auth.currentUser, sdk) : undefined;
  }

  async createUserWithEmail(email: string, password: string): Promise<IdentitySignInResult> {
    const { auth, sdk } = await this.load();
    return guarded(async () =>
      this.resultOf(await sdk.createUserWithEmailAndPassword(auth, email, password), undefined, sdk),
    );
  }

  async signInWithEmail(email: string, password: string): Promise<IdentitySignInResult> {
    const { auth, sdk } = await this.load();
    return guarded(async () =>
      this.resultOf(await sdk.signInWithEmailAndPassword(auth, email, password), undefined, sdk),
    );
  }

  async signInWithProvider(provider: SocialSignInProvider): Promise<IdentitySignInResult> {
    const { auth, sdk } = await this.load();
    return guarded(async () => {
      switch (provider) {
        case 'google': {
          const result = await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
          return this.resultOf(result, sdk.GoogleAuthProvider.credentialFromResult(result), sdk);
        }
        case 'facebook': {
          const facebook = new sdk.FacebookAuthProvider();
          facebook.addScope('email');
          facebook.addScope('public_profile');
          const result = await sdk.signInWithPopup(auth, facebook);
          return this.resultOf(result, sdk.FacebookAuthProvider.credentialFromResult(result), sdk);
        }
        case 'apple': {
          const apple = new sdk.OAuthProvider('apple.com');
          apple.addScope('email');
          apple.addScope('name');
          const result = await sdk.signInWithPopup(auth, apple);
          return this.resultOf(result, sdk.OAuthProvider.credentialFromResult(result), sdk);
        }
      }
    });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { auth, sdk } = await this.load();
    await guarded(() => sdk.sendPasswordResetEmail(auth, email));
  }

  async signOut(): Promise<void> {
    const { auth, sdk } = await this.load();
    await guarded(() => sdk.signOut(auth));
  }

  async isAppleSignInAvailable(): Promise<boolean> {
    return this.options.appleSignIn === true;
  }

  private resultOf(
    result: UserCredential,
    credential: { providerId: string } | null | undefined,
    sdk: AuthSdk,
  ): IdentitySignInResult {
    const carried: IdentityCredential | undefined = credential
      ? { providerId: credential.providerId }
      : undefined;
    return {
      user: identityUser(result.user, sdk),
      credential: carried,
      providerProfile: (sdk.getAdditionalUserInfo(result)?.profile as Record<string, unknown> | null) ?? null,
    };
  }

  private load(): Promise<LoadedAuth> {
    if (!this.loading) {
      const loading = (async () => {
        const sdk = await import('firebase/auth');
        const auth = sdk.getAuth(await this.firebaseApp());
        if (this.options.emulatorUrl)
          sdk.connectAuthEmulator(auth, this.options.emulatorUrl, { disableWarnings: true });
        return { auth, sdk };
      })();
      this.loading = loading;
      // A failed load (no Firebase app yet, the SDK chunk missing) is tried again on next use.
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  private async firebaseApp(): Promise<FirebaseApp> {
    const given = this.options.app?.();
    if (given) return given;
    if (!this.options.appOptions) throw new Error('Firebase is not initialised: no app for authentication');
    const { initializeApp } = await import('firebase/app');
    ownAppCount += 1;
    return initializeApp(this.options.appOptions, `vocarilla-identity-${ownAppCount}`);
  }
}

/** The app's provider: the page's default Firebase app, and the Auth emulator when one is configured. */
export function createWebIdentityProvider(): FirebaseIdentityProvider {
  return new FirebaseIdentityProvider({
    app: firebaseDefaultApp,
    emulatorUrl: appConfig.firebaseAuthEmulatorUrl,
    appleSignIn: appConfig.appleSignInEnabled,
  });
}
