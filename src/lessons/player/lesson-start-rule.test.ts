/*
 * Runs the start rule against a plain host object and a hint store backed by an array, so a case
 * is just a lesson type plus the marks already seen. The table covers which mark releases which
 * lesson type. The later tests control when the hints load and when the lesson closes, because the
 * rule reads both only after its wait.
 */
import { describe, expect, it } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { LessonStartRule } from '#/lessons/player/lesson-start-rule';

function ruleFor(lessonType: LessonType, seen: readonly string[], options: { loaded?: Promise<void> } = {}) {
  const host = { isClosed: false };
  const rule = new LessonStartRule(host, {
    lessonType,
    tutorialHints: { isRecorded: (item) => seen.includes(item), loaded: options.loaded },
  });
  return { host, rule };
}

describe('the lesson start rule', () => {
  it.each([
    { type: LessonType.speaking, seen: [], held: true },
    { type: LessonType.speaking, seen: ['onboarding_settings_shown'], held: false },
    { type: LessonType.speaking, seen: ['chat_onboarding_settings_shown'], held: true },
    { type: LessonType.conversation, seen: [], held: true },
    { type: LessonType.conversation, seen: ['chat_onboarding_settings_shown'], held: false },
    { type: LessonType.conversation, seen: ['onboarding_settings_shown'], held: false },
    { type: LessonType.immersion, seen: ['chat_onboarding_settings_shown'], held: true },
  ])('a $type lesson with $seen seen is held: $held', async ({ type, seen, held }) => {
    const { rule } = ruleFor(type, seen);
    expect(await rule.mayPresent()).toBe(!held);
    expect(rule.isHeld).toBe(held);
    await rule.applied;
  });

  it('waits for the stored hints, and a failed load counts as nothing seen', async () => {
    let fail!: (error: Error) => void;
    const loaded = new Promise<void>((_, reject) => {
      fail = reject;
    });
    const { rule } = ruleFor(LessonType.speaking, [], { loaded });
    let settled = false;
    void rule.applied.then(() => {
      settled = true;
    });
    const decision = rule.mayPresent();
    // Gives queued callbacks one turn: a rule that decided inside the call itself would already
    // have set `settled` here.
    await Promise.resolve();
    expect(settled).toBe(false);
    fail(new Error('no database'));
    expect(await decision).toBe(false);
    expect(settled).toBe(true);
  });

  it('presents nothing once the lesson has closed, and a close settles the rule that never ran', async () => {
    const closed = ruleFor(LessonType.speaking, ['onboarding_settings_shown']);
    // The settings mark is recorded, so the closed host alone explains the refusal; `isHeld` keeps
    // its initial false because the rule returns before computing it.
    closed.host.isClosed = true;
    expect(await closed.rule.mayPresent()).toBe(false);
    expect(closed.rule.isHeld).toBe(false);

    const neverRun = ruleFor(LessonType.speaking, []);
    neverRun.rule.close();
    // Without the `close()` above, this promise would stay pending and the test would time out.
    await neverRun.rule.applied;
    expect(neverRun.rule.isHeld).toBe(false);
  });
});
