// What the first view waits for longest, started before the rest of the app's code is evaluated
// (main.ts imports this module first, and the built page loads it as its own first script): the
// animation and placeholder workers, the key-value store's databases, the file caches' emptying
// and the Firebase app's SDK.
import { logWarning } from '#/core/logging/log';
import {
  animatedIconsAsset,
  backgroundImagesCacheKey,
  immersionAvatarAsset,
  videosCacheKey,
} from '#/core/startup/app-runner';
import { builtInBlurHashes, builtInPlaceholderSize } from '#/core/startup/blur-hash-image-cache';
import { appBoxes } from '#/core/storage/app-boxes';
import type { RiveRuntime } from '#/platform/animation/rive-runtime';
import { webAssetSource } from '#/platform/animation/web-asset-source';
import { canDrawInWorker, WorkerRiveRuntime } from '#/platform/animation/worker-rive-runtime';
import { WorkerBlurHashDecoder } from '#/platform/blurhash/worker-blur-hash-decoder';
import { CacheStorageFileCaches } from '#/platform/file-cache/cache-storage-file-caches';
import { preloadFirebaseApp } from '#/platform/firebase/web-firebase-app';
import { IndexedDbKeyValueBoxes } from '#/platform/key-value-boxes/indexed-db-key-value-boxes';

function startRiveRuntime(): RiveRuntime {
  // Off the main thread where the browser can hand canvases to a worker.
  if (canDrawInWorker()) {
    const runtime = new WorkerRiveRuntime();
    // The two files start-up loads are decoded in the worker as soon as its runtime is ready.
    runtime.preload([immersionAvatarAsset, animatedIconsAsset].map((path) => webAssetSource.url(path)));
    return runtime;
  }
  // Elsewhere the runtime runs in the page; its code loads only there.
  const inPage = import('#/platform/animation/web-rive-runtime').then(
    ({ WebRiveRuntime }) => {
      const runtime = new WebRiveRuntime();
      runtime.preload();
      return runtime;
    },
    (error: unknown) => {
      logWarning(`Rive runtime failed to load: ${String(error)}`);
      return undefined;
    },
  );
  return {
    init: async () => (await (await inPage)?.init()) ?? false,
    decode: async (bytes) => (await inPage)?.decode(bytes),
  };
}

/** The animation runtime: its script and wasm are the longest wait before the first view. */
export const bootRiveRuntime = startRiveRuntime();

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
