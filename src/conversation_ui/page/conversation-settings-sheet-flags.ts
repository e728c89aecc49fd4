/** Which optional rows a settings sheet shows. */
export interface SettingsSheetFlags {
  readonly showAudioOnly: boolean;
  readonly showZenMode: boolean;
  readonly showAutoMic: boolean;
  readonly showAutoSuggestions: boolean;
  readonly showAutoFeedback: boolean;
}

/** The conversation's settings rows: never zen mode; suggested replies only outside bridge mode. */
export function conversationSettingsSheetFlags(isBridgeMode: boolean): SettingsSheetFlags {
  return {
    showAudioOnly: true,
    showZenMode: false,
    showAutoMic: true,
    showAutoSuggestions: !isBridgeMode,
    showAutoFeedback: true,
  };
}
