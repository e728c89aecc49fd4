import { blurHashPixels } from '#/platform/blurhash/blur-hash-pixels';
import { encodePng } from '#/platform/blurhash/encode-png';

/** One decode asked of the blur-hash worker; the id pairs it with its answer. */
export interface BlurHashJob {
  readonly id: number;
  readonly hash: string;
  readonly width: number;
  readonly height: number;
}

/** The worker's answer: the PNG bytes, or the kind and text of the error the decode threw. */
export type BlurHashAnswer =
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

/** Decodes one job the way `PngBlurHashDecoder` does, turning a thrown error into an answer. */
export function answerBlurHashJob({ id, hash, width, height }: BlurHashJob): BlurHashAnswer {
  try {
    return { id, ok: true, bytes: encodePng(blurHashPixels(hash, width, height), width, height) };
  } catch (error) {
    return error instanceof Error
      ? { id, ok: false, name: error.name, message: error.message }
      : { id, ok: false, name: 'Error', message: String(error) };
  }
}
