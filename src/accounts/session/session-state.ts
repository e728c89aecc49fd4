import type { CurrentUser } from '#/accounts/user/current-user';
import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';

/** Who is signed in: not ready until the first sign-in state is settled; then with or without a user. */
export class SessionState implements ValueRecord {
  static readonly initial = new SessionState(false, undefined);
  static readonly signedOut = new SessionState(true, undefined);

  private constructor(
    readonly ready: boolean,
    readonly user: CurrentUser | undefined,
  ) {}

  static signedIn(user: CurrentUser): SessionState {
    return new SessionState(true, user);
  }

  /** Ready with the given user, or the shared signed-out state without one. */
  static readyWith(user: CurrentUser | undefined): SessionState {
    return user === undefined ? SessionState.signedOut : SessionState.signedIn(user);
  }

  get isSignedIn(): boolean {
    return this.ready && this.user !== undefined;
  }

  equalityFields(): readonly unknown[] {
    return [this.ready, this.user];
  }

  toString(): string {
    return describeRecord('SessionState', { ready: this.ready, user: this.user });
  }
}
