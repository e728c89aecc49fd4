import type { LessonMedia } from '#/content/records/lesson-media';
import { cloudinaryVideoThumbnailUrl } from '#/core/utils/cloudinary-links';

/** The screen whose shape the video should fit. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** A size text such as "1080x1920 (720x1280)": the bracketed size counts when there is one. */
const resolutionPattern = /(\d+x\d+)\s?\((\d+x\d+)\)?/;

/** The width ÷ height a resolution text names; none when it holds no number pair. */
export function resolutionRatio(resolution: string): number | undefined {
  const match = resolutionPattern.exec(resolution);
  const size = match ? (match[2] ?? match[1] ?? resolution) : resolution;
  const [width, height, ...rest] = size.split('x').map((part) => Number(part.trim()));
  if (rest.length > 0 || width === undefined || height === undefined) return undefined;
  if (!Number.isFinite(width) || !Number.isFinite(height) || height === 0) return undefined;
  return width / height;
}

/**
 * The encoding whose picture shape is closest to the screen's; on a tie the later one. Items whose
 * resolution names no size are passed over; none for an empty list.
 */
export function bestFitVideo<T extends Pick<LessonMedia, 'resolution'>>(
  screen: ScreenSize,
  items: readonly T[],
): T | undefined {
  const screenRatio = screen.width / screen.height;
  let best: T | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const item of items) {
    const ratio = resolutionRatio(item.resolution);
    if (ratio === undefined) continue;
    const distance = Math.abs(screenRatio - ratio);
    if (distance <= bestDistance) {
      best = item;
      bestDistance = distance;
    }
  }
  return best;
}

/** Links on this host carry their own poster picture. */
const cloudStorageHost = 'storage.googleapis.com';

/** The poster of an encoding: its own picture for a cloud-storage video, else the CDN's first frame. */
export function videoPosterUrl(item: Pick<LessonMedia, 'videoUrl' | 'imageUrl'>): string | undefined {
  if (item.videoUrl.toLowerCase().includes(cloudStorageHost)) return item.imageUrl;
  return cloudinaryVideoThumbnailUrl(item.videoUrl);
}

/** The screen the app is drawn on. */
export function windowScreen(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
