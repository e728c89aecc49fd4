import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { LoopingPreviewController } from '#/media/views/video/looping-preview-controller';
import { useVideoServices } from '#/media/views/video/use-video-services';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import '#/media/views/video/looping-preview-video.css';

export interface LoopingPreviewVideoProps {
  readonly posterUrl: string;
  readonly videoUrl: string;
  readonly playing: boolean;
  /** The picture fades in over the poster for this long; without it the two switch at once. */
  readonly fadeMs?: number;
  /** Drawn over the picture and the poster (a shade, for example). */
  readonly children?: ReactNode;
}

/**
 * A short looping video's player for a view: made for the link, played while `playing` is on once
 * initialised; `host` is the box the picture is drawn into once `initialized`.
 */
export function useLoopingPreview(videoUrl: string, playing: boolean) {
  const services = useVideoServices();
  const [controller, setController] = useState<LoopingPreviewController>();
  const latestPlaying = useRef(playing);
  latestPlaying.current = playing;
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const made = new LoopingPreviewController(videoUrl, latestPlaying.current);
    setController(made);
    let live = true;
    services.platform().then((platform) => {
      if (live) void made.start(platform.createVideoPlayer);
    });
    return () => {
      live = false;
      made.dispose();
    };
  }, [services, videoUrl]);
  useEffect(() => controller?.setPlaying(playing), [controller, playing]);

  const subscribe = useCallback(
    (onChange: () => void) => controller?.subscribe(onChange) ?? (() => {}),
    [controller],
  );
  const initialized = useSyncExternalStore(subscribe, () => controller?.initialized ?? false);

  useLayoutEffect(() => {
    const player = controller?.currentPlayer;
    if (!initialized || !player || !host.current) return;
    return player.attach(host.current, 'cover');
  }, [controller, initialized]);
  return { initialized, host };
}

/**
 * A preview's short video: its poster (cover-fitted) until the player is initialised, then the
 * looping picture, faded in over the poster when `fadeMs` is given.
 */
export function LoopingPreviewVideo({
  posterUrl,
  videoUrl,
  playing,
  fadeMs,
  children,
}: LoopingPreviewVideoProps) {
  const { initialized, host } = useLoopingPreview(videoUrl, playing);
  const [faded, setFaded] = useState(false);
  const fading = initialized && fadeMs !== undefined && fadeMs > 0 && !faded && !prefersReducedMotion();
  return (
    <div
      data-testid="looping_preview_video"
      data-initialized={initialized}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {(!initialized || fading) && (
        <img
          data-testid="looping_preview_poster"
          alt=""
          src={posterUrl}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {initialized && (
        <div
          ref={host}
          data-testid="looping_preview_picture"
          style={{
            position: 'absolute',
            inset: 0,
            animation: fading ? `looping-preview-fade-in ${fadeMs}ms ease-in-out both` : undefined,
          }}
          onAnimationEnd={() => setFaded(true)}
        />
      )}
      {children}
    </div>
  );
}
