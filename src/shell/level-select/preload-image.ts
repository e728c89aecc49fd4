import { logWarning } from '#/core/logging/log';

const kept = new Map<string, HTMLImageElement>();

/** Loads and decodes an app image ahead of its first use; the browser's image cache keeps it. */
export function preloadAppImage(assetPath: string): void {
  const url = `${import.meta.env.BASE_URL}${assetPath}`;
  if (kept.has(url)) return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  kept.set(url, image);
  image.decode().catch((error: unknown) => {
    kept.delete(url);
    logWarning(`Image preload failed: ${assetPath}: ${String(error)}`);
  });
}
