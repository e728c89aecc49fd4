/*
 * Checks which plan each lesson type leads to, and how a video lesson gets its title. The dispatch
 * tests look at kind and type only, leaving the contents of the items aside.
 */
import { describe, expect, it } from 'vitest';
import { buildLessonPlan } from '#/content/plans/build-lesson-plan';
import { LessonPlanKind } from '#/content/plans/lesson-plan';
import { lessonWith, promptOf } from '#/content/plans/plan-fixtures';
import { buildVideoLessonPlan } from '#/content/plans/viewing-lesson-plan';
import { LessonMedia } from '#/content/records/lesson-media';
import { LessonType } from '#/content/records/lesson-type';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';

describe('buildVideoLessonPlan', () => {
  it.each([
    ['no video', [], ''],
    ['an untitled first video', [new LessonMedia('hd', 'v.mp4')], ''],
    [
      'a titled first video',
      [new LessonMedia('hd', 'a.mp4', undefined, 'Intro'), new LessonMedia('hd', 'b.mp4', undefined, 'Two')],
      'Intro',
    ],
  ])('with %s is titled "%s" and has no items', (_case, videos, title) => {
    // The lesson carries a prompt on purpose, to show that a viewing plan ignores it and keeps its
    // items empty.
    const plan = buildVideoLessonPlan(
      lessonWith({ videoLesson: videos, prompts: [promptOf(1, 1, 'Hola', 'Hi')] }),
    );
    expect([plan.kind, plan.type, plan.title, plan.items]).toEqual([
      LessonPlanKind.viewing,
      LessonType.viewing,
      title,
      [],
    ]);
  });
});

describe('buildLessonPlan', () => {
  // The seeded source is shared by the cases and may advance between them, which is harmless as no
  // random content is compared.
  const context = { currentUser: undefined, learningLanguage: undefined, random: new SeededRandomSource(1) };
  const lesson = lessonWith({ prompts: [promptOf(1, 1, 'Hola amigo', 'Hi friend')] });

  it.each([
    [LessonType.conversation, LessonPlanKind.conversation],
    [LessonType.immersion, LessonPlanKind.conversation],
    [LessonType.speaking, LessonPlanKind.speaking],
    [LessonType.listening, LessonPlanKind.listening],
    [LessonType.viewing, LessonPlanKind.viewing],
  ])('plays a %s lesson with the %s builder', (type, kind) => {
    // Conversation and immersion share a plan kind, so the type is checked too. A missing plan
    // gives undefined values and fails the comparison.
    const plan = buildLessonPlan(type, lesson, context);
    expect([plan?.kind, plan?.type]).toEqual([kind, type]);
  });

  it.each([LessonType.words, LessonType.wordsChat, LessonType.roleplay, LessonType.stories])(
    'has no plan for a %s lesson',
    (type) => {
      expect(buildLessonPlan(type, lesson, context)).toBeUndefined();
    },
  );
});
