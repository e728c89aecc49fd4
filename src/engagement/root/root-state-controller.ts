import { combineLatest, defer, type Observable, type Subscription } from 'rxjs';
import type { SessionState } from '#/accounts/session/session-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { VersionGateState } from '#/accounts/user-settings/version-gate-state';
import { OnboardingStep } from '#/accounts/user-state/onboarding-step';
import { valueEquals } from '#/core/equality/value-equality';
import { logWarning } from '#/core/logging/log';
import { emitIfOpen, StateHolder, stateStreamTransform } from '#/core/state/state-holder';
import {
  isUpdateRequired,
  isVersionLower,
  lenientVersionLower,
  needsUpdate,
  type VersionLower,
} from '#/engagement/root/needs-update';
import { RootState, RootStatus } from '#/engagement/root/root-state';

/** The onboarding steps the root state waits for, in the order the flow takes them. */
export const onboardingStepOrder: readonly OnboardingStep[] = [
  OnboardingStep.splash,
  OnboardingStep.intro,
  OnboardingStep.language,
  OnboardingStep.learningReasons,
  OnboardingStep.signUp,
  OnboardingStep.gender,
  OnboardingStep.level,
  OnboardingStep.affiliateCode,
  OnboardingStep.enableNotifications,
  OnboardingStep.howDidWeMeet,
  OnboardingStep.appBenefits,
];

/** What the root state reads of the user state. */
export interface RootUserState {
  readonly user: CurrentUser | undefined;
  readonly answers: { readonly completionShown?: boolean | undefined };
  readonly completedSteps: readonly OnboardingStep[];
}

/** The user state service as the root state uses it. */
export interface RootUserStates {
  /** The current user state on subscription, then every new one. */
  readonly states: Observable<RootUserState>;
  updateAnswers(answers: { fullName?: string }): void;
}

/** What the root state reads of the level manager's state. */
export interface RootLevelState {
  readonly learn?: unknown;
  readonly base?: unknown;
}

/** A holder's current state and its stream of new states. */
export type StateSource<S> = Pick<StateHolder<S>, 'state' | 'stream'>;

function withCurrent<S>(source: StateSource<S>): Observable<S> {
  return defer(() => stateStreamTransform(source.state, source.stream));
}

/** The user record has every profile answer (an empty text counts) and at least one language and level. */
export function isUserComplete(user: CurrentUser): boolean {
  return (
    user.fullName !== undefined &&
    user.email !== undefined &&
    user.gender !== undefined &&
    user.learningReasons !== undefined &&
    user.howWeMet !== undefined &&
    user.userLanguages.length > 0 &&
    user.userLevels.length > 0
  );
}

/** The first step of the flow not done yet, or none. */
export function firstPendingStep(state: Pick<RootUserState, 'completedSteps'>): OnboardingStep | undefined {
  return onboardingStepOrder.find((step) => !state.completedSteps.includes(step));
}

/**
 * The rule of the root state, first match wins. `lower` compares version texts; the controller's
 * counts a text that does not parse as "no update needed".
 */
export function nextRootState(
  current: RootState,
  session: SessionState,
  versions: VersionGateState,
  user: RootUserState,
  level: RootLevelState,
  lower: VersionLower = isVersionLower,
): RootState {
  if (!session.ready) return current.withStatus(RootStatus.loading);
  if (needsUpdate(versions, lower)) {
    return current.withStatus(RootStatus.appUpdate, isUpdateRequired(versions, lower));
  }
  if (firstPendingStep(user) !== undefined) return current.withStatus(RootStatus.onboarding);
  const finished =
    user.user !== undefined && isUserComplete(user.user) && user.answers.completionShown === true;
  if (!finished) return current.withStatus(RootStatus.onboarding);
  if (level.learn !== undefined && level.base !== undefined) return current.withStatus(RootStatus.home);
  return current.withStatus(RootStatus.loading);
}

/**
 * Decides which of the four top-level screens the app shows, from the session, the version gate, the
 * user state and the level manager. It stores nothing and sends nothing.
 */
export class RootStateController extends StateHolder<RootState> {
  private readonly subscription: Subscription;
  private readonly badVersionTexts = new Set<string>();
  private readonly versionLower = lenientVersionLower((text) => {
    if (this.badVersionTexts.has(text)) return;
    this.badVersionTexts.add(text);
    logWarning(`Version text does not parse, no update needed: "${text.slice(0, 64)}"`);
  });

  constructor(
    session: StateSource<SessionState>,
    versionGate: StateSource<VersionGateState>,
    private readonly userStates: RootUserStates,
    levelManager: StateSource<RootLevelState>,
  ) {
    super(RootState.loading);
    this.subscription = combineLatest([
      withCurrent(session),
      withCurrent(versionGate),
      withCurrent(levelManager),
      userStates.states,
    ]).subscribe(([sessionState, versions, level, user]) => {
      const next = nextRootState(this.state, sessionState, versions, user, level, this.versionLower);
      if (!valueEquals(next, this.state)) emitIfOpen(this, next);
    });
  }

  /** The name typed on the web sign-up page becomes the `fullName` answer. */
  saveFullName(fullName: string): void {
    this.userStates.updateAnswers({ fullName });
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
