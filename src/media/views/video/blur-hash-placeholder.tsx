import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  type BlurHashKey,
  BlurHashPlaceholderHolder,
  sameBlurHashKey,
} from '#/media/views/video/blur-hash-placeholder-holder';
import { useVideoServices } from '#/media/views/video/use-video-services';

/** A blur-hash placeholder: the hash text and the size in components to decode it at. */
export type BlurHashSpec = BlurHashKey;

export interface BlurHashPlaceholderProps extends BlurHashSpec {
  /** How the picture fills the box; cover unless told. */
  readonly fit?: 'cover' | 'contain';
}

/** The picture decoded from the blur hash, fitted and centred, filling its box; nothing until decoded. */
export function BlurHashPlaceholder({ hash, width, height, fit = 'cover' }: BlurHashPlaceholderProps) {
  const services = useVideoServices();
  const [holder, setHolder] = useState(
    () => new BlurHashPlaceholderHolder(services.blurHashes(), { hash, width, height }),
  );
  const key = { hash, width, height };
  // A different key (by value) closes the old holder and starts again.
  const current = sameBlurHashKey(holder.key, key)
    ? holder
    : new BlurHashPlaceholderHolder(services.blurHashes(), key);
  if (current !== holder) setHolder(current);
  useEffect(() => () => current.close(), [current]);
  const picture = useSyncExternalStore(
    (onChange) => current.subscribe(onChange),
    () => current.picture,
  );
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!picture) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(
      new Blob([picture.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  if (!url) return null;
  return (
    <div
      data-testid="blur_hash_placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${url}")`,
        backgroundSize: fit,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
