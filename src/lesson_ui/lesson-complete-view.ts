import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import { cloudinaryVideoThumbnailUrl } from '#/core/utils/cloudinary-links';
import type { BlurHashSpec } from '#/media/video/blur-hash-placeholder';
import { streamingVideoUrl } from '#/media/video/streaming-video-url';
import { videoPosterUrl } from '#/shell/home/best-fit-video';

/** What the lesson-complete page draws behind its content. */
export type LessonCompleteBackground =
  | { readonly kind: 'picture'; readonly url: string }
  | {
      readonly kind: 'video';
      readonly url?: string;
      readonly poster?: string;
      readonly placeholder?: BlurHashSpec;
    };

/**
 * The given picture; for a video lesson its first video's picture (the item's own thumbnail for
 * Google-hosted links, else the CDN poster frame); otherwise the lesson's muted preview video.
 */
export function lessonCompleteBackground(
  lessonType: LessonType,
  lesson: Pick<Lesson, 'videoLesson' | 'lessonPreviewVideoUrl' | 'blurhash'> | undefined,
  imageUrl?: string,
): LessonCompleteBackground {
  if (imageUrl) return { kind: 'picture', url: imageUrl };
  if (lessonType === LessonType.viewing) {
    const first = lesson?.videoLesson[0];
    if (!first) return { kind: 'picture', url: '' };
    return { kind: 'picture', url: videoPosterUrl(first) ?? '' };
  }
  const preview = lesson?.lessonPreviewVideoUrl;
  if (!lesson || !preview) return { kind: 'video' };
  return {
    kind: 'video',
    url: streamingVideoUrl(preview),
    poster: cloudinaryVideoThumbnailUrl(preview),
    placeholder: lesson.blurhash ? { hash: lesson.blurhash, width: 36, height: 64 } : undefined,
  };
}

const unscoredTypes: ReadonlySet<LessonType> = new Set([
  LessonType.listening,
  LessonType.speaking,
  LessonType.words,
  LessonType.wordsChat,
]);

/**
 * The score line: absent for the kinds that do not measure accuracy, an empty gap at 0, else the
 * whole percentage (0.876 → 87).
 */
export function scoreLine(lessonType: LessonType, accuracy: number): 'none' | 'gap' | number {
  if (unscoredTypes.has(lessonType)) return 'none';
  if (!(accuracy > 0)) return 'gap';
  return Math.trunc(accuracy * 100);
}
