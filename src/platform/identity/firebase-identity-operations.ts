/*
 * Carries out sign-in, sign-out, password resets and user tracking on Firebase Auth. Loading picks
 * or creates a Firebase app, finds its one `Auth` instance, points that at the emulator if
 * configured, and wraps it in the operations object. SDK users and sign-in results are turned into
 * the app's own shapes on the way out. Failures pass through `translated`, either by way of
 * `guarded` or in the error callback of `followUser`.
 */
import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  GoogleAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  getIdToken,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type User,
  type UserCredential,
} from 'firebase/auth';
import type { FirebaseIdentityOptions } from '#/platform/identity/firebase-identity-provider';
import {
  type IdentityCredential,
  IdentityProviderError,
  type IdentitySignInResult,
  type IdentityUser,
  type SocialSignInProvider,
  stripAuthCodePrefix,
} from '#/platform/identity/identity-provider';

/**
 * Numbers the apps created here, because `initializeApp` refuses a name already taken with
 * different options. The first one ends in "-1", the next in "-2".
 */
let ownAppCount = 0;

/**
 * Checks the shape of the code rather than the class, so errors of other origins, such as a plain
 * `Error` without a code, pass through `translated` unchanged.
 */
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
    // The `await` matters: returning the bare promise would let a rejection leave without reaching
    // the catch below.
    return await action();
  } catch (error) {
    throw translated(error);
  }
}

/**
 * The fields are a snapshot taken at this moment and don't follow later profile changes, while
 * `getIdToken` keeps working on the live SDK user.
 */
function identityUser(user: User): IdentityUser {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    photoURL: user.photoURL,
    isAnonymous: user.isAnonymous,
    providerIds: user.providerData.map((entry) => entry.providerId),
    // Passing false lets the SDK reuse its cached token until that is about to expire.
    getIdToken: () => guarded(async () => (await getIdToken(user, false)) || undefined),
  };
}

async function firebaseApp(options: FirebaseIdentityOptions): Promise<FirebaseApp> {
  // The app is asked for at load time, not when the options are built, so it may be created in
  // between. If the getter gives none, `appOptions` is the fallback; with neither, loading fails.
  const given = options.app?.();
  if (given) return given;
  if (!options.appOptions) throw new Error('Firebase is not initialised: no app for authentication');
  ownAppCount += 1;
  return initializeApp(options.appOptions, `vocarilla-identity-${ownAppCount}`);
}

/**
 * Weak keys keep this cache from holding on to an app that nothing else uses.
 */
const authOfApp = new WeakMap<FirebaseApp, Auth>();

/**
 * The app's Auth instance, made once, without the pop-up/redirect resolver: on a phone the resolver
 * fetches Google's sign-in script from outside the site at once. It is handed to the social sign-in
 * call instead, so that script loads only when the learner picks one.
 */
function authOf(app: FirebaseApp): Auth {
  let auth = authOfApp.get(app);
  if (!auth) {
    try {
      // The order is a preference: the SDK takes the first storage that works, so IndexedDB comes
      // before local storage, and session storage is the last resort.
      auth = initializeAuth(app, {
        persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
      });
    } catch {
      // Made elsewhere already (a second copy of this module): use that one.
      auth = getAuth(app);
    }
    authOfApp.set(app, auth);
  }
  return auth;
}

/** The provider's Auth instance, on the emulator when the options name one. */
export async function loadFirebaseIdentityOperations(
  options: FirebaseIdentityOptions,
): Promise<FirebaseIdentityOperations> {
  const auth = authOf(await firebaseApp(options));
  // Has to come before the first request on this `Auth`, since the SDK rejects switching to the
  // emulator after that.
  if (options.emulatorUrl) connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });
  return new FirebaseIdentityOperations(auth);
}

/** Firebase Authentication through the web SDK: what the provider does once the SDK has loaded. */
export class FirebaseIdentityOperations {
  constructor(private readonly auth: Auth) {}

  /** Follows the signed-in user; gives the function that stops following. */
  followUser(next: (user: IdentityUser | undefined) => void, failed: (error: unknown) => void): () => void {
    // Reports sign-in and sign-out, not token refreshes. The SDK's null for "nobody" becomes
    // undefined here.
    return onAuthStateChanged(
      this.auth,
      (user) => next(user ? identityUser(user) : undefined),
      (error) => failed(translated(error)),
    );
  }

  async currentUser(): Promise<IdentityUser | undefined> {
    // Waits for the stored session to be restored; before that, `currentUser` is null even for
    // someone who is signed in.
    await this.auth.authStateReady();
    return this.auth.currentUser ? identityUser(this.auth.currentUser) : undefined;
  }

  createUserWithEmail(email: string, password: string): Promise<IdentitySignInResult> {
    // `resultOf` runs inside `guarded` too, so an SDK error raised while converting the result is
    // translated as well.
    return guarded(async () =>
      this.resultOf(await createUserWithEmailAndPassword(this.auth, email, password), undefined),
    );
  }

  signInWithEmail(email: string, password: string): Promise<IdentitySignInResult> {
    return guarded(async () =>
      this.resultOf(await signInWithEmailAndPassword(this.auth, email, password), undefined),
    );
  }

  signInWithProvider(provider: SocialSignInProvider): Promise<IdentitySignInResult> {
    const auth = this.auth;
    return guarded(async () => {
      switch (provider) {
        case 'google': {
          // The resolver must be passed here because `authOf` creates the instance without one,
          // and a pop-up can't open without it.
          const result = await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);
          return this.resultOf(result, GoogleAuthProvider.credentialFromResult(result));
        }
        case 'facebook': {
          const facebook = new FacebookAuthProvider();
          facebook.addScope('email');
          facebook.addScope('public_profile');
          const result = await signInWithPopup(auth, facebook, browserPopupRedirectResolver);
          return this.resultOf(result, FacebookAuthProvider.credentialFromResult(result));
        }
        case 'apple': {
          // Apple has no provider class of its own in the SDK, so the generic OAuth one is used
          // with Apple's id. The scopes are set before the window opens, as they form part of the
          // request.
          const apple = new OAuthProvider('apple.com');
          apple.addScope('email');
          apple.addScope('name');
          const result = await signInWithPopup(auth, apple, browserPopupRedirectResolver);
          return this.resultOf(result, OAuthProvider.credentialFromResult(result));
        }
      }
    });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await guarded(() => sendPasswordResetEmail(this.auth, email));
  }

  async signOut(): Promise<void> {
    await guarded(() => signOut(this.auth));
  }

  private resultOf(
    result: UserCredential,
    credential: { providerId: string } | null | undefined,
  ): IdentitySignInResult {
    // Keeps the provider id alone; the tokens inside the SDK credential are not passed on. Null
    // and undefined both end up as undefined.
    const carried: IdentityCredential | undefined = credential
      ? { providerId: credential.providerId }
      : undefined;
    return {
      user: identityUser(result.user),
      credential: carried,
      providerProfile: (getAdditionalUserInfo(result)?.profile as Record<string, unknown> | null) ?? null,
    };
  }
}
