/*
 * Binds React props to one long-lived `SuggestionPanelController`. The component takes the shared
 * audio player from the service registry, builds the controller once, and passes changed props to
 * it in an effect. The card receives the same props for drawing and the controller for its actions
 * and word state. Unmounting detaches the card through `end`.
 */
import { useEffect, useState } from 'react';
import { SuggestionCard } from '#/conversation_ui/suggestion/suggestion-card';
import type { SuggestionCardDeps } from '#/conversation_ui/suggestion/suggestion-card-controller';
import {
  SuggestionPanelController,
  type SuggestionPanelInputs,
} from '#/conversation_ui/suggestion/suggestion-panel-controller';
import { NativeTokenizer } from '#/core/utils/native-tokenizer';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { SegmenterWordTokenizer } from '#/platform/tokenizer/segmenter-word-tokenizer';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { ViewIdTag } from '#/shell/ui/components/view-id';
import '#/conversation_ui/suggestion/suggestion-pieces.css';

export interface SuggestionPanelProps extends SuggestionPanelInputs {
  readonly nonLatinScript?: boolean;
  /** The word tokenizer; `Intl.Segmenter` by default. */
  readonly tokenizer?: SuggestionCardDeps['tokenizer'];
}

/** The suggested reply at the end of the message list, bound to the page's inputs. */
export function SuggestionPanel(props: SuggestionPanelProps) {
  const registry = useServiceRegistry();
  const [player] = useState<ChatAudioPlayer>(() => registry.get(chatAudioPlayerKey));
  // The initializer runs for the first render alone, so a different `tokenizer` prop later has no
  // effect on this controller.
  const [controller] = useState(
    () =>
      new SuggestionPanelController({
        player,
        tokenizer: props.tokenizer ?? new NativeTokenizer(new SegmenterWordTokenizer()),
      }),
  );
  const { suggestion, level, loading, showTransliteration, onPlay, onClose, onScrollToBottom } = props;

  // Callbacks with a new identity on each page render run this again. That costs little: `update`
  // stores them and splits the words anew just for a changed text or level.
  useEffect(() => {
    controller.update({ suggestion, level, loading, showTransliteration, onPlay, onClose, onScrollToBottom });
  }, [controller, suggestion, level, loading, showTransliteration, onPlay, onClose, onScrollToBottom]);

  // `start` attaches the card too, but it runs for the first inputs only. If React cleans up and
  // reruns the effects of a kept component, as Strict Mode does in development, `update` already
  // has previous inputs and skips `start`, so the card would stay detached without this call.
  useEffect(() => {
    controller.card.attach();
    return () => controller.end();
  }, [controller]);

  return (
    <ViewIdTag id="ai_chat_suggestion_panel_id" className="suggestion-panel">
      <SuggestionCard
        suggestion={suggestion}
        controller={controller}
        level={level}
        loading={loading}
        showTransliteration={showTransliteration}
        nonLatinScript={props.nonLatinScript}
        player={player}
        closable={onClose !== undefined}
      />
    </ViewIdTag>
  );
}
