import type { PlatformServices } from '#/app/platform-services';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { lessonOpeningKey } from '#/lesson_ui/service-keys';

/** Opening and playing a lesson: one entry whose modules load with its first use. */
export function registerLessonOpening(registry: ServiceRegistry, platform: PlatformServices): void {
  registry.registerLoadedSingleton(lessonOpeningKey, async () =>
    (await import('#/app/lesson-opening-services')).createLessonOpening(registry, platform.crashReporter),
  );
}
