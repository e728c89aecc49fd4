import { type ReactNode, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { VideoPlayer } from '#/platform/video-player/video-player';

/** Width over height of an initialised video; 1 while its size is unknown. */
export function videoAspectRatio(width: number, height: number): number {
  const ratio = width / height;
  return width > 0 && height > 0 && ratio > 0 ? ratio : 1;
}

/** The player's initialised flag and size as one text, so the view redraws only when they change. */
function useShape(player: VideoPlayer): { initialized: boolean; ratio: number } {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = player.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [player],
  );
  const shape = useSyncExternalStore(subscribe, () => {
    const value = player.value;
    return `${value.initialized}:${videoAspectRatio(value.width, value.height)}`;
  });
  const [initialized, ratio] = shape.split(':');
  return { initialized: initialized === 'true', ratio: Number(ratio) };
}

export interface VideoSurfaceProps {
  readonly player: VideoPlayer;
  /** The video lesson: the picture fits inside its box and the controls draw over it. */
  readonly interactive?: boolean;
  readonly controls?: ReactNode;
}

/**
 * The picture of an initialised player: at the top centre, a box of the video's shape holding the
 * picture (scaled to cover, or to fit with the controls over it when interactive).
 */
export function VideoSurface({ player, interactive = false, controls }: VideoSurfaceProps) {
  const { initialized, ratio } = useShape(player);
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!initialized || !host.current) return;
    return player.attach(host.current, interactive ? 'contain' : 'cover');
  }, [player, initialized, interactive]);

  if (!initialized) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        containerType: 'size',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <div
        data-testid="video_surface"
        style={{
          position: 'relative',
          width: `min(100cqw, calc(100cqh * ${ratio}))`,
          aspectRatio: String(ratio),
        }}
      >
        <div ref={host} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />
        {interactive ? controls : null}
      </div>
    </div>
  );
}
