/*
 * Builds the browser's version of social sharing, in which the app targets reject and saving an
 * image means clicking a temporary download link. The system share offers text and file together,
 * and falls back to copying the text and downloading the image.
 */
import type { TextClipboard } from '#/platform/clipboard/text-clipboard';
import type { ShareImage, SocialShare } from '#/platform/social-share/social-share';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('This share target is not available on the web'));
}

/** Downloads the image under its file name. */
function download(image: ShareImage): boolean {
  const url = URL.createObjectURL(image.file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = image.file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  } finally {
    // The click only starts the download, so the object URL stays valid for another second;
    // `finally` also frees it when a step above throws.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

/** The browser reports no installed apps; saving is a download and "more" the Web Share API. */
export function webSocialShare(clipboard: TextClipboard): SocialShare {
  return {
    installedApps: async () => ({}),
    shareToInstagramStories: unavailable,
    shareToFacebookStories: unavailable,
    shareToWhatsApp: unavailable,
    shareToSms: unavailable,
    saveImage: async (image) => download(image),
    async shareWithSystem({ subject, text, image }) {
      const data: ShareData = { title: subject, text: `${text}\n${subject}`, files: [image.file] };
      // Unlike a plain text share, a missing `canShare` counts as no here, because file support is
      // unconfirmed.
      if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
        try {
          await navigator.share(data);
        } catch (error) {
          // A cancel resolves quietly, without the fallback.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      await clipboard.writeText(`${text}\n${subject}`);
      download(image);
    },
  };
}
