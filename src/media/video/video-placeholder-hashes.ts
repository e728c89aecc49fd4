import { videoPlaceholderHashData } from '#/media/video/video-placeholder-hash-data';

/** A blur-hash placeholder of a CDN video: its hash and its size in components. */
export interface VideoPlaceholder {
  readonly hash: string;
  readonly componentsX: number;
  readonly componentsY: number;
}

let byPath: ReadonlyMap<string, string> | undefined;

/** The placeholder of a video link below the CDN's base link; none for any other link. */
export function videoPlaceholderHashes(url: string, cdnBaseUrl: string): VideoPlaceholder | undefined {
  const base = `${cdnBaseUrl.replace(/\/+$/, '')}/`;
  if (!url.startsWith(base)) return undefined;
  byPath ??= new Map(videoPlaceholderHashData);
  const hash = byPath.get(url.slice(base.length));
  return hash === undefined ? undefined : { hash, componentsX: 4, componentsY: 3 };
}
