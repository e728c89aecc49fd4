/*
 * Shows a story's picture in a box, with a bundled placeholder image in its stead until one has
 * loaded. StoryThumbnail checks the link first and mounts NetworkPicture only for a usable one, so
 * the loading hook never runs without an address.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '#/media/asset-url';
import { useNetworkImage } from '#/shell/ui/images/use-network-image';
import '#/shell/stories/stories.css';

export const storyPlaceholderImage = 'assets/images/placeholder_image.png';

export interface StoryThumbnailProps {
  readonly url?: string;
  /** The picture's side; without it the thumbnail fills its box. */
  readonly size?: number;
}

/**
 * Fills the box while a link's picture is absent; without a link it is a fixed 20 × 20.
 */
function PlaceholderBox({ fill }: { readonly fill: boolean }) {
  return (
    <img
      className="story-thumbnail-placeholder"
      src={assetUrl(storyPlaceholderImage)}
      alt=""
      data-testid="story_thumbnail_placeholder"
      style={fill ? { width: '100%', height: '100%' } : { width: 20, height: 20 }}
    />
  );
}

function NetworkPicture({ url }: { readonly url: string }) {
  const image = useNetworkImage(url);
  if (image.kind !== 'loaded') return <PlaceholderBox fill />;
  return <img className="story-thumbnail-picture" src={image.src} alt="" />;
}

/** A story's small picture, rounded by 8: the placeholder while it loads, when it fails or without a link. */
export function StoryThumbnail({ url, size }: StoryThumbnailProps) {
  const style: CSSProperties =
    size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };
  // An empty string counts as no link. In that case size is ignored too, as the box gets no inline
  // style.
  const hasUrl = url !== undefined && url !== '';
  return (
    <span
      className="story-thumbnail"
      data-testid="story_thumbnail"
      data-has-url={hasUrl}
      style={hasUrl ? style : undefined}
    >
      {hasUrl ? <NetworkPicture url={url} /> : <PlaceholderBox fill={false} />}
    </span>
  );
}
