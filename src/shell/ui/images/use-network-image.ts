/*
 * Loads a picture through the cache service and turns its progress and outcome into one state for
 * the view. Each effect run owns a `live` flag and at most one object URL, and its cleanup ends
 * both, so a late answer for an old link cannot overwrite the state of the new one.
 */
import { useEffect, useState } from 'react';
import { logWarning } from '#/core/logging/log';
import { networkImageCacheKey } from '#/core/service-keys';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { downloadFraction, type ImageLoadState } from '#/shell/ui/images/image-load-state';

/** A picture from the app's image cache, with its download progress; a new link starts over. */
export function useNetworkImage(url: string | undefined): ImageLoadState {
  const registry = useServiceRegistry();
  const [state, setState] = useState<ImageLoadState>({ kind: 'loading', fraction: undefined });
  useEffect(() => {
    // A missing or empty link fails at once, without asking the cache.
    if (!url) {
      setState({ kind: 'failed' });
      return;
    }
    let live = true;
    let objectUrl: string | undefined;
    // Clears the previous link's picture or error before the new download reports anything.
    setState({ kind: 'loading', fraction: undefined });
    registry
      .load(networkImageCacheKey)
      .then((cache) =>
        cache.getFile(url, (received, total) => {
          if (live) setState({ kind: 'loading', fraction: downloadFraction(received, total) });
        }),
      )
      .then(
        (blob) => {
          // Checked before the object URL is made, because the cleanup has already run by then and
          // would not revoke it.
          if (!live) return;
          objectUrl = URL.createObjectURL(blob);
          setState({ kind: 'loaded', src: objectUrl });
        },
        (error: unknown) => {
          // Logged even after the view has gone; only the state change depends on `live`.
          logWarning(`Network image did not load: ${error}`);
          if (live) setState({ kind: 'failed' });
        },
      );
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [registry, url]);
  return state;
}
