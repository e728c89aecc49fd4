import { useBlobUrl, useVideoServices } from '#/media/video/use-video-services';

/** A blur-hash placeholder: the hash text and its size in components. */
export interface BlurHashSpec {
  readonly hash: string;
  readonly width: number;
  readonly height: number;
}

/** The decoded blur hash, cover-fitted and centred, filling its box; nothing until it is decoded. */
export function BlurHashPlaceholder({ hash, width, height }: BlurHashSpec) {
  const services = useVideoServices();
  const key = `${width}x${height}:${hash}`;
  const url = useBlobUrl(key, async () => (await services.blurHashes().get(hash, width, height)).bytes);
  if (!url) return null;
  return (
    <div
      data-testid="blur_hash_placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${url}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        imageRendering: 'auto',
      }}
    />
  );
}
