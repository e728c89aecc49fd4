/*
 * Holds the state of the forgot-password form and lends runPasswordResetFlow the hooks to drive
 * it. A submit loads the flows, then the flow validates, sets the button and reports success or
 * failure through those hooks, each of which ends in update. The view supplies only focus, closing
 * and whether it is still mounted.
 */
import { type ForgotPasswordPageHooks, runPasswordResetFlow } from '#/accounts/sign-in/auth-page-flows';
import type { SignInFlows } from '#/accounts/sign-in/sign-in-flows';
import { type EmailAddressError, validateEmailAddress } from '#/accounts/sign-in/validate-email-address';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { LoadingButtonStatus } from '#/shell/ui/components/loading-button-controller';

export interface ForgotPasswordPageState {
  readonly email: string;
  /** Why the typed address cannot be sent, once a submit has checked it. */
  readonly emailError: EmailAddressError | undefined;
  readonly button: LoadingButtonStatus;
  readonly successText: string | undefined;
  readonly errorText: string | undefined;
}

export interface ForgotPasswordPageView {
  readonly mounted: boolean;
  removeFocus(): void;
  close(): void;
}

/** The forgot-password page: sends the reset e-mail and says how it went. */
export class ForgotPasswordPageController extends StateHolder<ForgotPasswordPageState> {
  private readonly hooks: ForgotPasswordPageHooks;

  constructor(
    private readonly loadFlows: () => Promise<Pick<SignInFlows, 'sendPasswordReset'>>,
    view: ForgotPasswordPageView,
  ) {
    super({
      email: '',
      emailError: undefined,
      button: LoadingButtonStatus.idle,
      successText: undefined,
      errorText: undefined,
    });
    // Inside the getter below, this is the hooks object, so the controller needs a name of its
    // own; the arrow functions do not.
    const controller = this;
    this.hooks = {
      get mounted() {
        return view.mounted && !controller.isClosed;
      },
      // Stores the error and returns whether the address passed, so one call both marks the field
      // and answers the flow.
      validateForm: () => {
        const emailError = validateEmailAddress(this.state.email);
        this.update({ emailError });
        return emailError === undefined;
      },
      removeFocus: () => view.removeFocus(),
      // Leaves the address and its error alone; only the outcome of the previous attempt is
      // cleared.
      resetPage: () =>
        this.update({ button: LoadingButtonStatus.idle, successText: undefined, errorText: undefined }),
      resetButton: () => this.update({ button: LoadingButtonStatus.idle }),
      setButtonBusy: () => this.update({ button: LoadingButtonStatus.loading }),
      showSuccess: (text) => this.update({ button: LoadingButtonStatus.success, successText: text }),
      showFailure: (text) => this.update({ button: LoadingButtonStatus.error, errorText: text }),
      close: () => view.close(),
    };
  }

  setEmail(email: string): void {
    // Typing removes the error at once; the new text is not checked until the next submit.
    this.update({ email, emailError: undefined });
  }

  async submit(): Promise<void> {
    // A loading, success or error button ignores further submits until a reset returns it to idle.
    if (this.state.button !== LoadingButtonStatus.idle) return;
    const flows = await this.loadFlows();
    // The address is read after the load, so text edited during the wait is what gets used.
    await runPasswordResetFlow(this.hooks, flows, this.state.email);
  }

  private update(changes: Partial<ForgotPasswordPageState>): void {
    // Merges the changes into a new object and drops them once the holder is closed, so a late
    // answer cannot emit.
    emitIfOpen(this, { ...this.state, ...changes });
  }
}
