/*
 * Ties three lesson keys to service modules imported inside their load callbacks, so that code is
 * fetched when a key is first loaded and the result is then shared.
 */
import type { PlatformServices } from '#/app/platform-services';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { postLessonServicesKey } from '#/lesson_ui/post-lesson-services';
import { lessonOpeningKey } from '#/lesson_ui/service-keys';
import { storiesScreensKey } from '#/lesson_ui/stories-screens';

/** Opening and playing a lesson: one entry whose modules load with its first use. */
export function registerLessonOpening(registry: ServiceRegistry, platform: PlatformServices): void {
  registry.registerLoadedSingleton(lessonOpeningKey, async () =>
    (await import('#/app/lesson-opening-services')).createLessonOpening(registry, platform.crashReporter),
  );
  // Takes the whole platform because sharing after a lesson needs its clipboard.
  registry.registerLoadedSingleton(postLessonServicesKey, async () =>
    (await import('#/app/post-lesson-services')).createPostLessonServices(registry, platform),
  );
  registry.registerLoadedSingleton(storiesScreensKey, async () =>
    (await import('#/app/stories-screen-services')).createStoriesScreens(registry),
  );
}
