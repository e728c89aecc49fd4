import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import type { VideoUser } from '#/media/video/video-user';
import { BlurHashPlaceholder, type BlurHashSpec } from '#/media/views/video/blur-hash-placeholder';
import { useBlobUrl, useVideoServices } from '#/media/views/video/use-video-services';
import { VideoControls } from '#/media/views/video/video-controls';
import { VideoPlayerViewController } from '#/media/views/video/video-player-view-controller';
import { VideoSurface } from '#/media/views/video/video-surface';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import type { VideoPlayer } from '#/platform/video-player/video-player';

/** The gradient of the onboarding and loading screens' videos: black 60% at the top to 73% below. */
export const videoScreenGradient =
  'linear-gradient(to bottom, rgba(0, 0, 0, 0.6) 15%, rgba(0, 0, 0, 0.73) 85%)';

const surfaceBackground = 'rgb(14, 56, 74)';

export interface VideoPlayerViewProps {
  readonly user: VideoUser;
  /** Nothing loads without one. */
  readonly url?: string;
  readonly poster?: string;
  readonly placeholder?: BlurHashSpec;
  /** A CSS background drawn over the whole video. */
  readonly gradient?: string;
  readonly overlay?: ReactNode;
  readonly loadDelayMs?: number;
  /** The video lesson: controls over the picture, failures reported and the screen closed. */
  readonly interactive?: boolean;
  readonly showLoading?: boolean;
  readonly onCompleted?: () => void;
  /** The controls the video lesson draws over its player; the app's own video controls by default. */
  readonly renderControls?: (player: VideoPlayer) => ReactNode;
}

/**
 * A managed video with its layers, bottom to top: placeholder, poster, loading indicator, picture,
 * gradient, overlay.
 */
/** The video lesson's controls over its picture: replay, play or pause, forward and the progress. */
const lessonControls = (player: VideoPlayer): ReactNode => <VideoControls player={player} />;

export function VideoPlayerView(props: VideoPlayerViewProps) {
  const { url, poster, placeholder, gradient, overlay, interactive = false, showLoading = false } = props;
  const services = useVideoServices();
  const settings = {
    user: props.user,
    loadDelayMs: props.loadDelayMs,
    interactive,
    onCompleted: props.onCompleted,
  };
  const [controller] = useState(() => new VideoPlayerViewController(services, settings));
  const latestUrl = useRef(url);
  latestUrl.current = url;

  useEffect(() => {
    controller.updateSettings(settings);
  });
  useEffect(() => {
    controller.mount(latestUrl.current);
    return () => controller.unmount();
  }, [controller]);
  useEffect(() => {
    controller.setUrl(url);
  }, [controller, url]);

  const controls = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.controls,
  );

  return (
    <div
      data-testid="video_player_view"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {placeholder ? <BlurHashPlaceholder {...placeholder} /> : null}
      {poster ? <VideoPoster url={poster} load={services.posterFile} /> : null}
      {interactive && showLoading && !controls ? <VideoLoading /> : null}
      {controls ? (
        <div style={{ position: 'absolute', inset: 0, background: surfaceBackground }}>
          <VideoSurface
            player={controls.player}
            interactive={interactive}
            controls={interactive ? (props.renderControls ?? lessonControls)(controls.player) : undefined}
          />
        </div>
      ) : null}
      {gradient ? (
        <div style={{ position: 'absolute', inset: 0, background: gradient, pointerEvents: 'none' }} />
      ) : null}
      {overlay ? <div style={{ position: 'absolute', inset: 0 }}>{overlay}</div> : null}
    </div>
  );
}

/**
 * The poster from the image file cache, faded in over 1 s once its file is there (at once with reduced
 * motion).
 */
function VideoPoster({ url, load }: { url: string; load: (url: string) => Promise<Blob> }) {
  const src = useBlobUrl(url, load);
  const [shown, setShown] = useState(false);
  if (!src) return null;
  return (
    <img
      data-testid="video_poster"
      alt=""
      src={src}
      onLoad={() => setShown(true)}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: shown ? 1 : 0,
        transition: prefersReducedMotion() ? 'none' : 'opacity 1s',
      }}
    />
  );
}

/** The video lesson's spinner until its player is ready. */
function VideoLoading() {
  const texts = useAppLocalizations();
  return (
    <div
      data-testid="video_loading"
      role="progressbar"
      aria-label={texts.loadingText}
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
    >
      <div className="spinner" />
    </div>
  );
}
