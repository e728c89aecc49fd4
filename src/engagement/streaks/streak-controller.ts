import { distinctUntilChanged, map, type Observable, type Subscription, startWith } from 'rxjs';
import type { SessionState } from '#/accounts/session/session-state';
import { describeRecord } from '#/core/equality/value-equality';
import { logWarning, stackOf } from '#/core/logging/log';
import { StateHolder } from '#/core/state/state-holder';
import type { Streak } from '#/core/streaks/streak';
import type { StreakResponse } from '#/core/streaks/streak-response';
import { DailyOnceRunner } from '#/engagement/streaks/daily-once-runner';
import type { StreakApi } from '#/engagement/streaks/streak-api';
import type { Clock } from '#/platform/clock/clock';

export interface StreakStateProps {
  readonly current?: Streak;
  readonly longest?: Streak;
  readonly streakDays?: readonly (Date | undefined)[];
  /** The learner's points; spoken words add to it. */
  readonly jumpPoints?: number;
}

/** The learner's streak. Every state is a new value: states compare by identity. */
export class StreakState implements StreakStateProps {
  readonly current?: Streak;
  readonly longest?: Streak;
  readonly streakDays?: readonly (Date | undefined)[];
  readonly jumpPoints?: number;

  constructor(props: StreakStateProps = {}) {
    this.current = props.current;
    this.longest = props.longest;
    this.streakDays = props.streakDays;
    this.jumpPoints = props.jumpPoints;
  }

  get currentStreak(): number | undefined {
    return this.current?.streakCount;
  }

  get longestStreak(): number | undefined {
    return this.longest?.streakCount;
  }

  copyWith(changes: StreakStateProps): StreakState {
    return new StreakState({
      current: changes.current ?? this.current,
      longest: changes.longest ?? this.longest,
      streakDays: changes.streakDays ?? this.streakDays,
      jumpPoints: changes.jumpPoints ?? this.jumpPoints,
    });
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return describeRecord('StreakState', {
      current: this.currentStreak,
      longest: this.longestStreak,
      days: this.streakDays?.length,
      jumpPoints: this.jumpPoints,
    });
  }
}

export interface StreakControllerDeps {
  /** Bumps happen only for a signed-in learner. */
  readonly session: { readonly state: SessionState; readonly stream?: Observable<SessionState> };
  readonly clock?: Clock;
}

/** The learner's lesson streak, one holder for the whole run. */
export class StreakController extends StateHolder<StreakState> {
  private readonly bumps: DailyOnceRunner<StreakResponse | undefined>;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly api: StreakApi,
    private readonly deps: StreakControllerDeps,
  ) {
    super(new StreakState());
    this.bumps = new DailyOnceRunner(
      async () => {
        const user = this.deps.session.state.user;
        return user === undefined ? undefined : this.api.bump(user.id);
      },
      () => this.deps.session.state.user?.id,
      deps.clock,
    );
    const sessions = deps.session.stream;
    if (sessions === undefined) return;
    const states = sessions.pipe(startWith(deps.session.state));
    this.subscriptions.push(
      states.subscribe((session) => {
        const points = session.user?.jumpPoints;
        if (session.user === undefined) return;
        const held = this.state.jumpPoints ?? 0;
        this.emitIfOpen(this.state.copyWith({ jumpPoints: Math.max(held, points ?? 0) }));
      }),
      states
        .pipe(
          map((session) => session.user !== undefined),
          distinctUntilChanged(),
        )
        .subscribe((signedIn) => {
          if (signedIn) void this.loadHistory();
          else this.emitIfOpen(new StreakState());
        }),
    );
  }

  /** The signed-in learner's runs and days from the backend; a failure leaves the state. */
  private async loadHistory(): Promise<void> {
    const userId = this.deps.session.state.user?.id;
    try {
      const history = await this.api.fetchHistory(userId);
      // An answer for a learner who has signed out since is not theirs to show.
      if (this.deps.session.state.user?.id !== userId) return;
      const state = this.state;
      this.emitIfOpen(
        new StreakState({
          current: history?.current,
          longest: history?.longest,
          streakDays: history?.streakDays,
          jumpPoints: state.jumpPoints,
        }),
      );
    } catch (error) {
      logWarning(`Could not load the streak history: ${error}`, { stackTrace: stackOf(error) });
    }
  }

  /**
   * Bumps the lesson streak, at most once per local day and one call after another, and applies the
   * answer. A failure reaches the caller, and the next call tries again.
   */
  async refreshStreak(): Promise<void> {
    const response = await this.bumps.run();
    if (response !== undefined) this.applyStreak(response.current, response.longest, response.streakDays);
  }

  /** Publishes the runs and days that changed; nothing when none did. */
  applyStreak(
    current: Streak | undefined,
    longest: Streak | undefined,
    streakDays?: readonly (Date | undefined)[],
  ): void {
    const state = this.state;
    const changed = (given: Streak | undefined, held: Streak | undefined) =>
      given !== undefined &&
      (held === undefined || given.id !== held.id || given.streakCount !== held.streakCount);
    const currentChanged = changed(current, state.current);
    const longestChanged = changed(longest, state.longest);
    const daysChanged = streakDays !== undefined && streakDays !== state.streakDays;
    if (!currentChanged && !longestChanged && !daysChanged) return;
    this.emitIfOpen(
      state.copyWith({
        current: currentChanged ? current : undefined,
        longest: longestChanged ? longest : undefined,
        streakDays: daysChanged ? streakDays : undefined,
      }),
    );
  }

  /** Adds the text's words (runs of non-whitespace) to the learner's points. */
  addSpokenWords(text: string): void {
    const words = text.match(/\S+/g)?.length ?? 0;
    this.emitIfOpen(this.state.copyWith({ jumpPoints: (this.state.jumpPoints ?? 0) + words }));
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    await super.close();
  }

  private emitIfOpen(state: StreakState): void {
    if (!this.isClosed) this.emit(state);
  }
}
