import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { StoriesListStatus, type StoriesState } from '#/content/stories/stories-state';

/** What the stories list shows for a state. */
export type StoriesListView =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'error'; readonly currentLevel: number }
  | { readonly kind: 'empty'; readonly currentLevel: number; readonly languageName: string }
  | { readonly kind: 'stories'; readonly currentLevel: number; readonly stories: readonly StoriesLesson[] };

/**
 * The list's content: loaded stories stay shown through later loads and failures; before any
 * arrived, a failure shows the error and anything else the skeleton. The band picker gets level 1
 * when the list has no level.
 */
export function storiesListView(state: StoriesState): StoriesListView {
  const stories = state.level?.lessons;
  const currentLevel = state.storiesUserLevel?.levelSequence ?? 1;
  if (stories === undefined) {
    return state.status === StoriesListStatus.error ? { kind: 'error', currentLevel } : { kind: 'skeleton' };
  }
  if (stories.length === 0) return { kind: 'empty', currentLevel, languageName: state.language?.name ?? '' };
  return { kind: 'stories', currentLevel, stories };
}
