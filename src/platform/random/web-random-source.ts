import type { RandomSource } from '#/platform/random/random-source';

const batchSize = 64;
const twoTo32 = 2 ** 32;

/** The browser's crypto generator, read in small batches; `Math.random` where there is none. */
export class WebRandomSource implements RandomSource {
  private readonly batch = new Uint32Array(batchSize);
  private next = batchSize;

  nextDouble(): number {
    if (typeof globalThis.crypto?.getRandomValues !== 'function') return Math.random();
    if (this.next === batchSize) {
      globalThis.crypto.getRandomValues(this.batch);
      this.next = 0;
    }
    return (this.batch[this.next++] as number) / twoTo32;
  }
}

/** The app's default random source. */
export const webRandomSource: RandomSource = new WebRandomSource();
