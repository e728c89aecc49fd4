import { useEffect, useMemo, useRef, useState } from 'react';
import { logWarning, stackOf } from '#/core/logging/log';
import { backgroundImageCacheKey, blurHashImageCacheKey } from '#/core/service-keys';
import { appMessageStream } from '#/core/startup/app-message-stream';
import type { BlurHashImageCache } from '#/core/startup/blur-hash-image-cache';
import { videoManagerKey, videoPlatformKey } from '#/media/service-keys';
import type { VideoViewServices } from '#/media/views/video/video-player-view-controller';
import type { VideoPlatform } from '#/platform/video-player/video-platform';
import { appNavigator } from '#/shell/ui/app-navigator';
import { useServiceRegistry } from '#/shell/ui/app-providers';

/** What the video views take from the app: the manager, notices, the screen, posters, the platform. */
export interface VideoServices extends VideoViewServices {
  /** A poster's file from the image file cache. */
  posterFile(url: string): Promise<Blob>;
  blurHashes(): BlurHashImageCache;
  platform(): Promise<VideoPlatform>;
}

export function useVideoServices(): VideoServices {
  const registry = useServiceRegistry();
  return useMemo(
    () => ({
      manager: () => registry.load(videoManagerKey),
      postMessage: (text: string) => appMessageStream.next(text),
      closeScreen: () => {
        appNavigator.current?.pop();
      },
      posterFile: async (url: string) => (await registry.load(backgroundImageCacheKey)).getFile(url),
      blurHashes: () => registry.get(blurHashImageCacheKey),
      platform: () => registry.load(videoPlatformKey),
    }),
    [registry],
  );
}

/** The platform's video facilities once loaded; undefined until then. */
export function useVideoPlatform(services: VideoServices): VideoPlatform | undefined {
  const [platform, setPlatform] = useState<VideoPlatform>();
  useEffect(() => {
    let live = true;
    services.platform().then((loaded) => {
      if (live) setPlatform(loaded);
    });
    return () => {
      live = false;
    };
  }, [services]);
  return platform;
}

/**
 * An object URL of a blob that `load` gives (undefined until it is there or when it fails); revoked
 * when the input changes or the view goes away.
 */
export function useBlobUrl(
  key: string | undefined,
  load: (key: string) => Promise<Blob | Uint8Array>,
): string | undefined {
  const [url, setUrl] = useState<string>();
  // A new `load` arrives with every render; the key alone decides what is shown.
  const latestLoad = useRef(load);
  latestLoad.current = load;
  useEffect(() => {
    setUrl(undefined);
    if (key === undefined) return;
    let live = true;
    let made: string | undefined;
    latestLoad.current(key).then(
      (data) => {
        if (!live) return;
        const blob =
          data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type: 'image/png' });
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      (error: unknown) =>
        logWarning(`Image for a video view failed: ${error}`, { stackTrace: stackOf(error) }),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [key]);
  return url;
}
