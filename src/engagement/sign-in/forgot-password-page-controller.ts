import { type ForgotPasswordPageHooks, runPasswordResetFlow } from '#/accounts/sign-in/auth-page-flows';
import type { SignInFlows } from '#/accounts/sign-in/sign-in-flows';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { LoadingButtonStatus } from '#/shell/components/loading-button-controller';

export interface ForgotPasswordPageState {
  readonly email: string;
  readonly emailMissing: boolean;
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
      emailMissing: false,
      button: LoadingButtonStatus.idle,
      successText: undefined,
      errorText: undefined,
    });
    const controller = this;
    this.hooks = {
      get mounted() {
        return view.mounted && !controller.isClosed;
      },
      validateForm: () => {
        const emailMissing = this.state.email.trim() === '';
        this.update({ emailMissing });
        return !emailMissing;
      },
      removeFocus: () => view.removeFocus(),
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
    this.update({ email, emailMissing: false });
  }

  async submit(): Promise<void> {
    if (this.state.button !== LoadingButtonStatus.idle) return;
    const flows = await this.loadFlows();
    await runPasswordResetFlow(this.hooks, flows, this.state.email);
  }

  private update(changes: Partial<ForgotPasswordPageState>): void {
    emitIfOpen(this, { ...this.state, ...changes });
  }
}
