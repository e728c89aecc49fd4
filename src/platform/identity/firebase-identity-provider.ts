import type { FirebaseApp } from 'firebase/app';
import { Observable } from 'rxjs';
import { appConfig } from '#/core/config/app-config';
import { firebaseDefaultApp } from '#/platform/firebase/web-firebase-app';
import type { FirebaseIdentityOperations } from '#/platform/identity/firebase-identity-operations';
import type {
  IdentityProvider,
  IdentitySignInResult,
  IdentityUser,
  SocialSignInProvider,
} from '#/platform/identity/identity-provider';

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

/** Firebase Authentication through the web SDK, loaded with this provider's code on first use. */
export class FirebaseIdentityProvider implements IdentityProvider {
  private loading: Promise<FirebaseIdentityOperations> | undefined;

  constructor(private readonly options: FirebaseIdentityOptions) {}

  readonly userChanges = new Observable<IdentityUser | undefined>((subscriber) => {
    let unsubscribe: (() => void) | undefined;
    let closed = false;
    this.load().then(
      (identity) => {
        if (closed) return;
        unsubscribe = identity.followUser(
          (user) => subscriber.next(user),
          (error) => subscriber.error(error),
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
    return (await this.load()).currentUser();
  }

  async createUserWithEmail(email: string, password: string): Promise<IdentitySignInResult> {
    return (await this.load()).createUserWithEmail(email, password);
  }

  async signInWithEmail(email: string, password: string): Promise<IdentitySignInResult> {
    return (await this.load()).signInWithEmail(email, password);
  }

  async signInWithProvider(provider: SocialSignInProvider): Promise<IdentitySignInResult> {
    return (await this.load()).signInWithProvider(provider);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await (await this.load()).sendPasswordResetEmail(email);
  }

  async signOut(): Promise<void> {
    await (await this.load()).signOut();
  }

  async isAppleSignInAvailable(): Promise<boolean> {
    return this.options.appleSignIn === true;
  }

  private load(): Promise<FirebaseIdentityOperations> {
    if (!this.loading) {
      const loading = import('#/platform/identity/firebase-identity-operations').then((module) =>
        module.loadFirebaseIdentityOperations(this.options),
      );
      this.loading = loading;
      // A failed load (no Firebase app yet, the SDK chunk missing) is tried again on next use.
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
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
