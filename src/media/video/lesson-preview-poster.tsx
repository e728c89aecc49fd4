import { useMemo, useState } from 'react';
import { assetUrl } from '#/media/asset-url';
import { lessonPreviewPosterUrl, type PreviewLesson } from '#/media/video/lesson-preview-poster-url';
import { useBlobUrl, useVideoServices } from '#/media/video/use-video-services';

export const placeholderImage = 'assets/images/placeholder_image.png';

const coverImage = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/**
 * A lesson card's picture: a rounded square with the first frame of the lesson's preview video,
 * and the placeholder picture while it loads, when it fails and for a lesson without a preview.
 */
export function LessonPreviewPoster({
  lesson,
  size,
}: {
  readonly lesson: PreviewLesson;
  readonly size: number;
}) {
  const services = useVideoServices();
  const posterUrl = useMemo(() => lessonPreviewPosterUrl(lesson), [lesson]);
  const src = useBlobUrl(posterUrl, services.posterFile);
  const [loaded, setLoaded] = useState<string>();
  return (
    <div
      data-testid="lesson_preview_poster"
      style={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        marginRight: 18,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      {loaded === src && src ? null : (
        <img
          data-testid="lesson_preview_placeholder"
          src={assetUrl(placeholderImage)}
          alt=""
          style={coverImage}
        />
      )}
      {src ? (
        <img
          data-testid="lesson_preview_image"
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setLoaded(src)}
          style={{ ...coverImage, opacity: loaded === src ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}
