/*
 * Runs the settings flags through both values of bridge mode, the only input.
 */
import { describe, expect, it } from 'vitest';
import { conversationSettingsSheetFlags } from '#/conversation_ui/page/conversation-settings-sheet-flags';

describe('conversationSettingsSheetFlags', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    'bridge mode %s: suggestions %s, always audio only, microphone and feedback, never zen mode',
    (bridge, suggestions) => {
      // Comparing the whole object means a change to a fixed flag fails too, not just one to
      // suggestions.
      expect(conversationSettingsSheetFlags(bridge)).toEqual({
        showAudioOnly: true,
        showZenMode: false,
        showAutoMic: true,
        showAutoSuggestions: suggestions,
        showAutoFeedback: true,
      });
    },
  );
});
