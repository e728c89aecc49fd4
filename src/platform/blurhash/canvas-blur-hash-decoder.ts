/*
 * Turns a blur hash into PNG bytes with the browser's own encoder. The pixels are wrapped as image
 * data, painted on a canvas and read back as a blob.
 */
import type { BlurHashDecoder } from '#/platform/blurhash/blur-hash-decoder';
import { blurHashPixels } from '#/platform/blurhash/blur-hash-pixels';

/** Draws the decoded pixels on a canvas and encodes them as PNG. */
export class CanvasBlurHashDecoder implements BlurHashDecoder {
  async decode(hash: string, width: number, height: number): Promise<Uint8Array> {
    // An invalid hash or size throws here and rejects the promise before a canvas is created.
    const image = new ImageData(blurHashPixels(hash, width, height), width, height);
    const blob = await encodePng(image);
    return new Uint8Array(await blob.arrayBuffer());
  }
}

async function encodePng(image: ImageData): Promise<Blob> {
  // `OffscreenCanvas` needs no document, so this branch also works in a worker; the element canvas
  // is the fallback.
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas context for the blur-hash placeholder');
    context.putImageData(image, 0, 0);
    return canvas.convertToBlob({ type: 'image/png' });
  }
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas context for the blur-hash placeholder');
  context.putImageData(image, 0, 0);
  // `toBlob` reports failure by passing null to its callback, which becomes a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob ? resolve(blob) : reject(new Error('The canvas gave no PNG for the blur-hash placeholder')),
      'image/png',
    ),
  );
}
