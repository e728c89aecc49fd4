import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

export interface ReferralCodeFieldState {
  readonly text: string;
  /** The trimmed text is not empty. */
  readonly hasText: boolean;
  readonly applying: boolean;
}

/** The referral-code field: its upper-cased text and the apply step. */
export class ReferralCodeFieldController extends StateHolder<ReferralCodeFieldState> {
  constructor(
    private readonly onApply: (code: string) => Promise<void>,
    private readonly removeFocus: () => void,
  ) {
    super({ text: '', hasText: false, applying: false });
  }

  /** Takes an edit, turned to upper case. */
  setText(text: string): void {
    const upper = text.toUpperCase();
    emitIfOpen(this, { ...this.state, text: upper, hasText: upper.trim() !== '' });
  }

  /** Applies the trimmed code; nothing for an empty one. A failure leaves the text editable and is raised again. */
  async apply(): Promise<void> {
    const code = this.state.text.trim().toUpperCase();
    if (code === '' || this.state.applying) return;
    this.removeFocus();
    emitIfOpen(this, { ...this.state, applying: true });
    try {
      await this.onApply(code);
    } finally {
      emitIfOpen(this, { ...this.state, applying: false });
    }
  }
}
