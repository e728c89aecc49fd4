import { TrackedEvent } from '#/core/analytics/tracked-event';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

/** How long after typing starts `onShown` runs, when the field is still there. */
export const typeInShownDelayMs = 200;

export interface TypeInFieldState {
  /** False: the review buttons; true: the text input. */
  readonly typing: boolean;
  /** The input's text. */
  readonly text: string;
  /** The text last taken from the input, when leaving typing or sending. */
  readonly currentText: string;
  /** Bumped each time the input is to take the focus. */
  readonly focusRequest: number;
}

/** What the conversation page hands the field. */
export interface TypeInFieldInputs {
  readonly draftText: string;
  readonly submitting: boolean;
  /** An edit of an earlier message is open. */
  readonly startTyping: boolean;
  readonly onSubmit: (text: string) => void;
  readonly onChanged: (text: string) => void;
  readonly onDiscard: () => void;
  readonly onShown?: () => void;
}

export interface TypeInFieldDeps {
  readonly track: (event: TrackedEvent, properties: Record<string, unknown>) => void;
}

/** The type-in field's modes and its send rules. */
export class TypeInFieldController extends StateHolder<TypeInFieldState> {
  private inputs: TypeInFieldInputs;
  private shownTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    inputs: TypeInFieldInputs,
    private readonly deps: TypeInFieldDeps,
  ) {
    super({ typing: inputs.startTyping, text: inputs.draftText, currentText: '', focusRequest: 0 });
    this.inputs = inputs;
    if (inputs.startTyping) this.announceTyping();
  }

  /** The page's new inputs: a new draft replaces the input's text; an edit opening starts typing. */
  update(inputs: TypeInFieldInputs): void {
    const previous = this.inputs;
    this.inputs = inputs;
    if (!previous.startTyping && inputs.startTyping) {
      emitIfOpen(this, { ...this.state, typing: true });
      this.announceTyping();
    }
    if (inputs.draftText !== previous.draftText && inputs.draftText !== this.state.text) {
      emitIfOpen(this, { ...this.state, text: inputs.draftText });
    }
  }

  changeText(text: string): void {
    emitIfOpen(this, { ...this.state, text });
    this.inputs.onChanged(text);
  }

  /** Sends the typed text; nothing while a send runs. An edited draft is reported with both texts. */
  submit(): void {
    if (this.inputs.submitting) return;
    const text = this.state.text;
    emitIfOpen(this, { ...this.state, currentText: text });
    const draft = this.inputs.draftText;
    if (text !== draft && draft !== '') {
      this.deps.track(TrackedEvent.messageEdited, { original: draft, edited: text });
    }
    this.inputs.onSubmit(text);
  }

  leaveTyping(): void {
    emitIfOpen(this, { ...this.state, typing: false, currentText: this.state.text });
  }

  /** Drops the typed text, or cancels the edit of an earlier message. */
  cancelTyping(): void {
    if (this.inputs.startTyping) {
      this.inputs.onDiscard();
      return;
    }
    emitIfOpen(this, { ...this.state, typing: false, text: this.inputs.draftText });
  }

  /** The in-field send button: send when editing an earlier message, else leave typing. */
  sendFromField(): void {
    if (this.inputs.startTyping) this.submit();
    else this.leaveTyping();
  }

  override async close(): Promise<void> {
    if (this.shownTimer !== undefined) clearTimeout(this.shownTimer);
    await super.close();
  }

  private announceTyping(): void {
    emitIfOpen(this, { ...this.state, focusRequest: this.state.focusRequest + 1 });
    if (this.shownTimer !== undefined) clearTimeout(this.shownTimer);
    this.shownTimer = setTimeout(() => {
      this.shownTimer = undefined;
      if (!this.isClosed) this.inputs.onShown?.();
    }, typeInShownDelayMs);
  }
}

export type SendButtonAction = 'send' | 'cancel' | 'none';

export interface SendButtonLook {
  readonly icon: 'arrow' | 'microphone';
  /** A plain grey circle instead of the gradient. */
  readonly plain: boolean;
  readonly opacity: number;
  readonly action: SendButtonAction;
}

/**
 * `TypeInSendButton`'s look and tap for the input's text and the send-only mode (bridge mode); a
 * text of white space only counts as empty.
 */
export function sendButtonLook(text: string, sendOnly: boolean): SendButtonLook {
  // Spaces and line breaks alone are nothing to send.
  const empty = text.trim() === '';
  const disabled = empty && sendOnly;
  let action: SendButtonAction;
  if (!empty) action = 'send';
  else action = sendOnly ? 'none' : 'cancel';
  return {
    icon: !empty || sendOnly ? 'arrow' : 'microphone',
    plain: disabled,
    opacity: disabled ? 0.75 : 1,
    action,
  };
}
