import type { ElementCapture } from '#/platform/capture/element-capture';

/** The web capture, its drawing code loaded on the first capture. */
export const lazyWebElementCapture: ElementCapture = {
  async toPng(element, pixelRatio) {
    const { webElementCapture } = await import('#/platform/capture/web-element-capture');
    return webElementCapture.toPng(element, pixelRatio);
  },
};
