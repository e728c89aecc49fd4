import type { StoriesLessonRepository } from '#/media/lesson-media/stories-lesson-repository';

/**
 * Where lessons announce what changed: the stories refetched after a completed story and the
 * current story's audio store, both kept by the stories lesson repository.
 */
export type LessonEventsHub = StoriesLessonRepository;
