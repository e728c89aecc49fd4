import type { BlurHashImageCache, PlaceholderImage } from '#/core/startup/blur-hash-image-cache';

/** The blur hash to decode and the size to decode it at. */
export interface BlurHashKey {
  readonly hash: string;
  readonly width: number;
  readonly height: number;
}

export function sameBlurHashKey(a: BlurHashKey, b: BlurHashKey): boolean {
  return a.hash === b.hash && a.width === b.width && a.height === b.height;
}

/**
 * A placeholder's picture: the cache's at once when it holds it, else the one it decodes, unless
 * the holder was closed meanwhile. A hash that does not decode leaves it empty.
 */
export class BlurHashPlaceholderHolder {
  private current: PlaceholderImage | undefined;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    cache: Pick<BlurHashImageCache, 'peek' | 'get'>,
    readonly key: BlurHashKey,
  ) {
    this.current = cache.peek(key.hash, key.width, key.height);
    if (this.current) return;
    cache.get(key.hash, key.width, key.height).then(
      (picture) => {
        if (this.closed) return;
        this.current = picture;
        for (const listener of [...this.listeners]) listener();
      },
      () => {},
    );
  }

  get picture(): PlaceholderImage | undefined {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
