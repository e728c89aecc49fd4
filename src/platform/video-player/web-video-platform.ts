import { WebFullscreenControl } from '#/platform/fullscreen/web-fullscreen-control';
import { HtmlMediaEnginePlayer } from '#/platform/media-engine/html-media-engine-player';
import { HtmlVideoPlayer } from '#/platform/video-player/html-video-player';
import type { VideoPlatform } from '#/platform/video-player/video-platform';

/** The browser's video facilities; nothing touches the page until a player is made. */
export function webVideoPlatform(): VideoPlatform {
  return {
    createVideoPlayer: (source, options) => new HtmlVideoPlayer(source, options),
    createEnginePlayer: () => new HtmlMediaEnginePlayer(),
    fullscreen: new WebFullscreenControl(),
  };
}
