import type { Lesson } from '#/content/records/lesson';
import { cloudinaryVideoThumbnailUrl, isCloudinaryUrl } from '#/core/utils/cloudinary-links';
import { streamingVideoUrl } from '#/media/video/streaming-video-url';
import { VideoUser } from '#/media/video/video-user';
import type { BlurHashSpec } from '#/media/views/video/blur-hash-placeholder';
import { VideoPlayerView } from '#/media/views/video/video-player-view';
import { bestFitVideo, type ScreenSize, windowScreen } from '#/shell/home/best-fit-video';

/** What the backdrop reads of a lesson. */
export type BackdropLesson = Pick<Lesson, 'videoLesson' | 'blurhash'>;

export interface LessonVideoSettings {
  readonly url?: string;
  readonly poster?: string;
  readonly placeholder?: BlurHashSpec;
}

/**
 * The backdrop video of a lesson on this screen: the best-fit encoding as a stream, the first
 * encoding's CDN poster, and the lesson's blur hash decoded at 36 × 64. A video lesson plays it
 * with its sound, and shows a poster only for a CDN upload link.
 */
export function lessonVideoSettings(
  lesson: BackdropLesson,
  screen: ScreenSize,
  videoLesson = false,
): LessonVideoSettings {
  const best = bestFitVideo(screen, lesson.videoLesson);
  const first = lesson.videoLesson[0];
  const withPoster =
    first !== undefined &&
    (!videoLesson || (isCloudinaryUrl(first.videoUrl) && first.videoUrl.includes('/upload/')));
  return {
    url: best ? streamingVideoUrl(best.videoUrl, !videoLesson) : undefined,
    poster: withPoster ? cloudinaryVideoThumbnailUrl(first.videoUrl) : undefined,
    placeholder: lesson.blurhash ? { hash: lesson.blurhash, width: 36, height: 64 } : undefined,
  };
}

export interface LessonVideoBackdropProps {
  readonly lesson: BackdropLesson;
  /** Handed on to the video view: the video played to its end. */
  readonly onCompleted?: () => void;
  /** The video lesson's own video: with sound, and the poster of CDN links only. */
  readonly videoLesson?: boolean;
}

/** The lesson's video behind a video lesson, filling its box. */
export function LessonVideoBackdrop({ lesson, onCompleted, videoLesson = false }: LessonVideoBackdropProps) {
  const settings = lessonVideoSettings(lesson, windowScreen(), videoLesson);
  return (
    <div data-testid="lesson_video_backdrop" style={{ position: 'absolute', inset: 0 }}>
      <VideoPlayerView
        user={VideoUser.videoLesson}
        url={settings.url}
        poster={settings.poster}
        placeholder={settings.placeholder}
        interactive
        showLoading
        onCompleted={onCompleted}
      />
    </div>
  );
}
