/*
 * Checks the quit flow by its side effects as well as its outcome. Fake dependencies append their
 * names to one shared list, so comparing that list proves both the order of the calls and that
 * nothing else recorded there ran.
 */
import { describe, expect, it } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { runLessonQuitFlow } from '#/lesson_ui/lesson-quit-flow';

function flow(answer: boolean | undefined, stillShown = true) {
  const calls: string[] = [];
  const deps = {
    onQuit: () => calls.push('lessonQuit'),
    confirm: async () => {
      calls.push('sheet');
      return answer;
    },
    // Leaves no entry in the list, so expected sequences never mention this check.
    stillShown: () => stillShown,
    popToFirstRoute: () => calls.push('popToFirst'),
  };
  return { calls, deps };
}

describe('runLessonQuitFlow', () => {
  // An undefined answer means staying for speaking, but conversation and immersion quit with it
  // because the sheet is never opened, as their lists without 'sheet' show.
  it.each([
    { type: LessonType.speaking, answer: undefined, outcome: 'stayed', calls: ['sheet'] },
    { type: LessonType.listening, answer: false, outcome: 'stayed', calls: ['sheet'] },
    {
      type: LessonType.speaking,
      answer: true,
      outcome: 'quit',
      calls: ['sheet', 'lessonQuit', 'popToFirst'],
    },
    { type: LessonType.words, answer: true, outcome: 'quit', calls: ['sheet', 'lessonQuit', 'popToFirst'] },
    {
      type: LessonType.conversation,
      answer: undefined,
      outcome: 'quit',
      calls: ['lessonQuit', 'popToFirst'],
    },
    { type: LessonType.immersion, answer: undefined, outcome: 'quit', calls: ['lessonQuit', 'popToFirst'] },
  ])('$type with the sheet answering $answer: $outcome', async ({ type, answer, outcome, calls }) => {
    const run = flow(answer);
    expect(await runLessonQuitFlow(type, run.deps)).toBe(outcome);
    expect(run.calls).toEqual(calls);
  });

  // The confirmation comes first, then the event, and only then the screen check, which blocks
  // just the pop.
  it('sends the quit but pops nothing when the page left the screen meanwhile', async () => {
    const run = flow(true, false);
    expect(await runLessonQuitFlow(LessonType.speaking, run.deps)).toBe('gone');
    expect(run.calls).toEqual(['sheet', 'lessonQuit']);
  });
});
