import type { TextClipboard } from '#/platform/clipboard/text-clipboard';

/** The asynchronous Clipboard API (secure pages only; the write needs the user's tap). */
export class WebTextClipboard implements TextClipboard {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard === undefined) throw new Error('The clipboard is not available');
    await navigator.clipboard.writeText(text);
  }
}
