import { useEffect, useState } from 'react';
import { animationFileCacheKey } from '#/core/service-keys';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import { useServiceRegistry } from '#/shell/ui/app-providers';

/**
 * The cached animation file at `path`: at once when it is decoded, else undefined until its load
 * (which starts the animation runtime on first use) ends; undefined for good when it cannot load.
 */
export function useAnimationFile(path: string): RiveFile | undefined {
  const cache = useServiceRegistry().get(animationFileCacheKey);
  const [file, setFile] = useState(() => (cache.has(path) ? cache.get(path) : undefined));
  useEffect(() => {
    if (file) return;
    let live = true;
    cache.load(path).then(
      (loaded) => live && setFile(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [cache, file, path]);
  return file;
}
