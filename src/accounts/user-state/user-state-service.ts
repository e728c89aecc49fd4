import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { SessionState } from '#/accounts/session/session-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import { OnboardingData, type OnboardingDataChanges } from '#/accounts/user-state/onboarding-data';
import { doneOnboardingSteps, fillAnswersFromUser } from '#/accounts/user-state/onboarding-step-rules';
import type { StoredAnswers } from '#/accounts/user-state/read-stored-answers';
import { UserState } from '#/accounts/user-state/user-state';
import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { type StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';

export interface UserStateServiceDeps {
  session: StateHolder<SessionState>;
  analytics: Pick<AnalyticsDispatcher, 'track'>;
  /** Whether a referral code was kept (from a link or typed during onboarding). */
  deepLinks: { hasReferralCode(): boolean };
  storage: Pick<SecureStorage, 'read' | 'write'>;
  /** Where failures nobody waits for go; default: the guarded zone (an unhandled rejection). */
  uncaughtError?: (error: unknown) => void;
  /** Loads the run that sends the answers the user record lacks. */
  completion?: () => Promise<(answers: OnboardingData) => Promise<void>>;
}

function toGuardedZone(error: unknown): void {
  void Promise.reject(error);
}

/**
 * Combines the session's user with the onboarding answers and derives the onboarding steps done.
 * Every session state and every answer update publishes a new state (equal ones included); the
 * stream replays the latest state to a new listener.
 */
export class UserStateService {
  private readonly subject = new BehaviorSubject<UserState>(UserState.initial);
  private readonly subscription: Subscription;
  private readonly uncaughtError: (error: unknown) => void;
  private closed = false;
  /** Counts session states, so the answers loaded for an older one are dropped. */
  private sessionChanges = 0;
  /** While a signed-in user's stored answers load: the answers given meanwhile. */
  private changesWhileLoading: OnboardingDataChanges[] | undefined;

  constructor(private readonly deps: UserStateServiceDeps) {
    this.uncaughtError = deps.uncaughtError ?? toGuardedZone;
    this.subscription = stateStreamWithCurrent(deps.session).subscribe((session) => {
      this.onSessionChanged(session).catch(this.uncaughtError);
    });
  }

  get state(): UserState {
    return this.subject.value;
  }

  /** The current state on subscription, then every new one. */
  get stream(): Observable<UserState> {
    return this.subject.asObservable();
  }

  /** The same stream, under the name the root state reads. */
  get states(): Observable<UserState> {
    return this.stream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: UserState): void {
    if (!this.closed) this.subject.next(state);
  }

  /**
   * Signed out, the answers go back to the defaults. Signed in, the user's stored answers are merged
   * over the answers current once they are read; answers given while they load win over stored
   * ones and are then stored with them. Without a stored record the in-memory `audioEnabled` stays
   * and the answers given so far become the user's stored record.
   * A session state that arrives while the answers of an earlier one still load wins.
   */
  async onSessionChanged(session: SessionState): Promise<void> {
    const change = ++this.sessionChanges;
    const user = session.user;
    this.changesWhileLoading = undefined;
    if (user === undefined) {
      this.emit(this.buildState(undefined, OnboardingData.defaults));
      return;
    }
    const changes: OnboardingDataChanges[] = [];
    this.changesWhileLoading = changes;
    const stored = await this.readStored(user.id);
    if (change !== this.sessionChanges) return;
    this.changesWhileLoading = undefined;
    const current = this.state.answers;
    let answers = current.mergeOver(stored.answers);
    if (!stored.hasRecord) answers = answers.copyWith({ audioEnabled: current.audioEnabled });
    for (const given of changes) answers = answers.copyWith(given);
    this.emit(this.buildState(user, answers));
    // A user without a stored record takes the answers given before the sign-in as the first one,
    // so that a reload does not lead them through those steps again.
    const firstRecord = !stored.hasRecord && !current.equals(OnboardingData.defaults);
    if (changes.length > 0 || firstRecord) this.saveAnswers(answers, user.id).catch(this.uncaughtError);
  }

  /**
   * Replaces the given answers (an answer left out keeps its value), publishes the rebuilt state and,
   * for a signed-in user, stores the answers without waiting (once the user's stored answers are in).
   */
  updateAnswers(changes: OnboardingDataChanges): void {
    if (changes.learningLanguage !== undefined) this.deps.analytics.track(TrackedEvent.onboardingStarted);
    const answers = this.state.answers.copyWith(changes);
    const user = this.deps.session.state.user;
    this.emit(this.buildState(user, answers));
    if (this.changesWhileLoading) this.changesWhileLoading.push(changes);
    else if (user !== undefined) this.saveAnswers(answers, user.id).catch(this.uncaughtError);
  }

  /** Sends the answers the user record lacks; raises the first failure, after logging it. */
  async completeOnboarding(): Promise<void> {
    const run = await this.deps.completion?.();
    if (!run) throw new Error('The onboarding completion is not set up');
    await run(this.state.answers);
  }

  buildState(user: CurrentUser | undefined, answers: OnboardingData): UserState {
    const steps = doneOnboardingSteps(user, answers, () => this.deps.deepLinks.hasReferralCode());
    return new UserState(user, fillAnswersFromUser(user, answers), steps);
  }

  /**
   * The user's stored answers; without a stored record, or with one that cannot be read (dropped with
   * a warning), the answers of the older per-flag entries.
   */
  async loadAnswers(userId: string): Promise<OnboardingData> {
    return (await this.readStored(userId)).answers;
  }

  /** The stored answers' reading loads with the first signed-in session, while the record is read. */
  private async readStored(userId: string): Promise<StoredAnswers> {
    const [{ readStoredAnswers }, text] = await Promise.all([
      import('#/accounts/user-state/read-stored-answers'),
      this.deps.storage.read(perUserKey(userId, userSecureKeyNames.onboardingData)),
    ]);
    return readStoredAnswers(this.deps.storage, userId, text);
  }

  saveAnswers(answers: OnboardingData, userId: string): Promise<void> {
    return this.deps.storage.write(
      perUserKey(userId, userSecureKeyNames.onboardingData),
      JSON.stringify(answers.toJson()),
    );
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscription.unsubscribe();
    this.subject.complete();
  }
}
