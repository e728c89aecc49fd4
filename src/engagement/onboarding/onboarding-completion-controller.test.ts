/*
 * Drives the completion controller through a successful run, a failed run with its retry, and user
 * records that arrive bit by bit. Records are built from JSON fragments that are merged as needed,
 * and each run is a promise the test settles by hand, so rows and running flag can be checked
 * while it is pending. The title and subtitle functions are tested directly at the end.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { localizedLevelNames } from '#/content/catalogues/level-name-texts';
import type { JsonObject } from '#/core/utils/json-reader';
import {
  completionSubtitle,
  completionTitle,
  OnboardingCompletionController,
} from '#/engagement/onboarding/onboarding-completion-controller';
import { en } from '#/l10n/app-localizations-en';

/**
 * Each call builds a new object, and `extra` is spread last, so it can add fields or override the
 * basic ones.
 */
const record = (extra: JsonObject = {}) =>
  CurrentUser.fromJson({ id: 'u-1', email: 'ana@example.test', full_name: 'Ana Maria Souza', ...extra });
const withReason = { learning_reasons: 'travel' };
const withLanguage = { user_languages: [{ id: 'p', learning_language_id: 1, base_language_code: 'en-US' }] };
/**
 * The level's `sequence`, here 4, selects the level name; the ids play no part in the row's text.
 */
const withLevel = {
  user_levels: [
    {
      id: 9,
      level: { id: 104, sequence: 4, language_id: 1 },
      language: { id: 1, name: 'Spanish', code: 'es-MX' },
      base_language_code: 'en-US',
      lesson_id: 1,
    },
  ],
};

/** A run the test ends by hand. */
function deferredRun() {
  // One entry per call of `onComplete`, so the length also tells how many runs were started.
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const onComplete = () =>
    new Promise<void>((resolve, reject) => {
      // The executor runs synchronously and the controller calls `onComplete` before its first
      // await, so `runs[0]` exists as soon as `start` returns.
      runs.push({ resolve, reject });
    });
  return { onComplete, runs };
}

const texts = () => en;
const rowsOf = (controller: OnboardingCompletionController) =>
  controller.state.rows.map((row) => `${row.step}: ${row.text}`);

describe('OnboardingCompletionController', () => {
  it('fills the rows in plan order as records arrive, and keeps them once all three are there', async () => {
    const { onComplete, runs } = deferredRun();
    const controller = new OnboardingCompletionController({ onComplete, texts }, record());
    const started = controller.start();
    expect(controller.state).toMatchObject({ rows: [], running: true });

    // The reason arrives first but ends up last: the rows follow the plan's order, not the order
    // of arrival.
    controller.onUser(record(withReason));
    expect(rowsOf(controller)).toEqual([`learningReasons: ${en.reasonTravel}`]);
    controller.onUser(record({ ...withReason, ...withLanguage }));
    controller.onUser(record({ ...withReason, ...withLanguage, ...withLevel }));
    expect(rowsOf(controller)).toEqual([
      'language: Learning Spanish',
      `level: ${en.levelNumberLabel(localizedLevelNames(en)[4]!)}`,
      `learningReasons: ${en.reasonTravel}`,
    ]);
    expect(controller.ready).toBe(true);

    const full = rowsOf(controller);
    // On its own this bare record would give no rows. It differs from the last one, so it passes
    // the equality check, and only the completed plan keeps the rows in place.
    controller.onUser(record());
    expect(rowsOf(controller)).toEqual(full);

    runs[0]!.resolve();
    await started;
    expect(controller.state.running).toBe(false);
    expect(controller.state.errorText).toBeUndefined();
  });

  it('builds the rows from the record it is first shown with', () => {
    const controller = new OnboardingCompletionController(
      { onComplete: async () => {}, texts },
      record({ ...withReason, ...withLanguage, ...withLevel }),
    );
    // True without `start`, because the constructor already builds the rows.
    expect(controller.ready).toBe(true);
  });

  it('a failed run shows the failed-registration message; the retry clears the rows and runs again once', async () => {
    const { onComplete, runs } = deferredRun();
    const controller = new OnboardingCompletionController(
      { onComplete, texts },
      record({ ...withReason, ...withLanguage }),
    );
    const first = controller.start();
    // Does nothing, since the first call has set the started flag; the run count checked after the
    // retry would otherwise be too high.
    void controller.start();
    runs[0]!.reject(new Error('level 500'));
    await first;
    expect(controller.state).toMatchObject({ errorText: en.registrationFailed, running: false });
    // A failure keeps the rows gathered so far; they are cleared only when the retry begins.
    expect(controller.state.rows).toHaveLength(2);

    const retry = controller.retry();
    void controller.retry();
    // One run from two `start` calls plus one from two `retry` calls. The second retry is refused
    // because the first has already set `running`.
    expect(runs).toHaveLength(2);
    // The retry emits a whole new state instead of spreading the old one, so the error message is
    // gone along with the rows.
    expect(controller.state).toEqual({ rows: [], running: true });
    // The added level makes this record differ from the stored one, so all three rows are rebuilt
    // while the retry is still running.
    controller.onUser(record({ ...withReason, ...withLanguage, ...withLevel }));
    runs[1]!.resolve();
    await retry;
    expect(controller.ready).toBe(true);
  });

  it('titles with the first name, and with the language once the plan is complete', () => {
    const answers = new OnboardingData({
      fullName: 'Ana Maria Souza',
      learningLanguage: LanguageCatalog.byCode('es-MX'),
    });
    // Two rows are one short of the plan, so the waiting title stays; three reach the length of
    // `summarySteps` and switch it.
    expect(completionTitle(answers, 2, en)).toBe(en.designingExperience);
    expect(completionTitle(answers, 3, en)).toBe('Your Spanish Program Is Ready, Ana');
    expect(completionSubtitle(answers, en)).toBe("Ana's learning plan:");
    // Without a full name the first name is empty, and the English text keeps its possessive
    // ending.
    expect(completionSubtitle(new OnboardingData({}), en)).toBe("'s learning plan:");
  });
});
