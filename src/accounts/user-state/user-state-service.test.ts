/*
 * Runs UserStateService against a session holder and a SecureStorage over WebSecureStore, with
 * plain objects in place of analytics and deep links. The first group calls buildState directly;
 * the others send session events or call updateAnswers, then look at the published state and the
 * stored text. startService builds a new set of parts for a test and registers their cleanup in
 * closers. Session events are handled asynchronously, so a test awaits settle before it checks
 * their result, and leaves that wait out where two events should overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { OnboardingData, type OnboardingDataProps } from '#/accounts/user-state/onboarding-data';
import { OnboardingStep } from '#/accounts/user-state/onboarding-step';
import type { UserState } from '#/accounts/user-state/user-state';
import { UserStateService } from '#/accounts/user-state/user-state-service';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { StateHolder } from '#/core/state/state-holder';
import { SecureStorage } from '#/core/storage/secure-storage';
import type { JsonObject } from '#/core/utils/json-reader';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';
// Loaded with the test file, so that the short settling waits do not wait for them.
import '#/accounts/user-state/read-stored-answers';
import '#/platform/secure-store/seal-value';

/**
 * Taken out of the enum so that the expected step lists below stay short. A test that also needs a
 * local value of the same name has to rename one of them.
 */
const {
  splash,
  intro,
  language,
  learningReasons,
  signUp,
  gender,
  level,
  affiliateCode,
  enableNotifications,
  howDidWeMeet,
  appBenefits,
} = OnboardingStep;

const spanish = LanguageCatalog.byCode('es-MX');
const french = LanguageCatalog.byCode('fr-FR');

/**
 * Builds a signed-in user from backend-style JSON. The id is fixed at u-7, which is why the
 * storage keys in these tests start with that prefix.
 */
function user(json: Omit<JsonObject, 'id'> = {}): CurrentUser {
  return CurrentUser.fromJson({ id: 'u-7', ...json });
}

/**
 * Has a name, reasons, gender, source, language pair and level, but no completed lessons. The
 * affiliate code, notification and benefits steps therefore stay open unless the answers or a
 * referral code close them. Its learning language, id 1, is the es-MX entry.
 */
const completeUser = user({
  full_name: 'Sam Learner',
  gender: 'male',
  learning_reasons: 'travel',
  how_we_met: 'friends',
  user_languages: [{ id: 'p1', learning_language_id: 1, base_language_code: 'en-US' }],
  user_levels: [
    {
      id: 1,
      level: { id: 102, sequence: 2, language_id: 1 },
      language: { id: 1 },
      base_language_code: 'en-US',
      lesson_id: 1021,
    },
  ],
});

/**
 * Goes up with each startService call and becomes part of the store's name, so entries written by
 * one test are not found by the next.
 */
let storeCount = 0;
let logs: LogCapture;
const closers: (() => Promise<void> | void)[] = [];

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  // splice(0) empties the list while handing its entries over, so the next test starts without old
  // closers. They run one at a time in the order they were added: subscription, service, then the
  // store the service uses.
  for (const close of closers.splice(0)) await close();
  logs.stop();
});

