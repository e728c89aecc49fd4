/*
 * Shows a picture in a fixed square with rounded corners, drawing one of three contents by the
 * state that the loading hook returns. While loading, the hook's fraction goes straight to the
 * progress ring, which spins when there is none. The same state is written to `data-state`.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { CircularProgress } from '#/shell/ui/images/circular-progress';
import { useNetworkImage } from '#/shell/ui/images/use-network-image';
import '#/shell/ui/images/images.css';

export interface RoundedNetworkImageProps {
  readonly url: string | undefined;
  readonly size: number;
  readonly cornerRadius: number;
  /**
   * Defaults to an empty text, which marks the picture as decorative for screen readers.
   */
  readonly alt?: string;
  readonly testId?: string;
}

/** A cached network picture with rounded corners: its download's progress, then the picture, or the error icon. */
export function RoundedNetworkImage({ url, size, cornerRadius, alt = '', testId }: RoundedNetworkImageProps) {
  const texts = useAppLocalizations();
  const image = useNetworkImage(url);
  // The indicators scale with the square up to a cap: at size 48 the ring is 24 and the error icon
  // 24, while at size 100 the ring stops at 36 and the icon stays at 24.
  return (
    <div
      className="rounded-network-image"
      data-testid={testId}
      data-state={image.kind}
      style={{ width: size, height: size, borderRadius: cornerRadius }}
    >
      {image.kind === 'loading' && (
        <div className="rounded-network-image-loading">
          <CircularProgress
            size={Math.min(36, size * 0.5)}
            strokeWidth={3}
            colour="#206C8B"
            roundEnds
            value={image.fraction}
            label={texts.loadingText}
          />
        </div>
      )}
      {image.kind === 'loaded' && (
        <img className="network-image-fade" src={image.src} alt={alt} style={{ animationDuration: '50ms' }} />
      )}
      {image.kind === 'failed' && <ImageErrorIcon size={Math.min(24, size * 0.6)} />}
    </div>
  );
}

/** The red mark of a picture that did not load. */
export function ImageErrorIcon({ size }: { readonly size: number }) {
  // Drawn in a 24-unit box and scaled to `size`, strokes included. It is hidden from assistive
  // technology, so a failed picture announces nothing through it.
  return (
    <svg className="image-error-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#F86D6D" strokeWidth="2" />
      <path d="M12 6.5v7" stroke="#F86D6D" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill="#F86D6D" />
    </svg>
  );
}
