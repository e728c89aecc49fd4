/** What a network picture shows: its download, the picture, or the error icon. */
export type ImageLoadState =
  | { readonly kind: 'loading'; readonly fraction: number | undefined }
  | { readonly kind: 'loaded'; readonly src: string }
  | { readonly kind: 'failed' };

/**
 * The downloaded fraction, or none (an indicator that spins) while the total is unknown or below
 * what has arrived.
 */
export function downloadFraction(received: number, total: number | undefined): number | undefined {
  if (total === undefined || !(total > 0) || total < received) return undefined;
  return received / total;
}
