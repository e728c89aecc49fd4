/** How a share ended: handed to the system sheet, copied instead, or given up by the learner. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Shares a text through the system's share sheet, or copies it where there is none. */
export interface TextShare {
  share(content: { readonly text: string; readonly title?: string }): Promise<ShareOutcome>;
}
