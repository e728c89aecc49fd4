/*
 * Runs the end of onboarding against a small in-memory backend and checks which requests are sent,
 * in which order, and what reaches analytics, the level manager and the log. Each request changes
 * one user record, and the session reads that same record, so a later step sees the effect of an
 * earlier one. The cases cover a new user, partly finished records, a retry after a failure, a
 * missing user and a failed refresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import type { UserUpdate } from '#/accounts/user-settings/user-api';
import {
  type OnboardingCompletionDeps,
  runOnboardingCompletion,
} from '#/accounts/user-state/onboarding-completion';
import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import type { JsonObject } from '#/core/utils/json-reader';

const spanish = LanguageCatalog.byCode('es-MX');
const english = LanguageCatalog.byCode('en-US');

/**
 * Kept without a level, so that one test can build answers in which the level question was left
 * open.
 */
const profile = {
  learningLanguage: spanish,
  baseLanguage: english,
  fullName: 'Ana Maria Souza',
  gender: 'female',
  learningReasons: 'travel',
  howWeMet: 'youtube',
};
const answered = new OnboardingData({ ...profile, level: 4 });

/**
 * Row id and level id differ on purpose: sequence 4 gives row 74 and level 104, so a mix-up of the
 * two shows in `selected`.
 */
const userLevel = (sequence: number): JsonObject => ({
  id: 70 + sequence,
  level: { id: 100 + sequence, sequence, language_id: 1 },
  language: { id: 1, name: 'Spanish', code: 'es-MX' },
  base_language_code: 'en-US',
  lesson_id: 1,
});

/** A backend and session in one: each request changes the record and hands it to the session. */
function backend(record: JsonObject | undefined, failing: Partial<Record<string, Error>> = {}) {
  // The one shared state: undefined means nobody is signed in.
  let json = record;
  const calls: string[] = [];
  const tracked: string[] = [];
  const identified: unknown[] = [];
  const selected: unknown[] = [];
  // Parsed anew on each call, so the session never holds an outdated user.
  const user = () => (json === undefined ? undefined : CurrentUser.fromJson(json));
  // Order matters here: a scripted failure comes first and leaves the record unchanged, then a
  // missing user gives a 401, and only then is the change applied.
  const answer = async (name: string, change: (current: JsonObject) => JsonObject): Promise<CurrentUser> => {
    const failure = failing[name];
    if (failure) throw failure;
    if (json === undefined) throw new ApiServerException(401);
    json = change(json);
    return user()!;
  };
  const deps: OnboardingCompletionDeps = {
    session: {
      // A getter, because a plain property would freeze the user as it was when the dependencies
      // were built.
      get state() {
        return { user: user() };
      },
    },
    analytics: {
      track: (event) => void tracked.push(event),
      identify: (_user, details) => void identified.push(details),
    },
    updateUser: (update: UserUpdate) => {
      // Noted before the answer is known, so failed requests are in `calls` too.
      calls.push(`PUT /users ${JSON.stringify(update)}`);
      return answer('updateUser', (current) => ({
        ...current,
        full_name: update.fullName ?? current.full_name,
        gender: update.gender ?? current.gender,
        learning_reasons: update.learningReasons ?? current.learning_reasons,
        how_we_met: update.howWeMet ?? current.how_we_met,
      }));
    },
    addUserLanguage: (base, learning) => {
      calls.push(`POST /users/user_languages ${base} ${learning}`);
      // Replaces the whole list, so the record has exactly one pair afterwards.
      return answer('addUserLanguage', (current) => ({
        ...current,
        user_languages: [{ id: 'pair', learning_language_id: 1, base_language_code: base }],
      }));
    },
    setUserLevel: (code, sequence) => {
      calls.push(`POST /users/levels ${code} ${sequence}`);
      return answer('setUserLevel', (current) => ({ ...current, user_levels: [userLevel(sequence)] }));
    },
    refreshUser: async () => {
      calls.push('GET /users/current');
      // Fails after the call was noted; unlike the other requests, a refresh without a user gives
      // undefined instead of a 401.
      if (failing.refreshUser) throw failing.refreshUser;
      return user();
    },
    levelManager: {
      state: { learn: undefined } as never,
      setSelectedLanguage: async (code, _base, options) => {
        // Stores `levelId` even when it is undefined, which lets a test tell a selection without a
        // level from none at all.
        selected.push({ code, levelId: options?.levelId });
      },
      setLevelById: async (id) => void selected.push({ levelId: id }),
    },
  };
  return { deps, calls, tracked, identified, selected, user };
}

/**
 * Has a name but no gender, reasons, source, languages or levels, so all steps but the name are
 * still to be done.
 */
