import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import {
  type BubbleStyle,
  BubbleTranslationMode,
  defaultBubbleStyle,
} from '#/conversation_ui/messages/chat-bubble-side';
import {
  type BubbleAudioPlayer,
  ChatBubble,
  messageAudioSource,
  messageHasAudio,
} from '#/conversation_ui/messages/message-audio-source';
import {
  type SelectionAnchor,
  type SelectionMenuPlacement,
  selectionMenuPlacement,
} from '#/conversation_ui/messages/selection-menu-placement';
import { type ChatItemInputs, updatedChatItemDisplay } from '#/conversation_ui/page/view-entrance-animations';
import { StateHolder } from '#/core/state/state-holder';

/** One entry of a message's menu. */
export interface MessageMenuEntry {
  readonly id?: string;
  readonly label: string;
  readonly iconAsset: string;
  readonly onTap: () => void;
}

export interface OpenSelectionMenu {
  readonly selected: string;
  readonly entries: readonly MessageMenuEntry[];
  readonly placement: SelectionMenuPlacement;
}

export interface ChatMessageItemState {
  readonly textHidden: boolean;
  readonly translationShown: boolean;
  readonly menu?: OpenSelectionMenu;
  /** The last update brought another learner's message (a new or an edited one): it fades in again. */
  readonly freshLearnerMessage: boolean;
}

export interface ChatMessageItemOptions {
  readonly message: ChatMessage;
  /** Decides the bubble's look; the learner's own messages are right only for this id. */
  readonly signedInUserId?: string;
  readonly textHiddenDefault?: boolean;
  readonly translationMode?: BubbleTranslationMode;
  readonly player?: BubbleAudioPlayer;
  /** Replaces the item's own playback. */
  readonly onPlayAudio?: () => void;
  /** The menu entries for a selected text; none shows no menu. */
  readonly onTextSelected?: (selected: string) => readonly MessageMenuEntry[];
  /** The selected text has gone (the learner tapped elsewhere, or an action took it). */
  readonly onSelectionCleared?: () => void;
  /** Look rule other than the default. */
  readonly styleOf?: (message: ChatMessage) => BubbleStyle;
}

export interface ScreenBottom {
  readonly height: number;
  readonly bottomInset: number;
}

/**
 * Whether the text is drawn hidden: only a message with audio can stand for its text, so one without
 * (a typed line, say) shows it whatever the toggle holds; it has no eye button to bring it back.
 */
export function textShownHidden(state: ChatMessageItemState, message: ChatMessage): boolean {
  return state.textHidden && messageHasAudio(message);
}

/** The view state of one message row: its text and translation toggles and its selection menu. */
export class ChatMessageItemController extends StateHolder<ChatMessageItemState> {
  private textHiddenDefault: boolean;
  private translationMode: BubbleTranslationMode;
  private computedStyle: BubbleStyle | undefined;
  private latest: ChatMessage;

  constructor(private readonly options: ChatMessageItemOptions) {
    const textHidden = options.textHiddenDefault ?? false;
    const mode = options.translationMode ?? BubbleTranslationMode.autoOff;
    super({
      textHidden,
      translationShown: mode === BubbleTranslationMode.autoOn,
      freshLearnerMessage: false,
    });
    this.textHiddenDefault = textHidden;
    this.translationMode = mode;
    this.latest = options.message;
  }

  get message(): ChatMessage {
    return this.latest;
  }

  /**
   * The message the item is drawn with now: a newer copy of the same one (its audio synthesized, for
   * example), or another message. Another or edited message of the learner's is marked fresh.
   */
  setMessage(message: ChatMessage): void {
    const before = this.latest;
    this.latest = message;
    if (before === message) return;
    const { textHidden, translationShown } = this.state;
    const inputs = (shown: ChatMessage): ChatItemInputs => ({
      messageId: shown.id,
      messageText: shown.text,
      fromLearner: isUserSender(shown.sender),
      textHidden,
      translationOn: translationShown,
    });
    const display = { textHidden, showTranslation: translationShown, freshLearnerMessage: false };
    const fresh = updatedChatItemDisplay(display, inputs(before), inputs(message)).freshLearnerMessage;
    if (fresh || this.state.freshLearnerMessage) this.emit({ ...this.state, freshLearnerMessage: fresh });
  }

  /** The fresh message's fade has started: it is no longer due. */
  freshMessageShown(): void {
    if (this.state.freshLearnerMessage) this.emit({ ...this.state, freshLearnerMessage: false });
  }

  /** Worked out once, on first use. */
  get style(): BubbleStyle {
    this.computedStyle ??=
      this.options.styleOf?.(this.message) ?? defaultBubbleStyle(this.message, this.options.signedInUserId);
    return this.computedStyle;
  }

  /** The learner's own text cannot be selected. */
  get textSelectable(): boolean {
    return !isUserSender(this.message.sender);
  }

  toggleTextHidden(): void {
    this.emit({ ...this.state, textHidden: !this.state.textHidden });
  }

  toggleTranslation(): void {
    this.emit({ ...this.state, translationShown: !this.state.translationShown });
  }

  /** A default that differs from the one given before becomes the toggle; an unchanged one does nothing. */
  takeDefaults(textHiddenDefault: boolean, translationMode: BubbleTranslationMode): void {
    let next = this.state;
    if (textHiddenDefault !== this.textHiddenDefault) {
      this.textHiddenDefault = textHiddenDefault;
      next = { ...next, textHidden: textHiddenDefault };
    }
    if (translationMode !== this.translationMode) {
      this.translationMode = translationMode;
      next = { ...next, translationShown: translationMode === BubbleTranslationMode.autoOn };
    }
    if (next !== this.state) this.emit(next);
  }

  /** The given handler, else the message's audio toggled on the shared player. */
  async play(): Promise<void> {
    if (this.options.onPlayAudio) {
      this.options.onPlayAudio();
      return;
    }
    if (this.options.player)
      await ChatBubble.toggleAudio(this.options.player, messageAudioSource(this.message));
  }

  /**
   * Opens the menu for a non-empty selection that has entries; anything else closes it. The selection
   * whose menu is open already is not asked for again.
   */
  selectText(selected: string, anchor: SelectionAnchor, screen: ScreenBottom): void {
    if (this.state.menu?.selected === selected) return;
    const entries =
      this.textSelectable && selected.trim() !== '' ? (this.options.onTextSelected?.(selected) ?? []) : [];
    if (entries.length === 0) {
      this.closeMenu();
      return;
    }
    this.emit({
      ...this.state,
      menu: { selected, entries, placement: selectionMenuPlacement(anchor, entries.length, screen) },
    });
  }

  /** The selection has left the message: there is no selected text any more. */
  clearSelection(): void {
    this.options.onSelectionCleared?.();
  }

  closeMenu(): void {
    if (this.state.menu === undefined) return;
    const { menu: _closed, ...rest } = this.state;
    this.emit(rest);
  }
}
