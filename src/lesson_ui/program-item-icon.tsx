import type { LessonType } from '#/content/records/lesson-type';
import { devicePixels, programItemIconLook } from '#/lesson_ui/program-item-icon-look';
import { assetUrl } from '#/media/asset-url';
import { useNetworkImage } from '#/shell/images/use-network-image';
import '#/lesson_ui/program-item-icon.css';

export interface ProgramItemIconProps {
  readonly lessonType: LessonType;
  /** Between the circle and the type's picture. */
  readonly innerSpacing: number;
  /** Around the circle. */
  readonly outerSpacing: number;
  readonly imageRadius?: number;
  /** The lesson's picture. */
  readonly imageUrl?: string;
}

const pixelRatio = () => globalThis.devicePixelRatio || 1;

/** The round icon of a lesson type: its gradient with the type's white picture, or the lesson's own picture. */
export function ProgramItemIcon({
  lessonType,
  innerSpacing,
  outerSpacing,
  imageRadius = 100,
  imageUrl,
}: ProgramItemIconProps) {
  const look = programItemIconLook(lessonType, imageUrl);
  return (
    <span className="program-item-icon" data-kind={lessonType} style={{ padding: outerSpacing }}>
      <span
        className="program-item-icon-circle"
        data-testid="program_item_icon"
        style={{ background: look.gradient, padding: look.imageUrl ? 0 : innerSpacing }}
      >
        {look.imageUrl ? (
          <LessonPicture url={look.imageUrl} radius={imageRadius} />
        ) : (
          <span
            className="program-item-icon-picture"
            data-picture={look.picture}
            data-decode-size={devicePixels(50, pixelRatio())}
            style={{
              maskImage: `url("${assetUrl(look.picture ?? '')}")`,
              WebkitMaskImage: `url("${assetUrl(look.picture ?? '')}")`,
            }}
          />
        )}
      </span>
    </span>
  );
}

function LessonPicture({ url, radius }: { readonly url: string; readonly radius: number }) {
  const image = useNetworkImage(url);
  return (
    <span
      className="program-item-icon-image"
      data-state={image.kind}
      data-decode-width={devicePixels(100, pixelRatio())}
      style={{ borderRadius: radius }}
    >
      {image.kind === 'loaded' && <img className="network-image-fade" src={image.src} alt="" />}
    </span>
  );
}
