import { insertCloudinaryTransformation, isCloudinaryUrl } from '#/core/utils/cloudinary-links';

/**
 * A media-CDN video link as a light H.264 stream at quality 45, without its sound when muted; any
 * other link is returned as it is.
 */
export function streamingVideoUrl(url: string, muted = true): string {
  if (!isCloudinaryUrl(url)) return url;
  const transformation = ['vc_h264:main', ...(muted ? ['ac_none'] : []), 'q_45'].join(',');
  return insertCloudinaryTransformation(url, transformation);
}
