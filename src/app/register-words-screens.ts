import type { ServiceRegistry } from '#/core/registry/service-registry';
import { wordsScreensKey } from '#/lesson_ui/words-screens';

/** The words-lesson screens: one entry whose modules load with its first use. */
export function registerWordsScreens(registry: ServiceRegistry): void {
  registry.registerLoadedSingleton(wordsScreensKey, async () =>
    (await import('#/app/words-screen-services')).createWordsScreens(registry),
  );
}
