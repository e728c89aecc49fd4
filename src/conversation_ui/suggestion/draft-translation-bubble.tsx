/*
 * Draws the learner's draft and its translation in one bubble inside the animated gradient border,
 * or nothing when there is neither a draft nor a load under way. The translated text sets the
 * bubble's maximum width, and its audio decides whether the speaker gets a tap handler. Playback
 * is left to the caller through `onSpeak`; the player found here is only handed on to the speaker.
 */
import type { Translation } from '#/conversation/state/translation';
import { bubbleMaxWidth } from '#/conversation_ui/bubble-max-width';
import {
  AnimatedGradientBorder,
  draftBorderPeriodMs,
} from '#/conversation_ui/messages/animated-gradient-border';
import { SuggestionSpeaker } from '#/conversation_ui/suggestion/suggestion-speaker';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { useScreenWidth } from '#/shell/ui/components/use-screen-width';
import '#/conversation_ui/suggestion/suggestion-pieces.css';

export interface DraftTranslationBubbleProps {
  readonly draft: string | undefined;
  readonly translation: Translation | undefined;
  /**
   * Runs on a click on the bubble's box even when the translation has no audio, so the caller must
   * cope with that case.
   */
  readonly onSpeak: () => void;
  /**
   * Wins over `translation`: while true the bar is drawn even if a text is present, and the bubble
   * shows even without a draft.
   */
  readonly loading: boolean;
  readonly nonLatinScript?: boolean;
  readonly player?: ChatAudioPlayer;
}

/** The learner's draft (bridge mode) with its translation into the learning language and a speaker. */
export function DraftTranslationBubble({
  draft,
  translation,
  onSpeak,
  loading,
  nonLatinScript = false,
  player,
}: DraftTranslationBubbleProps) {
  // The hooks stay above the early return below, because React needs the same hooks in the same
  // order on every render, also when the draft goes from empty to filled.
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const screenWidth = useScreenWidth();
  const shared = player ?? registry.get(chatAudioPlayerKey);
  if ((draft === undefined || draft === '') && !loading) return null;
  // Doubles as the key of the text paragraph, so a changed translation mounts a new element
  // instead of updating the old one.
  const translated = translation?.targetText ?? '';
  const audio = translation?.audio;
  // Only the translation is measured, not the draft beneath it. The loading bar has its own width,
  // 0.4 of the screen: 160 px on a 400 px screen.
  const maxWidth = bubbleMaxWidth(translated, screenWidth);
  return (
    <div className="draft-row">
      <div style={{ maxWidth }}>
        <AnimatedGradientBorder maxWidth={maxWidth} periodMs={draftBorderPeriodMs}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the speaker inside is the labelled control */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div className="draft-translation" data-testid="chat_message_translation_id" onClick={onSpeak}>
            {loading ? (
              <span
                className="draft-translation-placeholder"
                data-testid="draft_translation_loading"
                style={{ width: 0.4 * screenWidth }}
              />
            ) : (
              <p
                key={translated}
                className="draft-translation-text"
                data-script={nonLatinScript ? 'non-latin' : 'latin'}
              >
                {translated}
              </p>
            )}
            {draft ? <p className="draft-translation-draft">{draft}</p> : null}
            <SuggestionSpeaker
              source={audio}
              player={shared}
              label={texts.playDraftTranslationLabel}
              onTap={audio ? onSpeak : undefined}
              testId="draft_translation_speaker"
            />
          </div>
        </AnimatedGradientBorder>
      </div>
    </div>
  );
}
