import type { BlurHashDecoder } from '#/platform/blurhash/blur-hash-decoder';

/**
 * The PNG decoder, fetched in its own chunk. `preload` starts the download so it overlaps the
 * start-up steps before the placeholders are drawn; a failed download is tried again on next use.
 */
export class LazyBlurHashDecoder implements BlurHashDecoder {
  private loading: Promise<BlurHashDecoder> | undefined;

  preload(): void {
    this.load().catch(() => {});
  }

  async decode(hash: string, width: number, height: number): Promise<Uint8Array> {
    return (await this.load()).decode(hash, width, height);
  }

  private load(): Promise<BlurHashDecoder> {
    this.loading ??= import('#/platform/blurhash/png-blur-hash-decoder').then(
      (module) => new module.PngBlurHashDecoder(),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
