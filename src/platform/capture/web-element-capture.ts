/*
 * Draws an element to a PNG data URL with html-to-image and decodes its base64 part to bytes.
 */
import { toPng } from 'html-to-image';
import type { ElementCapture } from '#/platform/capture/element-capture';

/** The element drawn through an SVG foreign object onto a canvas. */
export const webElementCapture: ElementCapture = {
  async toPng(element, pixelRatio) {
    const url = await toPng(element, { pixelRatio, cacheBust: false });
    const comma = url.indexOf(',');
    // A canvas without any area yields `data:,`, which has no image to decode.
    if (!url.startsWith('data:image/png') || comma < 0 || comma === url.length - 1) return undefined;
    const text = atob(url.slice(comma + 1));
    const bytes = new Uint8Array(text.length);
    // atob returns one character per byte, with codes 0 to 255.
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    return bytes;
  },
};
