/** The system clipboard, for copying a text out of the app. */
export interface TextClipboard {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}
