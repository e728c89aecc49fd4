import type { AppSettingsController } from '#/accounts/settings/app-settings-controller';

/** The settings a conversation's options carry. */
export interface ChatSessionSettings {
  readonly autoFeedback: boolean | undefined;
  readonly autoSuggestions: boolean | undefined;
  readonly autoTranslation: boolean | undefined;
  readonly speechSpeed: number;
}

/** The conversation controller's own playback speed; it remembers the speed it replaces. */
export interface SessionPlaybackSpeed {
  takeSessionSpeed(speed: number): void;
}

/**
 * Applies a conversation's settings before its voices load: feedback, suggestions, then translation
 * through the settings setters (each written only when it changed), then the speed to the
 * conversation's playback speed. A conversation that keeps its own speed passes no playback speed.
 */
export function applySessionSettings(
  settings: Pick<AppSettingsController, 'setAutoFeedback' | 'setAutoSuggestions' | 'setAutoTranslation'>,
  session: ChatSessionSettings | undefined,
  playbackSpeed?: SessionPlaybackSpeed,
): void {
  if (!session) return;
  settings.setAutoFeedback(session.autoFeedback);
  settings.setAutoSuggestions(session.autoSuggestions);
  settings.setAutoTranslation(session.autoTranslation);
  playbackSpeed?.takeSessionSpeed(session.speechSpeed);
}