const newRecord: JsonObject = { id: 'u-1', email: 'ana@example.test', full_name: 'Ana Maria Souza' };

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('runOnboardingCompletion', () => {
  it('sends the missing profile fields, the pair and the chosen level in order, then identifies and refreshes', async () => {
    const run = backend(newRecord);
    await runOnboardingCompletion(run.deps, answered);

    // The name is missing from the PUT because the record already has the same one.
    expect(run.calls).toEqual([
      'PUT /users {"gender":"female","learningReasons":"travel","howWeMet":"youtube"}',
      'POST /users/user_languages en-US es-MX',
      'POST /users/levels es-MX 4',
      'GET /users/current',
    ]);
    // The language is selected once, with the level just sent: never started at level 0 first.
    expect(run.selected).toEqual([{ code: 'es-MX', levelId: 104 }]);
    expect(run.tracked).toEqual([TrackedEvent.onboardingCompleted]);
    expect(run.identified).toEqual([{ howWeMet: 'youtube', learningReasons: 'travel' }]);
  });

  // In the first row the answers ask for level 4, but the record already has a level, so none is
  // sent and no language is selected. The second row has a full profile, so its first request is
  // the language pair.
  it.each([
    {
      name: 'a record with languages and levels but no source sends only that field',
      record: {
        ...newRecord,
        gender: 'female',
        learning_reasons: 'travel',
        user_languages: [{ id: 'p', learning_language_id: 1, base_language_code: 'en-US' }],
        user_levels: [userLevel(2)],
      },
      answers: answered,
      calls: ['PUT /users {"howWeMet":"youtube"}', 'GET /users/current'],
      selected: [],
    },
    {
      name: 'no level answer sends no level and selects the language after the pair',
      record: { ...newRecord, gender: 'male', learning_reasons: 'career', how_we_met: 'friends' },
      answers: new OnboardingData(profile),
      calls: ['POST /users/user_languages en-US es-MX', 'GET /users/current'],
      selected: [{ code: 'es-MX', levelId: undefined }],
    },
  ])('$name', async ({ record, answers, calls, selected }) => {
    const run = backend(record);
    await runOnboardingCompletion(run.deps, answers);
    expect(run.calls).toEqual(calls);
    expect(run.selected).toEqual(selected);
  });

  it('a failed level request ends the run with its logs; the retry tracks again and skips what is done', async () => {
    const failure = new ApiServerException(500);
    const run = backend(newRecord, { setUserLevel: failure });
    // `toBe` demands the very same error object: it must come out unwrapped.
    await expect(runOnboardingCompletion(run.deps, answered)).rejects.toBe(failure);
    expect(run.calls.at(-1)).toBe('POST /users/levels es-MX 4');
    // Two lines for one failure, in this order: the step logs first, then the run as a whole.
    expect(logs.lines.map((line) => line.message)).toEqual([
      `Error setting user level: ${failure}`,
      `Onboarding completion error ${failure}`,
    ]);
    expect(logs.lines[1]?.context).toMatchObject({
      userId: 'u-1',
      onboardingFields: expect.arrayContaining(['howWeMet']),
    });
    // The stack is taken out before the search, as its text may hold an "@" of its own; the rest
    // must show neither the e-mail address nor the answer given.
    const { stackTrace: _stack, ...logged } = logs.lines[1]?.context ?? {};
    expect(JSON.stringify(logged)).not.toMatch(/@|youtube/);

    // The second backend starts from the record the first run left behind: profile and pair are
    // stored, the level is not. The retry therefore sends the level and the refresh alone.
    const retry = backend(run.deps.session.state.user!.toJson() as JsonObject);
    await runOnboardingCompletion(retry.deps, answered);
    expect(retry.calls).toEqual(['POST /users/levels es-MX 4', 'GET /users/current']);
    // One event for each run, the failed one included, so the event is not held back until the
    // requests succeed.
    expect(run.tracked.concat(retry.tracked)).toEqual([
      TrackedEvent.onboardingCompleted,
      TrackedEvent.onboardingCompleted,
    ]);
  });

  it('without a signed-in user the profile is attempted and the run fails at the languages', async () => {
    const run = backend(undefined);
    await expect(runOnboardingCompletion(run.deps, answered)).rejects.toBeInstanceOf(ApiServerException);
    // With no record to compare with, the name counts as missing too and is sent. The backend
    // answers 401, and no further request follows.
    expect(run.calls).toEqual([
      'PUT /users {"fullName":"Ana Maria Souza","gender":"female","learningReasons":"travel","howWeMet":"youtube"}',
    ]);

    const noProfile = backend(undefined);
    // Empty answers leave no profile field to send, so the run gets as far as the languages and
    // fails there for want of a user.
    await expect(runOnboardingCompletion(noProfile.deps, new OnboardingData({}))).rejects.toThrow(
      'No signed-in user',
    );
    expect(logs.lines.some((line) => line.message.startsWith('Error setting user languages: '))).toBe(true);
  });

  it('a failed refresh is logged and does not fail the run', async () => {
    // The refresh is the last request, after everything has been stored, so its failure costs no
    // more than an outdated session user.
    const run = backend(newRecord, { refreshUser: new Error('offline') });
    await runOnboardingCompletion(run.deps, answered);
    expect(logs.withMessage('Non-critical: failed to refresh user after onboarding')).toHaveLength(1);
  });
});
