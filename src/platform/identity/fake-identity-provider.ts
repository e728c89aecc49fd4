/*
 * Plays an identity service in memory, with accounts in a map keyed by e-mail and the signed-in
 * user in a `BehaviorSubject`. A successful sign-in pushes its user through that subject, so
 * `user`, `currentUser()` and `userChanges` agree. A test sets the scene first, by adding
 * accounts, queueing social results or setting a one-time failure, and reads the recorded calls
 * afterwards. ID tokens follow a separate script kept inside the user object.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  type IdentityProvider,
  IdentityProviderError,
  type IdentitySignInResult,
  type IdentityUser,
  type SocialSignInProvider,
} from '#/platform/identity/identity-provider';

/** One scripted answer of a token call: a token, none, or a failure. */
export type TokenStep = string | undefined | Error;

export interface FakeIdentityUserProps {
  uid: string;
  email?: string | null;
  displayName?: string | null;
  emailVerified?: boolean;
  phoneNumber?: string | null;
  photoURL?: string | null;
  isAnonymous?: boolean;
  providerIds?: readonly string[];
  /** Played in order; the last one repeats. Default: one token "token-<uid>". */
  tokens?: readonly TokenStep[];
}

/** A provider account whose token calls follow a script and are recorded. */
export class FakeIdentityUser implements IdentityUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  readonly isAnonymous: boolean;
  readonly providerIds: readonly string[];
  /** `Date.now()` of every token call (fake time under fake timers). */
  readonly tokenCalls: number[] = [];
  private readonly tokenSteps: TokenStep[];

  constructor(props: FakeIdentityUserProps) {
    this.uid = props.uid;
    this.displayName = props.displayName ?? null;
    this.email = props.email ?? null;
    this.emailVerified = props.emailVerified ?? false;
    this.phoneNumber = props.phoneNumber ?? null;
    this.photoURL = props.photoURL ?? null;
    this.isAnonymous = props.isAnonymous ?? false;
    this.providerIds = props.providerIds ?? ['password'];
    // Copied because `getIdToken` shifts steps off this list, which would otherwise empty the
    // caller's array. An explicitly empty list stays empty, and token calls then give undefined.
    this.tokenSteps = [...(props.tokens ?? [`token-${props.uid}`])];
  }

  /** Replaces the token script. */
  scriptTokens(...steps: TokenStep[]): void {
    // Changes the array in place, so the new script takes over at the next token call, whatever
    // was left of the old one.
    this.tokenSteps.splice(0, this.tokenSteps.length, ...steps);
  }

  async getIdToken(): Promise<string | undefined> {
    this.tokenCalls.push(Date.now());
    // The last step is read without being removed, which makes it repeat. With steps "a" and "b",
    // the first call shifts "a" off; the second and later calls find one step left and give "b".
    // The call time is recorded beforehand, so a call that fails is counted too.
    const step = this.tokenSteps.length > 1 ? this.tokenSteps.shift() : this.tokenSteps[0];
    if (step instanceof Error) throw step;
    return step;
  }
}

interface FakeAccount {
  password: string;
  user: FakeIdentityUser;
}

/** An in-memory identity provider for tests: e-mail accounts, scripted social sign-ins and failures. */
export class FakeIdentityProvider implements IdentityProvider {
  readonly accounts = new Map<string, FakeAccount>();
  readonly passwordResets: string[] = [];
  readonly socialSignIns: SocialSignInProvider[] = [];
  signOutCalls = 0;
  /** What `isAppleSignInAvailable` answers. */
  appleSignInAvailable = false;
  /** The next e-mail, reset or social call fails with this, once. */
  nextFailure: Error | undefined;
  private readonly socialResults = new Map<SocialSignInProvider, IdentitySignInResult[]>();
  /**
   * Replays its present value to a new subscriber, so a late listener learns the current user at
   * once, or undefined when signed out.
   */
  private readonly current = new BehaviorSubject<IdentityUser | undefined>(undefined);
  private accountCount = 0;

  get userChanges(): Observable<IdentityUser | undefined> {
    return this.current.asObservable();
  }

  get user(): IdentityUser | undefined {
    return this.current.value;
  }

  /** Makes this the signed-in user and tells the subscribers. */
  setCurrentUser(user: IdentityUser | undefined): void {
    this.current.next(user);
  }

  addAccount(email: string, password: string, props: Partial<FakeIdentityUserProps> = {}): FakeIdentityUser {
    this.accountCount += 1;
    // `props` is spread last, so a `uid` or `email` in it wins over the defaults; the map key
    // remains the `email` argument. The first account gets "uid-1" by default, and adding the same
    // e-mail again replaces the earlier account.
    const user = new FakeIdentityUser({ uid: `uid-${this.accountCount}`, email, ...props });
    this.accounts.set(email, { password, user });
    return user;
  }

  /** The next sign-in with this provider gives this result. */
  scriptSocialSignIn(provider: SocialSignInProvider, result: IdentitySignInResult): void {
    // Results queue up per provider: two scripted for the same one are handed out in the order
    // they were added.
    this.socialResults.set(provider, [...(this.socialResults.get(provider) ?? []), result]);
  }

  async currentUser(): Promise<IdentityUser | undefined> {
    return this.current.value;
  }

  async createUserWithEmail(email: string, password: string): Promise<IdentitySignInResult> {
    // Runs before the account lookup, so a scripted failure wins over "email-already-in-use" and
    // leaves no account behind.
    this.failIfScripted();
    if (this.accounts.has(email)) {
      throw new IdentityProviderError('email-already-in-use', 'The email address is already in use.');
    }
    return this.signedIn(this.addAccount(email, password));
  }

  async signInWithEmail(email: string, password: string): Promise<IdentitySignInResult> {
    this.failIfScripted();
    const account = this.accounts.get(email);
    if (!account) throw new IdentityProviderError('user-not-found', 'There is no such user.');
    if (account.password !== password) throw new IdentityProviderError('wrong-password', 'Wrong password.');
    return this.signedIn(account.user);
  }

  async signInWithProvider(provider: SocialSignInProvider): Promise<IdentitySignInResult> {
    // Recorded ahead of the failure check, so attempts that fail are listed as well.
    this.socialSignIns.push(provider);
    this.failIfScripted();
    // Takes the result off the queue; with nothing scripted, the call behaves like a window the
    // user closed.
    const result = this.socialResults.get(provider)?.shift();
    if (!result) throw new IdentityProviderError('popup-closed-by-user', 'The popup was closed.');
    // A scripted result without a user leaves the current user as it was.
    if (result.user) this.current.next(result.user);
    return result;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.failIfScripted();
    this.passwordResets.push(email);
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
    this.current.next(undefined);
  }

  async isAppleSignInAvailable(): Promise<boolean> {
    return this.appleSignInAvailable;
  }

  private signedIn(user: FakeIdentityUser): IdentitySignInResult {
    this.current.next(user);
    return { user, credential: undefined, providerProfile: {} };
  }

  private failIfScripted(): void {
    const failure = this.nextFailure;
    if (failure) {
      // Cleared before throwing, so the call after the failed one runs normally.
      this.nextFailure = undefined;
      throw failure;
    }
  }
}
