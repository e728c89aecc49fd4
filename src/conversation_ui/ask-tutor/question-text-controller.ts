import { StateHolder } from '#/core/state/state-holder';

/** The text of the ask-the-tutor question field, owned by the page. */
export class QuestionTextController extends StateHolder<string> {
  constructor() {
    super('');
  }

  get text(): string {
    return this.state;
  }

  setText(text: string): void {
    if (!this.isClosed) this.emit(text);
  }

  clear(): void {
    this.setText('');
  }
}

/** The send control acts only while the field holds text. */
export function canSendQuestion(text: string): boolean {
  return text !== '';
}
