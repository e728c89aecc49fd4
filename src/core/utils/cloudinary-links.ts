import { logWarning } from '#/core/logging/log';

/** Media-CDN link transformations (resized WebP images, first-frame video posters). */
export function isCloudinaryUrl(link: string): boolean {
  return link.toLowerCase().includes('cloudinary');
}

/** Inserts a transformation after "/upload/"; a link without "/upload" stays as it is, with a warning. */
export function insertCloudinaryTransformation(link: string, transformation: string): string {
  const pieces = link.split('/upload');
  if (pieces.length < 2) {
    logWarning(`Invalid cloudinary URL: ${link}`);
    return link;
  }
  return `${pieces[0]}/upload/${transformation}${pieces[1]}`;
}

export function cloudinaryImageUrl(link: string, size: { width?: number; height?: number } = {}): string {
  if (!isCloudinaryUrl(link)) return link;
  const { width = 256, height = 256 } = size;
  return insertCloudinaryTransformation(link, `f_webp,q_40,w_${width},h_${height}`);
}

export function largeImageUrl(item: { imageUrl: string }): string {
  return cloudinaryImageUrl(item.imageUrl, { width: 1536, height: 1536 });
}

/** The first frame of a video as a WebP poster at quality 40. */
export function cloudinaryVideoThumbnailUrl(videoLink: string): string {
  const dot = videoLink.lastIndexOf('.');
  const poster = dot < 0 ? `${videoLink}.webp` : `${videoLink.slice(0, dot)}.webp`;
  return insertCloudinaryTransformation(poster, 'so_0,q_40');
}
