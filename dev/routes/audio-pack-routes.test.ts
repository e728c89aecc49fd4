/*
 * Calls spokenLessonFor directly, with no server, and compares it with the lesson JSON it is built
 * from: the lesson's own items first, then the sample's others.
 */
import { describe, expect, it } from 'vitest';
import { spokenLessonFor } from './audio-pack-routes';
import { programmeLessonJson, sampleLessonJson } from './content-routes';
import { sampleLessonId, sampleLevelId } from './level-routes';

const firstLesson = (languageId: number) => sampleLessonId(sampleLevelId(languageId, 1), 0);

describe('the lesson audio pack', () => {
  it.each([
    [1, 'es-419'],
    [23, 'es'],
    [3, 'fr-fr'],
    [7, 'ja'],
    [5, 'es-419'],
  ])("speaks the lines of language %i's lesson with voice %s", (languageId, voice) => {
    const id = firstLesson(languageId);
    const spoken = spokenLessonFor(id);
    const lesson = programmeLessonJson(id);
    expect(spoken.voice).toBe(voice);
    expect(spoken.prompts).toEqual(lesson.prompts);
    // Only the leading part is compared, because sample questions with other ids are appended;
    // prompts must match whole.
    expect(spoken.questions.slice(0, (lesson.questions as unknown[]).length)).toEqual(lesson.questions);
  });

  it('also holds the items of the sample lesson that the programme lesson lacks', () => {
    const ids = (items: readonly Record<string, unknown>[]) => items.map((item) => item.id).sort();
    const spoken = spokenLessonFor(firstLesson(3));
    const sample = sampleLessonJson() as { questions: Record<string, unknown>[] };
    // Equality also demands that the programme lesson has no question id the sample lacks.
    expect(ids(spoken.questions)).toEqual(ids(sample.questions));
  });
});
