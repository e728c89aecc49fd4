import { logError } from '#/core/logging/log';
import { cloudinaryVideoThumbnailUrl } from '#/core/utils/cloudinary-links';

/** What the poster reads of a lesson record. */
export interface PreviewLesson {
  readonly id: number;
  readonly lessonPreviewVideoUrl?: string;
}

/** The first frame of the lesson's preview video; none (and an error logged) without one. */
export function lessonPreviewPosterUrl(lesson: PreviewLesson): string | undefined {
  if (lesson.lessonPreviewVideoUrl) return cloudinaryVideoThumbnailUrl(lesson.lessonPreviewVideoUrl);
  logError(`lesson_preview_video_url is null for lesson ${lesson.id}`);
  return undefined;
}
