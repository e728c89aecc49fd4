import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import { cloudinaryVideoThumbnailUrl } from '#/core/utils/cloudinary-links';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { streamingVideoUrl } from '#/media/video/streaming-video-url';
import type { BlurHashSpec } from '#/media/views/video/blur-hash-placeholder';
import { videoPosterUrl } from '#/shell/home/best-fit-video';
import { lessonKindLabel } from '#/shell/program-timeline/lesson-kind-labels';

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

/** Whether the page shows a score line for the kind: not for the kinds that do not measure accuracy. */
export function showsScoreLine(lessonType: LessonType): boolean {
  return !unscoredTypes.has(lessonType);
}

/** The whole percentage of a score (0.456 → 45); none for 0 or less, which keeps an empty line. */
export function scorePercent(score: number): number | undefined {
  if (!(score > 0)) return undefined;
  return Math.floor(score * 100);
}

/** The kind label beside the ring: named kinds only, both words kinds under one label. */
export function lessonTypeRowLabel(texts: AppLocalizations, lessonType: LessonType): string | undefined {
  switch (lessonType) {
    case LessonType.listening:
    case LessonType.speaking:
    case LessonType.conversation:
      return lessonKindLabel(texts, lessonType);
    case LessonType.words:
    case LessonType.wordsChat:
      return lessonKindLabel(texts, LessonType.words);
    default:
      return undefined;
  }
}
