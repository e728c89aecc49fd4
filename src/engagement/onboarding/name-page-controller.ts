import { validateFullName } from '#/accounts/sign-in/validate-full-name';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { prefilledName } from '#/core/utils/name-prefill';
import { collapseWhitespace } from '#/core/utils/text-helpers';
import { LoadingButtonStatus } from '#/shell/ui/components/loading-button-controller';

/** Longer input is refused. */
export const nameMaxLength = 64;

export type NameError = 'nameMissing' | 'nameNotFull' | 'nameInvalid';

export interface NamePageState {
  readonly name: string;
  readonly nameValid: boolean;
  readonly button: LoadingButtonStatus;
  readonly error: NameError | undefined;
  /** Counts the texts the page put into the field, so the view can move the cursor to the end. */
  readonly replacements: number;
}

export interface NamePageView {
  /** Hides the keyboard. */
  removeFocus(): void;
}

const ruleNames: Readonly<Record<NameError, NameError>> = {
  nameMissing: 'nameMissing',
  nameNotFull: 'nameNotFull',
  nameInvalid: 'nameInvalid',
};

/** At least two words once white space is collapsed, in a text of 1 to 65 characters. */
export function isNameValid(text: string): boolean {
  return text.length >= 1 && text.length <= 65 && collapseWhitespace(text).split(' ').length >= 2;
}

/** The name step for a signed-in learner without a name. */
export class NamePageController extends StateHolder<NamePageState> {
  constructor(
    private readonly onNameSubmitted: (name: string) => unknown,
    private readonly view: NamePageView,
  ) {
    super({
      name: '',
      nameValid: false,
      button: LoadingButtonStatus.idle,
      error: undefined,
      replacements: 0,
    });
  }

  /** Fills in the account's display name, when the prefill rule gives one. */
  async start(displayName: Promise<string | null | undefined>): Promise<void> {
    const name = prefilledName(await displayName);
    if (name !== undefined) this.setName(name);
  }

  /** Each change of the field: line breaks go (the cursor then goes to the end). */
  setName(typed: string): void {
    const withoutBreaks = typed.replace(/[\r\n]+/g, '');
    const name = withoutBreaks.slice(0, nameMaxLength);
    const replaced = name !== typed;
    emitIfOpen(this, {
      ...this.state,
      name,
      nameValid: isNameValid(name),
      error: undefined,
      replacements: replaced ? this.state.replacements + 1 : this.state.replacements,
    });
  }

  async submit(): Promise<void> {
    if (this.state.button !== LoadingButtonStatus.idle) return;
    const name = collapseWhitespace(this.state.name);
    this.view.removeFocus();
    const error = validateFullName(name, ruleNames) as NameError | undefined;
    emitIfOpen(this, {
      ...this.state,
      name,
      nameValid: isNameValid(name),
      error,
      button: error === undefined ? LoadingButtonStatus.loading : LoadingButtonStatus.idle,
    });
    if (error !== undefined) return;
    try {
      await this.onNameSubmitted(name);
    } finally {
      emitIfOpen(this, { ...this.state, button: LoadingButtonStatus.idle });
    }
  }
}
