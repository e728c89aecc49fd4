/*
 * Drives the root state controller with hand-fed session, version gate, user state and level
 * sources, and checks which top-level status comes out. A table covers the decision rule with
 * inputs set before the controller is built; further tests change the inputs afterwards to check
 * what is published, what is logged and that closing ends it. The record check and the search for
 * the next onboarding step are tested on their own at the end.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { VersionGateState } from '#/accounts/user-settings/version-gate-state';
import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { OnboardingStep, onboardingStepValues } from '#/accounts/user-state/onboarding-step';
import { UserState } from '#/accounts/user-state/user-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { captureLogs } from '#/core/api/log-capture';
import { StateHolder } from '#/core/state/state-holder';
import { RootState, RootStatus } from '#/engagement/root/root-state';
import {
  firstPendingStep,
  isUserComplete,
  type RootLevelState,
  RootStateController,
  type RootUserStates,
} from '#/engagement/root/root-state-controller';

const spanish = LanguageCatalog.byCode('es-MX');
const english = LanguageCatalog.byCode('en-US');

/**
 * Holds everything a complete record needs, so a case can remove or blank one field and know that
 * this field decides the outcome.
 */
const completeUserJson = {
  id: 'u-1',
  email: 'ana@example.test',
  full_name: 'Ana Example',
  gender: 'female',
  learning_reasons: 'travel',
  how_we_met: 'friends',
  user_languages: [{ id: 'ul-1', learning_language_id: 1, base_language_code: 'en-US' }],
  user_levels: [
    {
      id: 501,
      level: { id: 101, sequence: 1, language_id: 1 },
      language: { id: 1, name: 'Spanish', code: 'es-MX' },
      base_language_code: 'en-US',
      lesson_id: 9001,
    },
  ],
};

/**
 * Changes replace whole top-level keys; passing an empty user_levels drops the level instead of
 * merging with it.
 */
function user(changes: Record<string, unknown> = {}): CurrentUser {
  return CurrentUser.fromJson({ ...completeUserJson, ...changes });
}

/**
 * Has to contain each step the controller waits for, or no case could get past onboarding. The
 * cases also slice it, so they depend on its order.
 */
const allSteps = onboardingStepValues;
/**
 * Finished steps alone do not lead to home; the completion page must have been shown as well.
 */
const confirmed = new OnboardingData({ completionShown: true });

/**
 * Without fields no update is due, so the cases about later rules are not cut short by the version
 * check.
 */
function versions(fields: Partial<Parameters<VersionGateState['copyWith']>[0]> = {}): VersionGateState {
  return VersionGateState.initial.copyWith({ initialized: true, currentVersion: '2.0.0', ...fields });
}

/**
 * The four inputs of one controller. States can be set before the controller is built, to test its
 * first decision, or emitted afterwards, to test how it follows them.
 */
class Sources {
  readonly session = new StateHolder(SessionState.signedOut);
  readonly versionGate = new StateHolder(versions());
  readonly levelManager = new StateHolder<RootLevelState>({});
  /**
   * Replays its current value on subscription, as the controller expects. The inputs are combined,
   * and nothing is decided until each of them has delivered a value; a plain subject would leave
   * the controller at loading.
   */
  readonly userStates = new BehaviorSubject(UserState.initial);
  readonly updateAnswers = vi.fn();
  readonly users: RootUserStates = { states: this.userStates, updateAnswers: this.updateAnswers };

  /**
   * The controller subscribes in its constructor, so states emitted before this call already count
   * in its first decision.
   */
  controller(): RootStateController {
    return new RootStateController(this.session, this.versionGate, this.users, this.levelManager);
  }
}

/**
 * Left-out parts have defaults: installed version 2.0.0 with no minimums, a level state without
 * languages, and no required update.
 */
interface Case {
  name: string;
  session: SessionState;
  versions?: VersionGateState;
  user: UserState;
  level?: RootLevelState;
  status: RootStatus;
  updateRequired?: boolean;
}

/**
 * The rule takes the first match: session not ready, update needed, step pending, record or
 * completion page unfinished, then the language pair. A case for a later rule must therefore pass
 * the earlier ones. For example, with 2.0.0 installed, 2.1 required and suggestion 2.2.0
 * dismissed, the suggestion drops out but 2.0.0 is below 2.1, so the update wins although
 * everything else is ready for home.
 */
