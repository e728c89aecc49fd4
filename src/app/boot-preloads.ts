// What the first view waits for longest, started before the rest of the app's code is evaluated
// (main.ts imports this module first, and the built page loads it as its own first script): the
// placeholder worker, the start-up animation files' bytes, the key-value store's databases, the file
// caches' emptying and the Firebase app's SDK. The animation runtime is not among them: it starts
// with the first animation.
import { logWarning } from '#/core/logging/log';
import {
  animatedIconsAsset,
  backgroundImagesCacheKey,
  immersionAvatarAsset,
  videosCacheKey,
} from '#/core/startup/app-runner';
import { builtInBlurHashes, builtInPlaceholderSize } from '#/core/startup/blur-hash-image-cache';
import { appBoxes } from '#/core/storage/app-boxes';
import { webAssetSource } from '#/platform/animation/web-asset-source';
import { WorkerBlurHashDecoder } from '#/platform/blurhash/worker-blur-hash-decoder';
import { CacheStorageFileCaches } from '#/platform/file-cache/cache-storage-file-caches';
import { preloadFirebaseApp } from '#/platform/firebase/web-firebase-app';
import { IndexedDbKeyValueBoxes } from '#/platform/key-value-boxes/indexed-db-key-value-boxes';

const startupAnimationReads = new Map(
  [immersionAvatarAsset, animatedIconsAsset].map((path) => [path, webAssetSource.read(path)] as const),
);
// A failed read is met by the step that reads the file; none is left unhandled before.
for (const read of startupAnimationReads.values()) read.catch(() => {});

/**
 * Reads an asset: the animation files that start-up reads come from the reads started here (each
 * once), the rest from the asset source.
 */
export function bootReadAsset(path: string): Promise<Uint8Array> {
  const started = startupAnimationReads.get(path);
  startupAnimationReads.delete(path);
  return started ?? webAssetSource.read(path);
}

/** The built-in placeholders decode from here on; the placeholders step then finds them ready. */
export const bootBlurHashDecoder = new WorkerBlurHashDecoder({
  onWorkerFailure: (reason) => logWarning(`Blur-hash worker failed, decoding on the main thread: ${reason}`),
});
bootBlurHashDecoder.preload(builtInBlurHashes.map((hash) => ({ hash, ...builtInPlaceholderSize })));

/** The key-value store's device side; its boxes' databases open while the app's script loads. */
export const bootKeyValueBoxes = new IndexedDbKeyValueBoxes();
bootKeyValueBoxes.preopen(appBoxes.map((box) => box.name));

/** The file caches; the two that every start empties start emptying now, their step waits for it. */
export const bootFileCaches = new CacheStorageFileCaches();
bootFileCaches.predelete([backgroundImagesCacheKey, videosCacheKey]);

// The Firebase app's SDK, which the first start-up steps initialise.
preloadFirebaseApp();
