/*
 * Drives the controller that ends a question-free lesson through success, refusal, failure,
 * repetition and closing. Both backend calls are replaced by functions that note themselves in
 * `calls`, while the emitted stages and reported failures are collected beside them. Each test
 * compares these lists, which shows both the order and the number of steps.
 */
import { describe, expect, it } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { StreakBumpController, StreakBumpStage } from '#/engagement/streaks/streak-bump-controller';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';

const plan = { id: 1011, type: LessonType.viewing, slug: 'greetings', title: 'Greetings: the film' };
/**
 * The cast allows a partial object; the controller only passes it on and checks that it is not
 * undefined.
 */
const completion = { didFinishLevel: false } as LessonCompletionResponse;

function bump(outcome: { complete?: 'ok' | 'none' | 'throws'; streak?: 'ok' | 'throws' }) {
  const calls: string[] = [];
  const controller = new StreakBumpController(plan, {
    progressService: {
      complete: async (id, moveOn) => {
        calls.push(`complete ${id} ${moveOn}`);
        if (outcome.complete === 'throws') throw new Error('offline');
        return outcome.complete === 'none' ? undefined : completion;
      },
    },
    streaks: {
      refreshStreak: async () => {
        calls.push('streak');
        if (outcome.streak === 'throws') throw new Error('offline');
      },
    },
    progressId: 9001,
    bumpCurrentLesson: false,
  });
  const stages: string[] = [];
  // "+result" marks a state that already carries the completion.
  controller.stream.subscribe((state) => stages.push(`${state.stage}${state.completion ? '+result' : ''}`));
  const failures: unknown[] = [];
  // Subscribed before the run, because a plain `Subject` does not replay earlier errors.
  controller.failures.subscribe((error) => failures.push(error));
  return { controller, calls, stages, failures };
}

describe('StreakBumpController.finishLesson', () => {
  // The completion is emitted before the finished stage, hence the separate "outro+result";
  // without a completion that step is missing.
  it.each([
    ['completes, bumps and finishes with the result', {}, ['outro', 'outro+result', 'finished+result'], 0],
    ['a refused completion still bumps, without a result', { complete: 'none' }, ['outro', 'finished'], 0],
    ['a failed completion still bumps, without a result', { complete: 'throws' }, ['outro', 'finished'], 0],
    [
      'a failed streak bump is reported and still finishes with the result',
      { streak: 'throws' },
      ['outro', 'outro+result', 'finished+result'],
      1,
    ],
  ] as const)('%s', async (_name, outcome, stages, failures) => {
    const run = bump(outcome);
    await run.controller.finishLesson();
    expect(run.stages).toEqual(stages);
    expect(run.failures).toHaveLength(failures);
    // The streak call follows in every row, even after a completion that threw.
    expect(run.calls).toEqual(['complete 9001 false', 'streak']);
  });

  it('runs once: a second end of the video completes nothing more', async () => {
    const run = bump({});
    // The first call moves to outro before its first `await`, so the second returns at once; the
    // third, made later, meets the finished stage.
    await Promise.all([run.controller.finishLesson(), run.controller.finishLesson()]);
    await run.controller.finishLesson();
    expect(run.calls).toEqual(['complete 9001 false', 'streak']);
    expect(run.controller.state.stage).toBe(StreakBumpStage.finished);
  });

  it('emits nothing after it was closed', async () => {
    const run = bump({});
    const finishing = run.controller.finishLesson();
    // Closes while the completion is still pending: outro has been emitted by then, and the later
    // stages must be dropped.
    await run.controller.close();
    await finishing;
    expect(run.stages).toEqual(['outro']);
  });
});
