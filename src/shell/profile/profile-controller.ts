/*
 * Mirrors the user of the session into a state of its own for as long as the controller is open.
 * An event on the session's stream serves just as a signal: refresh then reads the user from the
 * session's current state.
 */
import type { Subscription } from 'rxjs';
import type { SessionController } from '#/accounts/session/session-controller';
import type { CurrentUser } from '#/accounts/user/current-user';
import { StateHolder } from '#/core/state/state-holder';

export class ProfileState {
  constructor(readonly user: CurrentUser | undefined) {}

  /**
   * Compares users by identity, so a new object with the same contents counts as a different
   * state.
   */
  equals(other: unknown): boolean {
    return other instanceof ProfileState && other.user === this.user;
  }
}

/** The profile page's user: the session's, followed until the page closes. */
export class ProfileController extends StateHolder<ProfileState> {
  private readonly subscription: Subscription;

  constructor(private readonly session: Pick<SessionController, 'state' | 'stream'>) {
    super(new ProfileState(undefined));
    this.subscription = session.stream.subscribe(() => this.refresh());
    // Takes over the present user at once, without waiting for the stream's next event.
    this.refresh();
  }

  refresh(): void {
    // Guards against a refresh called after closing.
    if (!this.isClosed) this.emit(new ProfileState(this.session.state.user));
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so no session event triggers a refresh while the holder closes.
    this.subscription.unsubscribe();
    await super.close();
  }
}
