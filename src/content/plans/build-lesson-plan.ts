/*
 * Chooses a plan builder by lesson type and hands it just the part of the context it needs. The
 * type is passed separately from the lesson, so one lesson can be played in several ways.
 */
import type { Language } from '#/content/catalogues/language';
import { buildConversationPlan } from '#/content/plans/conversation-lesson-plan';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import { buildListeningPlan } from '#/content/plans/listening-lesson-plan';
import { buildSpeakingPlan } from '#/content/plans/speaking-lesson-plan';
import { buildVideoLessonPlan } from '#/content/plans/viewing-lesson-plan';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import type { Person } from '#/content/records/person';
import type { RandomSource } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

/**
 * The speaking plan uses the user, the conversation plans the language, and the listening plan the
 * random source. The first two must be given even when undefined; random may be omitted.
 */
export interface LessonPlanContext {
  readonly currentUser: Person | undefined;
  readonly learningLanguage: Language | undefined;
  readonly random?: RandomSource;
}

/**
 * The plan a lesson page plays for its lesson type; none for the types without a builder here (the
 * page then shows a placeholder).
 */
export function buildLessonPlan(
  type: LessonType,
  lesson: Lesson,
  context: LessonPlanContext,
): LessonPlan<Lesson> | undefined {
  switch (type) {
    case LessonType.conversation:
    case LessonType.immersion:
      // Both types share this builder; the flag is true only for immersion.
      return buildConversationPlan(lesson, type === LessonType.immersion, context.learningLanguage);
    case LessonType.speaking:
      return buildSpeakingPlan(lesson, context.currentUser);
    case LessonType.listening:
      return buildListeningPlan(lesson, context.random ?? webRandomSource);
    case LessonType.viewing:
      return buildVideoLessonPlan(lesson);
    default:
      return undefined;
  }
}
