import type { BlurHashDecoder } from '#/platform/blurhash/blur-hash-decoder';
import { blurHashPixels } from '#/platform/blurhash/blur-hash-pixels';
import { encodePng } from '#/platform/blurhash/encode-png';

/** Decodes the hash to RGBA pixels and writes them as a PNG. */
export class PngBlurHashDecoder implements BlurHashDecoder {
  async decode(hash: string, width: number, height: number): Promise<Uint8Array> {
    return encodePng(blurHashPixels(hash, width, height), width, height);
  }
}
