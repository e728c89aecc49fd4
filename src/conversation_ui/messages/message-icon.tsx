/*
 * Draws the small icons used around messages, in two ways. MessageIcon cuts a picture's shape out
 * of a block of colour, while the others are inline drawings that scale through their viewBox. All
 * are hidden from screen readers, so the control around an icon must carry the label.
 */
import { assetUrl } from '#/media/asset-url';

export interface MessageIconProps {
  /** A picture such as "assets/images/icons/translate.png", drawn in `colour`. */
  readonly asset: string;
  readonly size: number;
  /**
   * White when left out, so an icon on a light surface needs a colour passed in.
   */
  readonly colour?: string;
}

/** A picture icon tinted with one colour. */
export function MessageIcon({ asset, size, colour = '#FFFFFF' }: MessageIconProps) {
  // The picture serves as a mask over the background colour: its transparency gives the shape and
  // its own colours are lost. A picture without transparent parts would show as a filled square.
  // The prefixed property is for browsers that know only that name.
  const url = `url(${assetUrl(asset)})`;
  return (
    <span
      className="message-icon"
      aria-hidden="true"
      data-icon={asset}
      style={{ width: size, height: size, background: colour, maskImage: url, WebkitMaskImage: url }}
    />
  );
}

/** An open eye, or the same eye struck through. */
export function EyeIcon({ crossed, size = 22 }: { readonly crossed: boolean; readonly size?: number }) {
  // Strokes use currentColor, so the eye takes the text colour of the element around it. Crossing
  // it out only adds a line, so the eye itself does not shift.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="message-eye-icon">
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" strokeWidth="2" />
      {crossed && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

/** A play triangle, or two pause bars. */
export function PlayPauseIcon({ playing, size = 16 }: { readonly playing: boolean; readonly size?: number }) {
  // Both shapes share one 16-unit box, so swapping them moves nothing nearby. The bars cover 4 to
  // 7 and 9 to 12 across; the triangle runs from 4.5 to its tip at 13.5, halfway down at 8.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      {playing ? (
        <path d="M4 3h3v10H4zM9 3h3v10H9z" fill="currentColor" />
      ) : (
        <path d="M4.5 2.5v11l9-5.5z" fill="currentColor" />
      )}
    </svg>
  );
}

/** A small cross. */
export function CloseCrossIcon({ size = 22 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A round error mark. */
export function ErrorMarkIcon({ size = 18 }: { readonly size?: number }) {
  // Colours are fixed here, so unlike the eye and the cross this mark stays red and white whatever
  // the surrounding text colour. The dot is drawn after the disc because later SVG shapes cover
  // earlier ones.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#E5484D" />
      <path d="M12 6.5v7" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17.2" r="1.4" fill="#FFFFFF" />
    </svg>
  );
}
