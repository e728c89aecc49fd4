import { useMemo, useState } from 'react';
import { assetUrl } from '#/media/asset-url';
import { lessonPreviewPosterUrl, type PreviewLesson } from '#/media/video/lesson-preview-poster-url';

export const placeholderImage = 'assets/images/placeholder_image.png';

const coverImage = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/**
 * A lesson card's picture: a rounded square with the first frame of the lesson's preview video
 * from the network, over the placeholder picture, which shows while it loads, when it fails and
 * for a lesson without a preview.
 */
export function LessonPreviewPoster({
  lesson,
  size,
}: {
  readonly lesson: PreviewLesson;
  readonly size: number;
}) {
  const posterUrl = useMemo(() => lessonPreviewPosterUrl(lesson), [lesson]);
  const [loaded, setLoaded] = useState<string>();
  const [failed, setFailed] = useState<string>();
  const shown = posterUrl !== undefined && failed !== posterUrl;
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
      {shown && loaded === posterUrl ? null : (
        <img
          data-testid="lesson_preview_placeholder"
          src={assetUrl(placeholderImage)}
          alt=""
          style={coverImage}
        />
      )}
      {shown ? (
        <img
          data-testid="lesson_preview_image"
          src={posterUrl}
          alt=""
          decoding="async"
          loading="lazy"
          onLoad={() => setLoaded(posterUrl)}
          onError={() => setFailed(posterUrl)}
          style={{ ...coverImage, opacity: loaded === posterUrl ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}
