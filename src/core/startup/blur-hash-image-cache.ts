/** A decoded placeholder: encoded image bytes at scale 1. */
export interface PlaceholderImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly scale: 1;
}

/** The two placeholders every launch decodes before the first screen (9 × 9 components each). */
export const builtInBlurHashes = [
  '|59Z_.00tm%2o#R%xaxuM{H?^*NHslWBkCoJayof0f-Q%2ITxus:M{WVs:?w9YRkx^NHaKxvayt7o#M_-;WAIoxvV[j[Rj8_ocbcRO%MM{WYRjogtSR,D*xuWCNGWVt7kCNeM{x]NGR+ayt7s.Rjf+ofjFRjoLt7WCM{fl',
  '|67TkC~BSe%1ofIpI;j]WC?G%Ls:%1xaWCs:xZj@I:WVofofxZxZxZs:j[IoWBs:S2WVofWWR*oLIpayxZRkNHofWBRkj[R*a}fkRkR*s.WBR*j[R+WCWBWBf6azj[oLs.azafaea}a#ayofoeWVfQaen%ofWqjZoeWqR*',
] as const;

export const builtInPlaceholderSize = { width: 36, height: 64 } as const;

/** Blur-hash placeholders decoded once per (hash, width, height) and kept in memory. */
export class BlurHashImageCache {
  private readonly images = new Map<string, PlaceholderImage>();
  /** Decodes under way, so that views asking at once share one. */
  private readonly decoding = new Map<string, Promise<PlaceholderImage>>();

  constructor(
    private readonly decode: (hash: string, width: number, height: number) => Promise<Uint8Array>,
  ) {}

  /** The stored placeholder, or the one decoded now and stored; a failed decode is not stored. */
  get(hash: string, width: number, height: number): Promise<PlaceholderImage> {
    const key = `${width}x${height}:${hash}`;
    const cached = this.images.get(key);
    if (cached) return Promise.resolve(cached);
    let pending = this.decoding.get(key);
    if (!pending) {
      pending = (async () => {
        try {
          const encoded = await this.decode(hash, width, height);
          const image: PlaceholderImage = { bytes: new Uint8Array(encoded), width, height, scale: 1 };
          this.images.set(key, image);
          return image;
        } finally {
          this.decoding.delete(key);
        }
      })();
      this.decoding.set(key, pending);
    }
    return pending;
  }

  /** The placeholder when it is decoded already, for a first frame without waiting. */
  peek(hash: string, width: number, height: number): PlaceholderImage | undefined {
    return this.images.get(`${width}x${height}:${hash}`);
  }

  /** Both built-in placeholders, decoded side by side. */
  async preloadBuiltIns(): Promise<void> {
    await Promise.all(
      builtInBlurHashes.map((hash) =>
        this.get(hash, builtInPlaceholderSize.width, builtInPlaceholderSize.height),
      ),
    );
  }
}
