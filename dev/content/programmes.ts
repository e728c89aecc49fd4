import { frenchLessons } from './french-lessons';
import { japaneseLessons } from './japanese-lessons';
import type { LessonScene, Programme } from './lesson-kit';
import { spanishLessons } from './spanish-lessons';

/** The programmes by learning language id (the catalogue's ids), with the voice that speaks each. */
const programmes = new Map<number, Programme>([
  [1, spanishLessons],
  [23, { ...spanishLessons, voice: 'es' }],
  [3, frenchLessons],
  [7, japaneseLessons],
]);

/** The ids of the languages with a programme of their own. */
export const programmeLanguageIds: readonly number[] = [...programmes.keys()];

/** A language's programme; languages without one of their own get the Spanish one. */
export function programmeFor(languageId: number): Programme {
  return programmes.get(languageId) ?? spanishLessons;
}

/** The scene at `index` of a programme: past its end the scenes come round again as reviews. */
export function sceneAt(
  programme: Programme,
  index: number,
): { scene: LessonScene; title: string; slug: string } {
  const scene = programme.scenes[index % programme.scenes.length] as LessonScene;
  const round = Math.floor(index / programme.scenes.length);
  return round === 0
    ? { scene, title: scene.title, slug: scene.slug }
    : { scene, title: `${scene.title}: review ${round}`, slug: `${scene.slug}-review-${round}` };
}
