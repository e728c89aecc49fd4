/** Small lessons, lines and words for the plan tests. */
import type { Question } from '#/content/questions/question';
import { RepeatQuestion, type RepeatQuestionProps } from '#/content/questions/repeat-question';
import { CourseWord, type CourseWordProps } from '#/content/records/course-word';
import { Lesson } from '#/content/records/lesson';
import { LessonCategory } from '#/content/records/lesson-category';
import type { LessonMedia } from '#/content/records/lesson-media';
import { LessonStatus } from '#/content/records/lesson-status';
import { Level } from '#/content/records/level';
import { Person } from '#/content/records/person';
import { Prompt, type PromptProps } from '#/content/records/prompt';

export const teacher = new Person({ firstName: 'Ana', gender: 'female' });

/**
 * Parts left out differ: `videoLesson` falls back to an empty list, while `prompts` and
 * `questions` reach the Lesson constructor as undefined.
 */
export function lessonWith(parts: {
  prompts?: readonly Prompt[];
  questions?: readonly Question[];
  videoLesson?: readonly LessonMedia[];
}): Lesson {
  return new Lesson({
    id: 7,
    slug: 'at-the-market',
    status: LessonStatus.none,
    title: 'At the market',
    hasHumanVoice: true,
    isCurrent: false,
    category: LessonCategory.fromJson({ id: 1, key: 'food', name: 'Food', icon_url: 'food.png' }),
    topics: [],
    videoLesson: parts.videoLesson ?? [],
    questions: parts.questions,
    prompts: parts.prompts,
    level: Level.fromJson({ id: 3, sequence: 1, language_id: 1 }),
    isMultiplayer: false,
    version: 1,
  });
}

/**
 * `extra` is spread last, so it can replace any default, including the speaker.
 */
export function promptOf(
  id: number,
  sequence: number,
  prompt: string,
  translation: string,
  extra: Partial<PromptProps> = {},
): Prompt {
  return new Prompt({ id, sequence, prompt, translation, speaker: teacher, ...extra });
}

/**
 * Plain repeat question with both flags off; `extra` comes last and can switch them on or add
 * drills and a role.
 */
export function repeatOf(
  id: number,
  sequence: number,
  correctAnswer: string,
  instructions: string,
  extra: Partial<RepeatQuestionProps> = {},
): RepeatQuestion {
  return new RepeatQuestion({
    id,
    sequence,
    correctAnswer,
    instructions,
    audioOnly: false,
    translationRequired: false,
    ...extra,
  });
}

/**
 * Derives the remaining fields from the id and the texts: `courseWord(2, 'pato', 'El pato nada')`
 * has sequence 2, the translations "pato (en)" and "El pato nada (en)", and an image named 2.png.
 * Tests compare against the " (en)" suffix, so changing it breaks them. The word has no
 * transliteration or audio unless `extra` brings them.
 */
export function courseWord(
  id: number,
  word: string,
  sentence: string,
  extra: Partial<CourseWordProps> = {},
): CourseWord {
  return new CourseWord({
    id,
    word,
    wordTranslation: `${word} (en)`,
    sentence,
    sentenceTranslation: `${sentence} (en)`,
    sequence: id,
    imageUrl: `https://img.example.com/${id}.png`,
    ...extra,
  });
}
