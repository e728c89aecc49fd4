import type { FullscreenControl } from '#/platform/fullscreen/fullscreen-control';
import type { MediaEnginePlayerFactory } from '#/platform/media-engine/media-engine-player';
import type { VideoPlayerFactory } from '#/platform/video-player/video-player';

/** The platform's video facilities: managed and preview players, engine players, full screen. */
export interface VideoPlatform {
  readonly createVideoPlayer: VideoPlayerFactory;
  readonly createEnginePlayer: MediaEnginePlayerFactory;
  readonly fullscreen: FullscreenControl;
}
