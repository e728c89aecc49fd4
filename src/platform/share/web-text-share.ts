/*
 * Offers the text to the browser's share sheet first and falls back to the clipboard for every
 * ending except a completed or cancelled share. If the clipboard write fails too, the returned
 * promise rejects.
 */
import type { TextClipboard } from '#/platform/clipboard/text-clipboard';
import type { ShareOutcome, TextShare } from '#/platform/share/text-share';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** The Web Share API; browsers without it (or that refuse the text) get the text copied. */
export class WebTextShare implements TextShare {
  constructor(
    private readonly clipboard: TextClipboard,
    private readonly browser: Partial<ShareNavigator> | undefined = globalThis.navigator,
  ) {}

  async share(content: { readonly text: string; readonly title?: string }): Promise<ShareOutcome> {
    const data: ShareData = { text: content.text, title: content.title };
    const browser = this.browser;
    // A browser with `share` but no `canShare` still gets the attempt.
    if (browser?.share && (browser.canShare?.(data) ?? true)) {
      try {
        await browser.share(data);
        return 'shared';
      } catch (error) {
        // Any other error leaves the catch block and reaches the copy below.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    await this.clipboard.writeText(content.text);
    return 'copied';
  }
}
