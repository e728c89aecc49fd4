import { type BlurHashDecoder, PNG_SIGNATURE } from '#/platform/blurhash/blur-hash-decoder';

/** Answers the PNG signature followed by "width×height:hash", so equal inputs give equal bytes. */
export class FakeBlurHashDecoder implements BlurHashDecoder {
  readonly calls: Array<{ hash: string; width: number; height: number }> = [];

  async decode(hash: string, width: number, height: number): Promise<Uint8Array> {
    this.calls.push({ hash, width, height });
    const tail = new TextEncoder().encode(`${width}×${height}:${hash}`);
    const bytes = new Uint8Array(PNG_SIGNATURE.length + tail.length);
    bytes.set(PNG_SIGNATURE);
    bytes.set(tail, PNG_SIGNATURE.length);
    return bytes;
  }
}
