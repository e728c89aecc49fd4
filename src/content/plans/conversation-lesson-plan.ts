import { Alphabet } from '#/content/catalogues/alphabet';
import type { Language } from '#/content/catalogues/language';
import { sortedLessonLines } from '#/content/plans/lesson-lines';
import { LessonPlan, LessonPlanKind } from '#/content/plans/lesson-plan';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import type { LessonItem } from '#/content/questions/lesson-item';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';

/** A conversation or immersion lesson: its lines and questions as sent. */
export class ConversationLessonPlan extends LessonPlan<Lesson> {
  readonly kind = LessonPlanKind.conversation;
}

/** Typing blanks and translations is only asked in languages written in the Latin script. */
function simplifiedForOtherScripts(item: LessonItem): LessonItem {
  if (item instanceof FillBlanksQuestion) return item.toRepeat();
  if (item instanceof RepeatQuestion) return item.withoutTranslation();
  return item;
}

/**
 * Prompts and questions by sequence. Unless the learning language is known and uses the Latin
 * script, blanks become repeats and repeats no longer ask for a translation.
 */
export function buildConversationPlan(
  lesson: Lesson,
  immersion: boolean,
  learningLanguage: Language | undefined,
): ConversationLessonPlan {
  const lines = sortedLessonLines(lesson);
  const latin = learningLanguage?.alphabet === Alphabet.latin;
  return new ConversationLessonPlan({
    id: lesson.id,
    type: immersion ? LessonType.immersion : LessonType.conversation,
    slug: lesson.slug,
    title: lesson.title,
    lesson,
    items: latin ? lines : lines.map(simplifiedForOtherScripts),
  });
}
