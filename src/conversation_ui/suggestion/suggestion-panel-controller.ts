import type { ChatLevel } from '#/conversation/roleplay/chat-levels';
import type { SuggestedReply } from '#/conversation/state/suggested-reply';
import {
  SuggestionCardController,
  type SuggestionCardDeps,
} from '#/conversation_ui/suggestion/suggestion-card-controller';
import { valueEquals } from '#/core/equality/value-equality';

/** How long the list takes to scroll down to a new suggestion. */
export const suggestionScrollMs = 250;

/** What the conversation page hands to the suggestion panel. */
export interface SuggestionPanelInputs {
  readonly suggestion: SuggestedReply | undefined;
  readonly level: ChatLevel;
  /** The suggestion status is loading. */
  readonly loading: boolean;
  readonly showTransliteration: boolean;
  /** Plays or stops the suggestion's audio; absent once the session is finished. */
  readonly onPlay?: () => void;
  /** Removes the suggested reply; absent once the session is finished. */
  readonly onClose?: () => void;
  /** Scrolls the message list to its end over the given time. */
  readonly onScrollToBottom?: (durationMs: number) => void;
}

/** The suggestion panel's binding: the reveal level, the words, the scroll and the guarded actions. */
export class SuggestionPanelController {
  readonly card: SuggestionCardController;
  private inputs: SuggestionPanelInputs | undefined;

  constructor(deps: SuggestionCardDeps) {
    this.card = new SuggestionCardController(deps);
  }

  start(inputs: SuggestionPanelInputs): void {
    this.inputs = inputs;
    this.card.attach();
    this.card.applyLevel(inputs.level);
    void this.card.loadWords(inputs.suggestion?.text, inputs.level);
  }

  /** New inputs from the page: scrolls to a changed reply, re-applies a changed level, splits again. */
  update(next: SuggestionPanelInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (!previous) {
      this.start(next);
      return;
    }
    if (!next.loading && !valueEquals(previous.suggestion, next.suggestion) && next.onScrollToBottom) {
      next.onScrollToBottom(suggestionScrollMs);
    }
    if (previous.level !== next.level) this.card.applyLevel(next.level);
    if (previous.suggestion?.text === next.suggestion?.text && previous.level === next.level) return;
    void this.card.loadWords(next.suggestion?.text, next.level);
  }

  /** Ignored while loading and for a reply without audio. */
  play(): void {
    if (!this.hasPlayableReply()) return;
    this.inputs?.onPlay?.();
  }

  /** Removes the reply, with audio or without; ignored while loading and when there is none. */
  close(): void {
    const inputs = this.inputs;
    if (inputs === undefined || inputs.loading || inputs.suggestion === undefined) return;
    inputs.onClose?.();
  }

  revealNextWord(): void {
    this.card.revealNext(this.inputs?.suggestion?.wordAudios ?? []);
  }

  end(): void {
    this.card.detach();
  }

  private hasPlayableReply(): boolean {
    const inputs = this.inputs;
    return inputs !== undefined && !inputs.loading && inputs.suggestion?.audio !== undefined;
  }
}
