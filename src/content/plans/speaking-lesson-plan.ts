/*
 * Builds the speaking plan by flattening each line with drills into the line itself and then its
 * drill items. A prompt is used as it is, while a question is first turned into a prompt spoken by
 * the current user. Drill texts come from the original item, but the sentence, translation and
 * transliterations shown with them come from that prompt.
 */
import { sortedLessonLines } from '#/content/plans/lesson-lines';
import { LessonPlan, LessonPlanKind } from '#/content/plans/lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import type { Question } from '#/content/questions/question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import type { Person } from '#/content/records/person';
import { MissingLearnerError, Prompt } from '#/content/records/prompt';

/** A speaking lesson: every line with drills, followed by the drills the learner says. */
export class SpeakingLessonPlan extends LessonPlan<Lesson> {
  readonly kind = LessonPlanKind.speaking;
}

function spokenLine(item: Prompt | Question, currentUser: Person | undefined): Prompt {
  if (item instanceof Prompt) return item;
  // Reached only for questions, so a lesson whose lines are all prompts can be built without a
  // user.
  if (currentUser === undefined) throw new MissingLearnerError();
  return item.toPrompt(currentUser);
}

function expand(item: Prompt | Question, currentUser: Person | undefined): LessonItem[] {
  const line = spokenLine(item, currentUser);
  const all = item.drills ?? [];
  // Every drill of a prompt is said, but a question names the positions to say. These are 0-based
  // positions in the full list, so with `[0, 2, 3]` the third drill keeps index 2 and still finds
  // its own text and transliteration.
  const positions = item instanceof Prompt ? all.map((_, position) => position) : item.spokenDrillPositions;
  const drills = positions.map(
    (drillIndex) =>
      new SpeakingDrill({
        id: item.id,
        sequence: item.sequence,
        instructions: line.prompt,
        lessonRoleId: item.lessonRoleId,
        promptTranslation: line.translation,
        drill: all[drillIndex] as string,
        drillIndex,
        drillTransliteration: line.drillsTransliteration?.[drillIndex],
        drillsTransliteration: line.drillsTransliteration,
        transliteration: line.transliteration,
      }),
  );
  return [line, ...drills];
}

/**
 * The lines that have drills, by sequence, each followed by one item per drill. A question's line is
 * spoken by the learner, so it needs a signed-in user.
 */
export function buildSpeakingPlan(lesson: Lesson, currentUser: Person | undefined): SpeakingLessonPlan {
  // Filtering comes before expansion, so a question without drills is dropped and never asks for a
  // learner.
  const lines = sortedLessonLines(lesson).filter((item) => (item.drills?.length ?? 0) > 0);
  return new SpeakingLessonPlan({
    id: lesson.id,
    type: LessonType.speaking,
    slug: lesson.slug,
    title: lesson.title,
    lesson,
    items: lines.flatMap((item) => expand(item, currentUser)),
  });
}