const cases: Case[] = [
  {
    name: 'fresh install, signed out, no answers',
    session: SessionState.signedOut,
    user: UserState.initial,
    status: RootStatus.onboarding,
  },
  {
    name: 'sign-in state not known while an update is required',
    session: SessionState.initial,
    versions: versions({ requiredVersion: '3.0.0' }),
    user: UserState.initial,
    status: RootStatus.loading,
  },
  {
    name: 'installed version below the required one during onboarding',
    session: SessionState.signedOut,
    versions: versions({ requiredVersion: '2.0.1', suggestedVersion: '2.1' }),
    user: UserState.initial,
    status: RootStatus.appUpdate,
    updateRequired: true,
  },
  {
    name: 'installed version below a suggested one only',
    session: SessionState.signedOut,
    versions: versions({ suggestedVersion: '2.1' }),
    user: UserState.initial,
    status: RootStatus.appUpdate,
    updateRequired: false,
  },
  {
    name: 'a pre-release of the required version',
    session: SessionState.signedOut,
    versions: versions({ currentVersion: '2.0.0-beta.2', requiredVersion: '2.0.0' }),
    user: UserState.initial,
    status: RootStatus.appUpdate,
    updateRequired: true,
  },
  {
    name: 'the suggested version dismissed',
    session: SessionState.signedOut,
    versions: versions({ suggestedVersion: '2.1', dismissedVersion: '2.1' }),
    user: UserState.initial,
    status: RootStatus.onboarding,
  },
  {
    name: 'the current version equal to the required one (2 equals 2.0.0)',
    session: SessionState.signedOut,
    versions: versions({ currentVersion: '2', requiredVersion: '2.0.0+build.7' }),
    user: UserState.initial,
    status: RootStatus.onboarding,
  },
  {
    name: 'a suggested version during onboarding, the learner signed in',
    session: SessionState.signedIn(user()),
    versions: versions({ suggestedVersion: '2.0.1' }),
    user: new UserState(user(), confirmed, allSteps.slice(0, 3)),
    level: { learn: spanish, base: english },
    status: RootStatus.appUpdate,
  },
  {
    name: 'a required version above a dismissed suggested one',
    session: SessionState.signedIn(user()),
    versions: versions({ requiredVersion: '2.1', suggestedVersion: '2.2.0', dismissedVersion: '2.2.0' }),
    user: new UserState(user(), confirmed, allSteps),
    level: { learn: spanish, base: english },
    status: RootStatus.appUpdate,
    updateRequired: true,
  },
  {
    name: 'a required version text that does not parse (no update needed)',
    session: SessionState.signedOut,
    versions: versions({ requiredVersion: '2.x', suggestedVersion: 'v3' }),
    user: UserState.initial,
    status: RootStatus.onboarding,
  },
  {
    name: 'an installed version text that does not parse, home otherwise',
    session: SessionState.signedIn(user()),
    versions: versions({ currentVersion: 'dev', requiredVersion: '9.0.0' }),
    user: new UserState(user(), confirmed, allSteps),
    level: { learn: spanish, base: english },
    status: RootStatus.home,
  },
  {
    name: 'everything done and a language pair',
    session: SessionState.signedIn(user()),
    user: new UserState(user(), confirmed, allSteps),
    level: { learn: spanish, base: english },
    status: RootStatus.home,
  },
  {
    name: 'everything done, but no base language in the level manager yet',
    session: SessionState.signedIn(user()),
    user: new UserState(user(), confirmed, allSteps),
    level: { learn: spanish },
    status: RootStatus.loading,
  },
  {
    name: 'everything done, but the completion page not confirmed',
    session: SessionState.signedIn(user()),
    user: new UserState(user(), OnboardingData.defaults, allSteps),
    level: { learn: spanish, base: english },
    status: RootStatus.onboarding,
  },
  {
    name: 'everything done, but the user record has no how_we_met',
    session: SessionState.signedIn(user({ how_we_met: null })),
    user: new UserState(user({ how_we_met: null }), confirmed, allSteps),
    level: { learn: spanish, base: english },
    status: RootStatus.onboarding,
  },
  {
    name: 'everything done, a record with empty texts (present)',
    session: SessionState.signedIn(user({ full_name: '', gender: '', how_we_met: '' })),
    user: new UserState(user({ full_name: '', gender: '', how_we_met: '' }), confirmed, allSteps),
    level: { learn: spanish, base: english },
    status: RootStatus.home,
  },
  {
    name: 'everything done and confirmed, but signed out',
    session: SessionState.signedOut,
    user: new UserState(undefined, confirmed, allSteps),
    level: { learn: spanish, base: english },
    status: RootStatus.onboarding,
  },
  {
    name: 'no base language and no learning language',
    session: SessionState.signedIn(user()),
    user: new UserState(user(), confirmed, allSteps),
    status: RootStatus.loading,
  },
  {
    name: 'a user record without levels',
    session: SessionState.signedIn(user({ user_levels: [] })),
    user: new UserState(user({ user_levels: [] }), confirmed, allSteps),
    level: { learn: spanish, base: english },
    status: RootStatus.onboarding,
  },
  {
    name: 'one step left (the app benefits)',
    session: SessionState.signedIn(user()),
    user: new UserState(user(), confirmed, allSteps.slice(0, -1)),
    level: { learn: spanish, base: english },
    status: RootStatus.onboarding,
  },
];

