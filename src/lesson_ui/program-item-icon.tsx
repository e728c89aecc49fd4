/*
 * Draws a lesson's icon as an outer span for spacing around a gradient circle. programItemIconLook
 * first decides between the lesson's own picture and the type's picture. An own picture goes
 * through useNetworkImage, and when that reports a failure the circle is replaced by the same one
 * used for type pictures. Both circles carry the same test id, so callers and tests find either in
 * the same way.
 */
import type { LessonType } from '#/content/records/lesson-type';
import { devicePixels, lessonTypePicture, programItemIconLook } from '#/lesson_ui/program-item-icon-look';
import { assetUrl } from '#/media/asset-url';
import { useNetworkImage } from '#/shell/ui/images/use-network-image';
import '#/lesson_ui/program-item-icon.css';

export interface ProgramItemIconProps {
  readonly lessonType: LessonType;
  /** Between the circle and the type's picture. */
  readonly innerSpacing: number;
  /** Around the circle. */
  readonly outerSpacing: number;
  /**
   * Corner radius of the lesson's own picture, in pixels; the type's picture ignores it.
   */
  readonly imageRadius?: number;
  /** The lesson's picture. */
  readonly imageUrl?: string;
}

/**
 * Falls back to 1 when the ratio is undefined or 0, which would otherwise turn the decode sizes
 * into NaN or 0. It is a function so that each render reads the current ratio.
 */
const pixelRatio = () => globalThis.devicePixelRatio || 1;

/** The round icon of a lesson type: its gradient with the type's white picture, or the lesson's own picture. */
export function ProgramItemIcon({
  lessonType,
  innerSpacing,
  outerSpacing,
  imageRadius = 100,
  imageUrl,
}: ProgramItemIconProps) {
  // look.imageUrl is set only for a conversation or role-play with a non-empty URL, so other types
  // ignore the imageUrl prop.
  const look = programItemIconLook(lessonType, imageUrl);
  return (
    <span className="program-item-icon" data-kind={lessonType} style={{ padding: outerSpacing }}>
      {look.imageUrl ? (
        <LessonPictureCircle
          url={look.imageUrl}
          gradient={look.gradient}
          fallback={lessonTypePicture(lessonType)}
          innerSpacing={innerSpacing}
          radius={imageRadius}
        />
      ) : (
        <TypePictureCircle
          gradient={look.gradient}
          picture={look.picture ?? lessonTypePicture(lessonType)}
          innerSpacing={innerSpacing}
        />
      )}
    </span>
  );
}

interface TypePictureCircleProps {
  readonly gradient: string;
  readonly picture: string;
  readonly innerSpacing: number;
}

/**
 * Uses the picture as a CSS mask rather than an img, so the file gives the shape and the span's
 * own background gives the colour. The decode size is only written as a data attribute: 50 logical
 * pixels at ratio 2 give 100.
 */
function TypePictureCircle({ gradient, picture, innerSpacing }: TypePictureCircleProps) {
  return (
    <span
      className="program-item-icon-circle"
      data-testid="program_item_icon"
      style={{ background: gradient, padding: innerSpacing }}
    >
      <span
        className="program-item-icon-picture"
        data-picture={picture}
        data-decode-size={devicePixels(50, pixelRatio())}
        style={{ maskImage: `url("${assetUrl(picture)}")`, WebkitMaskImage: `url("${assetUrl(picture)}")` }}
      />
    </span>
  );
}

/** The lesson's picture filling the circle; one that cannot be had gives way to the type's picture. */
function LessonPictureCircle({
  url,
  gradient,
  fallback,
  innerSpacing,
  radius,
}: {
  readonly url: string;
  readonly gradient: string;
  /**
   * An asset path, which TypePictureCircle resolves with assetUrl; url goes to the image hook as
   * it is.
   */
  readonly fallback: string;
  /**
   * Applies only to the fallback, as the lesson's own picture reaches the circle's edge with
   * padding 0.
   */
  readonly innerSpacing: number;
  readonly radius: number;
}) {
  const image = useNetworkImage(url);
  if (image.kind === 'failed') {
    return <TypePictureCircle gradient={gradient} picture={fallback} innerSpacing={innerSpacing} />;
  }
  // Until the image is loaded the span stays empty and the gradient shows through, so the circle
  // keeps its place while waiting.
  return (
    <span
      className="program-item-icon-circle"
      data-testid="program_item_icon"
      style={{ background: gradient, padding: 0 }}
    >
      <span
        className="program-item-icon-image"
        data-state={image.kind}
        data-decode-width={devicePixels(100, pixelRatio())}
        style={{ borderRadius: radius }}
      >
        {image.kind === 'loaded' && <img className="network-image-fade" src={image.src} alt="" />}
      </span>
    </span>
  );
}