async function startService(
  options: { user?: CurrentUser; stored?: Record<string, string>; params?: Record<string, string> } = {},
) {
  const store = new WebSecureStore(`user-state-test-${++storeCount}`);
  const storage = new SecureStorage(store);
  // Written before the service exists, so a user who is already signed in at the start finds these
  // entries on the first load.
  for (const [key, value] of Object.entries(options.stored ?? {})) await storage.write(key, value);
  const session = new StateHolder(SessionState.readyWith(options.user));
  const tracked: TrackedEvent[] = [];
  const failures: unknown[] = [];
  const service = new UserStateService({
    session,
    analytics: { track: (event) => tracked.push(event) },
    deepLinks: { hasReferralCode: () => Object.hasOwn(options.params ?? {}, 'referral_code') },
    storage,
    // Collects errors the service reports instead of throwing to a caller. Tests of unreadable or
    // outdated records expect this list to stay empty.
    uncaughtError: (error) => failures.push(error),
  });
  // Records what the stream delivers from here on. Tests that count updates compare with the
  // length before their own calls, so states published during startup do not matter.
  const states: UserState[] = [];
  const subscription = service.stream.subscribe((state) => states.push(state));
  closers.push(
    () => subscription.unsubscribe(),
    () => service.close(),
    () => store.close(),
  );
  /** Lets the session handler finish its storage read. */
  const settle = async () => {
    // Five timer waits in a row, at least about 25 ms together, give chained promises and storage
    // callbacks several turns to finish. It is a plain delay, not a signal that work is done, so
    // slower work would need more rounds.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  await settle();
  return { service, session, storage, tracked, failures, states, settle };
}

describe('UserStateService.buildState step rules', () => {
  // The rows list steps in flow order, and toEqual checks that order too. Splash is done as soon
  // as the answers differ from the defaults, so sounds turned off is enough, while a referral code
  // alone closes only the affiliate step. Level 0 and notificationsSkipped false both count as
  // answers, because the rules test for undefined, not for falsy values. An empty name on the user
  // leaves sign-up open until a typed name closes it.
  it.each<{
    name: string;
    user?: CurrentUser;
    answers: OnboardingDataProps;
    params?: Record<string, string>;
    steps: OnboardingStep[];
  }>([
    { name: 'signed out, untouched answers', answers: {}, steps: [] },
    { name: 'signed out, intro shown', answers: { introShown: true }, steps: [splash, intro] },
    { name: 'signed out, sounds turned off', answers: { audioEnabled: false }, steps: [splash] },
    { name: 'signed out, a base language', answers: { baseLanguage: spanish }, steps: [splash, language] },
    { name: 'signed out, a name but no account', answers: { fullName: 'Sam' }, steps: [splash] },
    { name: 'signed out, level 0 picked', answers: { level: 0 }, steps: [splash, level] },
    {
      name: 'signed out, a referral code',
      answers: {},
      params: { referral_code: 'FRIEND' },
      steps: [affiliateCode],
    },
    {
      name: 'signed out, benefits and testimonials seen',
      answers: { appBenefitsShown: true, testimonialsShown: true, completionShown: true },
      steps: [splash, appBenefits],
    },
    {
      name: 'a complete user, whatever the answers hold',
      user: completeUser,
      answers: {},
      steps: [splash, intro, language, learningReasons, signUp, gender, level, howDidWeMeet],
    },
    {
      name: 'a user with one completed lesson',
      user: user({ num_lessons_completed: 1 }),
      answers: {},
      steps: [splash, intro, affiliateCode],
    },
    {
      name: 'notifications answered false',
      user: user(),
      answers: { notificationsSkipped: false },
      steps: [splash, intro, enableNotifications],
    },
    {
      name: 'a user whose name is empty',
      user: user({ full_name: '' }),
      answers: {},
      steps: [splash, intro],
    },
    {
      name: 'a user who typed a name',
      user: user({ full_name: '' }),
      answers: { fullName: 'Sam' },
      steps: [splash, intro, signUp],
    },
    {
      name: 'answers for the remaining steps',
      user: user(),
      answers: {
        learningReasons: 'work',
        gender: 'any',
        howWeMet: 'radio',
        affiliateCodeShown: true,
        introShown: false,
      },
      steps: [splash, intro, learningReasons, gender, affiliateCode, howDidWeMeet],
    },
  ])('$name', async ({ user: given, answers, params, steps }) => {
    // No user is passed here: the row's user goes straight to buildState, so neither the session
    // nor stored answers can affect the result. Only the referral parameters reach the service.
    const { service } = await startService({ params });

    expect(service.buildState(given, new OnboardingData(answers)).doneSteps).toEqual(steps);
  });

  // The user record wins over the answers: the first pair has language id 3, so French replaces
  // the Spanish answer and the second pair is ignored.
  it('fills the name and the first pair’s learning language in from the user', async () => {
    const { service } = await startService();
    const twoPairs = user({
      full_name: '',
      user_languages: [
        { id: 'p1', learning_language_id: 3, base_language_code: 'en-US' },
        { id: 'p2', learning_language_id: 1, base_language_code: 'en-US' },
      ],
    });

    const state = service.buildState(
      twoPairs,
      new OnboardingData({ learningLanguage: spanish, fullName: 'Sam' }),
    );

    expect(state.answers.learningLanguage?.equals(french)).toBe(true);
    // An empty name is still a value for ??, so it replaces Sam. Only an undefined name would
    // leave the typed one in place.
    expect(state.answers.fullName).toBe('');
    expect(state.completedSteps).toEqual(state.doneSteps);
    // Without a user there is nothing to fill in from, so the typed name stays.
    const signedOut = service.buildState(undefined, new OnboardingData({ fullName: 'Sam' }));
    expect(signedOut.answers.fullName).toBe('Sam');
  });
});

describe('UserStateService following the session', () => {
  // For answers given before sign-in the stored record has priority: gender goes from female to
  // male, while radio and travel survive because the record has no value for them.
  it('merges the stored answers over those given before sign-in, and writes nothing back', async () => {
    const stored = JSON.stringify({ gender: 'male', audioEnabled: false, introShown: true });
    const { service, session, storage, settle } = await startService({
      stored: { 'u-7-onboarding_data': stored },
    });
    service.updateAnswers({ gender: 'female', howWeMet: 'radio', learningReasons: 'travel' });

    session.emit(SessionState.signedIn(user()));
    await settle();

    const answers = service.state.answers;
    expect([answers.gender, answers.howWeMet, answers.learningReasons]).toEqual(['male', 'radio', 'travel']);
    expect(answers.audioEnabled).toBe(false);
    expect(answers.introShown).toBe(true);
    // Compares the raw text, so writing the merged answers back, with radio and travel added,
    // would fail here.
    expect(await storage.read('u-7-onboarding_data')).toBe(stored);
  });

  // The reverse priority of the test above: an answer given after sign-in is newer than the
  // record, so female beats the stored male. introShown and audioEnabled, which the update does
  // not mention, still come from the record.
  it('keeps an answer given while the stored answers load, and stores it with them', async () => {
    const stored = JSON.stringify({ gender: 'male', introShown: true, audioEnabled: false });
    const { service, session, storage, settle } = await startService({
      stored: { 'u-7-onboarding_data': stored },
    });

    // There is no await between these two calls, so the update arrives while the stored answers
    // are still being read.
    session.emit(SessionState.signedIn(user()));
    service.updateAnswers({ gender: 'female', howWeMet: 'radio' });
    await settle();

    const answers = service.state.answers;
    expect([answers.gender, answers.howWeMet, answers.introShown, answers.audioEnabled]).toEqual([
      'female',
      'radio',
      true,
      false,
    ]);
    // The record has to hold both sides. Writing the update alone would lose introShown and put
    // audioEnabled back to true.
    expect(JSON.parse((await storage.read('u-7-onboarding_data'))!)).toEqual({
      gender: 'female',
      howWeMet: 'radio',
      audioEnabled: false,
      introShown: true,
    });
    expect(service.state.completedSteps).toEqual(expect.arrayContaining([gender, howDidWeMeet]));
  });

  // An older entry counts only when its text is exactly true. In the third row yes and false
  // therefore leave completionShown and notificationsSkipped unset; a notificationsSkipped of
  // false would wrongly mark that step as done.
  it.each<{ name: string; stored: Record<string, string>; expected: OnboardingDataProps }>([
    { name: 'no older entries', stored: {}, expected: {} },
    {
      name: 'the completion flag',
      stored: { 'u-7-onboarding_completion_shown': 'true' },
      expected: { completionShown: true },
    },
    {
      name: 'every older flag',
      stored: {
        'u-7-onboarding_affiliate_code_shown': 'true',
        'u-7-onboarding_app_benefits_shown': 'true',
        'u-7-onboarding_testimonials_shown': 'true',
        'u-7-onboarding_completion_shown': 'yes',
        'u-7-ONBOARDING_NOTIFICATIONS_SKIPPED': 'false',
      },
      expected: { affiliateCodeShown: true, appBenefitsShown: true, testimonialsShown: true },
    },
    {
      name: 'notifications skipped',
      stored: { 'u-7-ONBOARDING_NOTIFICATIONS_SKIPPED': 'true' },
      expected: { notificationsSkipped: true },
    },
  ])('without a stored record reads the older flags: $name', async ({ stored, expected }) => {
    const { service } = await startService({ user: user(), stored });

    // Asks for the answers directly, then checks that the load at startup published the same ones.
    expect(await service.loadAnswers('u-7')).toEqual(new OnboardingData(expected));
    expect(service.state.answers.equals(new OnboardingData(expected))).toBe(true);
  });

  // The three flags exist only in memory until the sign-in, and the user record has no place for
  // the first two steps they close. Unless they are stored under the new user's id, a restart
  // would show those steps again.
  it("stores the answers given before the sign-up as a new user's record, so a restart keeps the steps done", async () => {
    const { service, session, storage, settle } = await startService();
    service.updateAnswers({ notificationsSkipped: true, appBenefitsShown: true, completionShown: true });

    session.emit(SessionState.signedIn(completeUser));
    await settle();
    // The user's name, gender and language are absent: the record holds what the learner answered,
    // not what was filled in from the account.
    expect(JSON.parse((await storage.read('u-7-onboarding_data'))!)).toEqual({
      audioEnabled: true,
      notificationsSkipped: true,
      appBenefitsShown: true,
      completionShown: true,
    });

    // A second service over the same storage, with its own session already signed in, plays the
    // restart. It shares no memory with the first, so what it knows of the flags comes from the
    // stored record.
    const restarted = new UserStateService({
      session: new StateHolder(SessionState.readyWith(completeUser)),
      analytics: { track: () => {} },
      deepLinks: { hasReferralCode: () => false },
      storage,
    });
    closers.push(() => restarted.close());
    await settle();
    expect(restarted.state.completedSteps).toEqual(
      expect.arrayContaining([enableNotifications, appBenefits]),
    );
    expect(restarted.state.answers.completionShown).toBe(true);
  });

  // Without a record, the next load still falls back to the older per-flag entries, as
  // readStoredAnswers does when it gets no text.
  it('writes no record for a user who signs in without any answers given', async () => {
    const { session, storage, settle } = await startService();
    session.emit(SessionState.signedIn(user()));
    await settle();
    expect(await storage.read('u-7-onboarding_data')).toBeUndefined();
  });

  // Answers built without a stored record carry audioEnabled true by default, and mergeOver takes
  // the other side's value for it. Merging them like a real record would turn the sounds back on,
  // so this case has to be told apart.
  it('keeps sounds off for a newly signed-up user who turned them off, and goes back to the defaults after sign-out', async () => {
    const { service, session, settle } = await startService();
    service.updateAnswers({ audioEnabled: false, introShown: true });

    session.emit(SessionState.signedIn(user()));
    await settle();
    expect(service.state.answers.audioEnabled).toBe(false);
    expect(service.state.answers.introShown).toBe(true);

    // Signing out must clear the answers in memory too, or the next learner on the device would
    // start with them.
    session.emit(SessionState.signedOut);
    await settle();
    expect(service.state.answers.equals(OnboardingData.defaults)).toBe(true);
    expect(service.state.doneSteps).toEqual([]);
  });

  // Language id 16 is not in the catalogue, so that one answer is dropped with a warning while the
  // gender next to it is kept.
  it('still publishes a state when the stored answers name a retired language', async () => {
    const stored = JSON.stringify({
      learningLanguage: { id: 16, name: 'Old', code: 'xx-XX' },
      gender: 'male',
    });
    const { service, failures } = await startService({
      user: user(),
      stored: { 'u-7-onboarding_data': stored },
    });

    expect(failures).toEqual([]);
    expect(service.state.user?.id).toBe('u-7');
    expect(service.state.answers.gender).toBe('male');
    expect(service.state.answers.learningLanguage).toBeUndefined();
    expect(logs.withMessage('Onboarding language is not available: 16')).toHaveLength(1);
  });

  // The three texts fail at different points: JSON.parse, the check for an object, and the reader
  // of the gender field. Each ends in the same fallback to the older flags, so completionShown
  // comes out true.
  it.each([
    ['that is cut short', '{"fullName":"Sam Learner","gender":'],
    ['that is no object', '["Sam Learner"]'],
    ['with a mistyped answer', '{"fullName":"Sam Learner","gender":["Sam Learner"]}'],
  ])('drops a stored record %s with a warning and reads the older flags', async (_case, text) => {
    const { service, failures } = await startService({
      user: user(),
      stored: { 'u-7-onboarding_data': text, 'u-7-onboarding_completion_shown': 'true' },
    });

    expect(failures).toEqual([]);
    expect(service.state.user?.id).toBe('u-7');
    expect(service.state.answers.completionShown).toBe(true);
    const [warning] = logs.withMessage('Dropping stored onboarding answers that cannot be read');
    // The length is logged in place of the text, which helps to recognise a record that was cut
    // short without showing its content.
    expect(warning?.context).toMatchObject({ length: text.length });
    // Searches the whole log entry, not just its message, because a parse error can quote the text
    // it failed on, and each of these texts holds the name.
    expect(JSON.stringify(warning)).not.toContain('Sam');
  });

  // Both events are sent without a wait, so the read for u-7 finishes after the user has gone. Its
  // result must not be published, or a signed-out state would hold that user's answers.
  it('drops the answers of a sign-in that were still loading when the sign-out came', async () => {
    const { service, session, settle } = await startService({
      stored: { 'u-7-onboarding_data': JSON.stringify({ gender: 'male', introShown: true }) },
    });
    session.emit(SessionState.signedIn(user()));
    session.emit(SessionState.signedOut);
    await settle();

    expect(service.state.user).toBeUndefined();
    expect(service.state.answers.equals(OnboardingData.defaults)).toBe(true);
  });
});

describe('UserStateService.updateAnswers', () => {
  // Published and stored answers differ on purpose: the state shows Spanish from the user's
  // language pair, while the record keeps the French that was picked. The name in the record comes
  // from the user, as neither update gives one. The undefined gender adds nothing, and level 0 is
  // kept from the first update.
  it('stores the answers of a signed-in user as given, before the user fills them in', async () => {
    const { service, storage, tracked, settle } = await startService({ user: completeUser });

    service.updateAnswers({ learningLanguage: french, level: 0 });
    service.updateAnswers({ learningLanguage: french, gender: undefined });
    await settle();

    // Both updates name a learning language and each is tracked, even though the second repeats
    // the first. The updates with only a gender in the next test track nothing.
    expect(tracked).toEqual([TrackedEvent.onboardingStarted, TrackedEvent.onboardingStarted]);
    expect(service.state.answers.learningLanguage?.equals(spanish)).toBe(true);
    expect(JSON.parse((await storage.read('u-7-onboarding_data'))!)).toEqual({
      learningLanguage: { id: 3, name: 'French', code: 'fr-FR' },
      fullName: 'Sam Learner',
      level: 0,
      audioEnabled: true,
    });
  });

  it('keeps the answers of a signed-out learner in memory only, and publishes every update', async () => {
    const { service, storage, tracked, states, settle } = await startService();
    const before = states.length;

    service.updateAnswers({ gender: 'any' });
    service.updateAnswers({ gender: 'any' });
    await settle();

    // The second call changes nothing but still publishes, so listeners cannot take a new state as
    // proof that an answer changed.
    expect(states.length - before).toBe(2);
    expect(service.state.answers.gender).toBe('any');
    expect(tracked).toEqual([]);
    // Reads the entire store, not one key, since without a user there is no id to build a key
    // from.
    expect(await storage.readAll()).toEqual(new Map());
  });
});