describe('RootStateController', () => {
  it.each(cases)('$name: $status', (c) => {
    const sources = new Sources();
    // The inputs are set before the controller exists, so the test sees one decision over all of
    // them and no intermediate states.
    sources.session.emit(c.session);
    if (c.versions) sources.versionGate.emit(c.versions);
    sources.userStates.next(c.user);
    if (c.level) sources.levelManager.emit(c.level);
    const controller = sources.controller();
    // Read without waiting: the combined subscription runs synchronously inside the constructor.
    expect(controller.state.status).toBe(c.status);
    // The flag starts false and changes when the update rule matches, so the other statuses here
    // expect false.
    expect(controller.state.updateRequired).toBe(c.updateRequired ?? false);
  });

  it('follows its inputs, publishes each new status once, keeps the update flag and stops when closed', async () => {
    const sources = new Sources();
    const controller = sources.controller();
    const published: string[] = [];
    // Subscribed after construction, so the first onboarding state is not in the list and has its
    // own check below.
    controller.stream.subscribe((state) => published.push(`${state.status}:${state.updateRequired}`));
    expect(controller.state.status).toBe(RootStatus.onboarding);

    sources.versionGate.emit(versions({ requiredVersion: '3.0.0' }));
    // The gate changes but the outcome does not: 2.0.0 is still below 3.0.0, giving an equal root
    // state, which is not published again.
    sources.versionGate.emit(versions({ requiredVersion: '3.0.0', dismissedVersion: 'x' }));
    // Back to onboarding, but the flag stays true: the rule passes a new flag with the update
    // status alone, and other statuses keep the old one.
    sources.versionGate.emit(versions());
    // Publishes nothing, since the user state still has pending steps and the status remains
    // onboarding.
    sources.session.emit(SessionState.signedIn(user()));
    sources.userStates.next(new UserState(user(), confirmed, allSteps));
    // Still loading, as it has been since the user state was completed, because the base language
    // is absent.
    sources.levelManager.emit({ learn: spanish });
    sources.levelManager.emit({ learn: spanish, base: english });
    // Seven inputs give four entries, because three of them led to a state equal to the current
    // one.
    expect(published).toEqual(['appUpdate:true', 'onboarding:true', 'loading:true', 'home:true']);

    await controller.close();
    // Signing out would lead back to onboarding; the count stays at four because closing ended the
    // subscription to the inputs.
    sources.session.emit(SessionState.signedOut);
    expect(published).toHaveLength(4);
  });

  it('counts a version text that does not parse as no update, with one warning per text, and goes on', () => {
    // Capturing starts before the first bad text is emitted, since its warning is logged just once
    // and would otherwise be missed.
    const logs = captureLogs();
    const sources = new Sources();
    const controller = sources.controller();
    sources.versionGate.emit(versions({ requiredVersion: 'three' }));
    sources.versionGate.emit(versions({ requiredVersion: 'three', suggestedVersion: '2.1' }));
    // The bad required text counts as no requirement, while 2.0.0 is below the suggested 2.1. That
    // gives an update screen with the flag false.
    expect(controller.state).toEqual(new RootState(RootStatus.appUpdate, false));
    sources.versionGate.emit(versions({ requiredVersion: 'three' }));
    sources.session.emit(SessionState.signedIn(user()));
    sources.userStates.next(new UserState(user(), confirmed, allSteps));
    sources.levelManager.emit({ learn: spanish, base: english });
    // A bad text does not block the rest of the rule: with the suggestion gone, the session, user
    // and level inputs lead to home.
    expect(controller.state.status).toBe(RootStatus.home);
    // The controller still reacts to a later text that parses: 2.0.0 is below 2.5.
    sources.versionGate.emit(versions({ requiredVersion: '2.5' }));
    expect(controller.state.status).toBe(RootStatus.appUpdate);
    logs.stop();
    // The bad text is compared again on each input change, but the controller remembers the texts
    // it has reported.
    expect(logs.withMessage('Version text does not parse, no update needed: "three"')).toHaveLength(1);
  });

  it('stores a typed full name as the fullName answer only', () => {
    const sources = new Sources();
    sources.controller().saveFullName('Ana María López');
    // Checks the number of calls as well as the argument, so an extra answer sent along would
    // fail.
    expect(sources.updateAnswers).toHaveBeenCalledExactlyOnceWith({ fullName: 'Ana María López' });
  });
});

describe('isUserComplete and firstPendingStep', () => {
  // A null in the JSON has to read as undefined, because the check tests for undefined; an empty
  // text passes as present.
  it.each([
    ['a complete record', {}, true],
    ['an empty name (present)', { full_name: '' }, true],
    ['no gender', { gender: null }, false],
    ['no learning reasons', { learning_reasons: null }, false],
    ['no languages', { user_languages: [] }, false],
  ])('%s: %s', (_name, changes, complete) => {
    expect(isUserComplete(user(changes))).toBe(complete);
  });

  it('names the first step of the flow not done, or none', () => {
    expect(firstPendingStep({ completedSteps: [] })).toBe(OnboardingStep.splash);
    // The flow order decides, not the number of finished steps: intro comes between splash and
    // language, so it is found although the later step is done.
    expect(firstPendingStep({ completedSteps: [OnboardingStep.splash, OnboardingStep.language] })).toBe(
      OnboardingStep.intro,
    );
    expect(firstPendingStep({ completedSteps: allSteps })).toBeUndefined();
  });
});
