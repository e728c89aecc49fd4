import { AnswerSubmissionAdapter } from '#/core/storage/answer-submission-adapter';
import { appBoxes, obsoleteBoxNames } from '#/core/storage/app-boxes';
import { AppSettingsAdapter } from '#/core/storage/app-settings-adapter';
import { BoxStore } from '#/core/storage/box-store';
import { FoundationListCacheItemAdapter } from '#/core/storage/foundation-list-cache-item';
import { RoleplayLessonsCacheItemAdapter } from '#/core/storage/roleplay-lessons-cache-item';
import { SpeechEngineAdapter } from '#/core/storage/speech-engine-adapter';
import { SubtitlesModeAdapter } from '#/core/storage/subtitles-mode-adapter';
import { TypeRegistry } from '#/core/storage/type-registry';
import { type Clock, systemClock } from '#/platform/clock/clock';
import type { BoxKey, KeyValueBoxes } from '#/platform/key-value-boxes/key-value-boxes';

/** Registers the app's adapters in their fixed order: 14, 15, 3, 4, 11, 16. */
export function registerAppAdapters(registry: TypeRegistry, clock: Clock = systemClock): void {
  registry.register(new FoundationListCacheItemAdapter(clock));
  registry.register(new RoleplayLessonsCacheItemAdapter(clock));
  registry.register(new AppSettingsAdapter());
  registry.register(new AnswerSubmissionAdapter());
  registry.register(new SpeechEngineAdapter());
  registry.register(new SubtitlesModeAdapter());
}

/**
 * The start-up step of the key-value store, each step finished before the next: start the store,
 * register the adapters, open the six boxes in order, then delete the obsolete boxes.
 */
export async function openKeyValueStorage(
  device: KeyValueBoxes,
  clock: Clock = systemClock,
): Promise<BoxStore> {
  await device.start();
  const registry = new TypeRegistry();
  registerAppAdapters(registry, clock);
  const store = new BoxStore(device, registry);
  for (const ref of appBoxes) await store.openBox<unknown, BoxKey>(ref);
  // The obsolete boxes do not depend on each other: delete them side by side.
  await Promise.all(obsoleteBoxNames.map((name) => store.deleteBoxFromDevice(name)));
  return store;
}
