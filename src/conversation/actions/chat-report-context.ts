/** What a conversation knows about itself when one of its messages, or the whole chat, is reported. */
export interface ChatReportContext {
  readonly isRoleplay: boolean;
  /** The learning language's code; left out when unknown. */
  readonly languageCode?: string;
  /** The role-play lesson's slug; left out when the chat has none. */
  readonly roleplaySlug?: string;
  readonly title: string;
  /** The chat mode's name; null when it has none. */
  readonly modeName?: string;
  /** "roleplay", "personalize", "topic" or "unknown". */
  readonly chatKind: string;
  /** The speech engine's name; null when there is none. */
  readonly speechEngine?: string;
  /** The chat configuration's own entries, added last. */
  readonly configEntries: Readonly<Record<string, unknown>>;
}
