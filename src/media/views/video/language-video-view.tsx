import { appConfig } from '#/core/config/app-config';
import { cloudinaryVideoThumbnailUrl } from '#/core/utils/cloudinary-links';
import { streamingVideoUrl } from '#/media/video/streaming-video-url';
import { videoPlaceholderHashes } from '#/media/video/video-placeholder-hashes';
import { VideoUser } from '#/media/video/video-user';
import { VideoPlayerView } from '#/media/views/video/video-player-view';

/** The size placeholders of the language videos are drawn at: the hero card's shape. */
const placeholderSize = { width: 32, height: 20 } as const;

/** A language or background video as the home screen shows it: muted stream, poster, placeholder. */
export function languageVideoView(url: string, gradient?: string, cdnBaseUrl = appConfig.mediaCdnBaseUrl) {
  const placeholder = videoPlaceholderHashes(url, cdnBaseUrl);
  return (
    <VideoPlayerView
      user={VideoUser.program}
      url={streamingVideoUrl(url)}
      poster={cloudinaryVideoThumbnailUrl(url)}
      placeholder={placeholder ? { hash: placeholder.hash, ...placeholderSize } : undefined}
      gradient={gradient}
    />
  );
}
