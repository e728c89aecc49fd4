import { sampleLessonId, sampleLevelId, servedProgrammeLength } from './level-routes';

/**
 * The levels a local learner has already worked on, so that the level page shows every kind of
 * band: A2 (levels 2 and 3) done, B2 (6, 7 and 8) all but one lesson kind of level 8 done, the
 * others untouched. Each sample level offers 134 lesson kinds over its thirty lessons.
 */
const history: ReadonlyArray<{ sequence: number; missing: number }> = [
  { sequence: 2, missing: 0 },
  { sequence: 3, missing: 0 },
  { sequence: 6, missing: 0 },
  { sequence: 7, missing: 0 },
  { sequence: 8, missing: 1 },
];

/** The lesson kinds a sample lesson offers as the stand-in serves it (see `sampleLevelLessons`). */
function sampleLessonKinds(index: number): string[] {
  const kinds: string[] = [];
  if (index % 2 === 0) kinds.push('words');
  if (index % 3 === 0) kinds.push('wordsChat', 'viewing');
  kinds.push('listening', 'speaking', 'conversation');
  if (index === 2) kinds.push('stories');
  if (index % 4 === 1) kinds.push('roleplay');
  return kinds;
}

/** The history's user levels, after the current one, as the user record lists them. */
export function sampleHistoryUserLevels(
  language: { id: number; name: string; code: string },
  baseLanguageCode: string,
): Record<string, unknown>[] {
  return history.map(({ sequence }) => {
    const levelId = sampleLevelId(language.id, sequence);
    return {
      id: 9000 + levelId,
      level: { id: levelId, sequence, language_id: language.id },
      language: { id: language.id, name: language.name, code: language.code },
      base_language_code: baseLanguageCode,
      lesson_id: sampleLessonId(levelId, 0),
    };
  });
}

/** The progress records of the history's lessons, by lesson id, as `/users/progress` gives them. */
export function sampleHistoryProgressLessons(languageId: number): Record<string, unknown> {
  const lessons: Record<string, unknown> = {};
  for (const { sequence, missing } of history) {
    const levelId = sampleLevelId(languageId, sequence);
    for (let index = 0; index < servedProgrammeLength; index++) {
      const kinds = sampleLessonKinds(index);
      const last = index === servedProgrammeLength - 1;
      const done = last && missing > 0 ? kinds.slice(0, kinds.length - missing) : kinds;
      lessons[String(sampleLessonId(levelId, index))] = {
        status: done.length === kinds.length ? 'completed' : 'inProgress',
        completed_lesson_types: done,
      };
    }
  }
  return lessons;
}
