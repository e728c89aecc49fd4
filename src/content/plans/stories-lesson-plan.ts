import { LessonPlan, LessonPlanKind } from '#/content/plans/lesson-plan';
import { compareBySequence, type LessonItem } from '#/content/questions/lesson-item';
import { LessonType } from '#/content/records/lesson-type';
import { Person } from '#/content/records/person';
import { Prompt } from '#/content/records/prompt';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import type { StoryPrompt } from '#/content/stories/story-prompt';

function narratedLine(prompt: StoryPrompt): Prompt {
  return new Prompt({
    id: prompt.id,
    sequence: prompt.sequence,
    prompt: prompt.prompt,
    translation: prompt.translation ?? '',
    transliteration: prompt.transliteration,
    speaker: Person.fromJson({ gender: 'any' }),
  });
}

/** A story: its narrated lines and questions in sequence order. */
export class StoriesLessonPlan extends LessonPlan<StoriesLesson> {
  readonly kind = LessonPlanKind.stories;

  /** Fails when a story question cannot be read as a lesson question. */
  static fromStoriesLesson(lesson: StoriesLesson): StoriesLessonPlan {
    const items: LessonItem[] = [
      ...lesson.prompts.map(narratedLine),
      ...lesson.questions.map((question) => question.toQuestionJson()),
    ];
    return new StoriesLessonPlan({
      id: lesson.id,
      type: LessonType.stories,
      slug: lesson.slug,
      title: lesson.title,
      lesson,
      items: items.sort(compareBySequence),
    });
  }

  /** The same plan with the item added after all others, whatever its sequence. */
  appended(item: LessonItem): StoriesLessonPlan {
    return new StoriesLessonPlan({
      id: this.id,
      type: this.type,
      slug: this.slug,
      title: this.title,
      lesson: this.lesson,
      items: [...this.items, item],
    });
  }
}
