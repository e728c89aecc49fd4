import {
  type AuthPageHooks,
  type ProviderButton,
  runEmailPageFlow,
  runProviderPageFlow,
  type SignInButton,
} from '#/accounts/sign-in/auth-page-flows';
import { type AccountContacts, AuthErrorCode, authErrorMessages } from '#/accounts/sign-in/auth-result';
import { LoginPageMode } from '#/accounts/sign-in/login-page-mode';
import type { SignInFlows } from '#/accounts/sign-in/sign-in-flows';
import { type EmailAddressError, validateEmailAddress } from '#/accounts/sign-in/validate-email-address';
import { validateFullName } from '#/accounts/sign-in/validate-full-name';
import { logInfo } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { LoadingButtonStatus } from '#/shell/ui/components/loading-button-controller';

/** How the page was opened. */
export interface AuthPageConfig {
  readonly mode: LoginPageMode;
  /** Close the page once a sign-in or sign-up has succeeded. */
  readonly closeOnSuccess: boolean;
  readonly prefilledEmail?: string;
  /** Told the trimmed full name just before an e-mail sign-in or sign-up is tried. */
  readonly onNameEntered?: (name: string) => void;
}

/** Which rule a field broke; the page shows the localized message of it. */
export type NameFieldError = 'nameMissing' | 'nameNotFull' | 'nameInvalid';
export type AuthFieldErrors = {
  readonly name?: NameFieldError;
  readonly email?: EmailAddressError;
  /** Empty; or, for a new account, shorter than the identity provider takes. */
  readonly password?: 'missing' | 'tooShort';
};

/** The shortest password the identity provider takes for a new account. */
export const minimumPasswordLength = 6;

export type AuthButtons = Readonly<Record<SignInButton, LoadingButtonStatus>>;

export interface AuthPageState {
  readonly mode: LoginPageMode;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly errors: AuthFieldErrors;
  readonly buttons: AuthButtons;
  /** The one message under the submit button. */
  readonly errorText: string | undefined;
  readonly appleAvailable: boolean;
  /** Counts the addresses put into the e-mail field by the page, so the view can move the cursor to the end. */
  readonly emailReplacements: number;
}

/** What the page's view does on the controller's behalf. */
export interface AuthPageView {
  readonly mounted: boolean;
  /** Hides the keyboard. */
  removeFocus(): void;
  askEmailSuggestion(enteredEmail: string, suggestedEmail: string): Promise<boolean | undefined>;
  showDeletionDialog(supportEmail: string): void;
  openForgotPassword(): void;
  close(): void;
}

export type AuthFlows = Pick<
  SignInFlows,
  'signInWithEmail' | 'signInWithGoogle' | 'signInWithFacebook' | 'signInWithApple' | 'isAppleSignInAvailable'
>;

export interface AuthPageDeps {
  loadFlows(): Promise<AuthFlows>;
  contacts: AccountContacts;
}

const idleButtons: AuthButtons = {
  email: LoadingButtonStatus.idle,
  google: LoadingButtonStatus.idle,
  facebook: LoadingButtonStatus.idle,
  apple: LoadingButtonStatus.idle,
};

/** The name rules' names, which `validateFullName` answers with. */
const nameRuleNames: Readonly<Record<NameFieldError, NameFieldError>> = {
  nameMissing: 'nameMissing',
  nameNotFull: 'nameNotFull',
  nameInvalid: 'nameInvalid',
};

/** The part after the last "@": what a log line may carry of an address. */
export function emailDomainOf(address: string | undefined): string | null {
  if (address === undefined) return null;
  const at = address.trim().lastIndexOf('@');
  return at < 0 ? null : address.trim().slice(at + 1);
}

/** Whether the page's form asks for a name in this mode. */
export function hasNameField(mode: LoginPageMode): boolean {
  return mode !== LoginPageMode.signIn;
}

/**
 * The sign-in and sign-up page: its form, its four buttons and its one error message. The e-mail and
 * provider flows of the sign-in code run the sign-ins; this holder answers their page steps.
 */
export class AuthPageController extends StateHolder<AuthPageState> {
  private readonly hooks: AuthPageHooks;
  /** One flow at a time: a tap while one runs (or its typo sheet is open) does nothing. */
  private running = false;

  constructor(
    private readonly config: AuthPageConfig,
    private readonly deps: AuthPageDeps,
    private readonly view: AuthPageView,
  ) {
    super({
      mode: config.mode,
      name: '',
      email: config.prefilledEmail ?? '',
      password: '',
      errors: {},
      buttons: idleButtons,
      errorText: undefined,
      appleAvailable: false,
      emailReplacements: 0,
    });
    this.hooks = this.pageHooks();
  }

  /** Asks whether Sign in with Apple can be offered. */
  async start(): Promise<void> {
    const flows = await this.deps.loadFlows();
    const available = await flows.isAppleSignInAvailable();
    if (this.view.mounted) this.update({ appleAvailable: available });
  }

  setName(name: string): void {
    this.update({ name, errors: { ...this.state.errors, name: undefined } });
  }

  setEmail(email: string): void {
    this.update({ email, errors: { ...this.state.errors, email: undefined } });
  }

  setPassword(password: string): void {
    this.update({ password, errors: { ...this.state.errors, password: undefined } });
  }

  /** The links under the form: the texts stay, the message goes. */
  switchMode(mode: LoginPageMode): void {
    if (mode === this.state.mode) return;
    this.update({ mode, errors: {}, errorText: undefined });
  }

  openForgotPassword(): void {
    this.view.openForgotPassword();
  }

  /** The submit button: sign up when the form has the name field, else sign in. */
  submit(): Promise<void> {
    return this.once(async (flows) => {
      const { name, email, password, mode } = this.state;
      await runEmailPageFlow(this.hooks, flows, { name, email, password }, hasNameField(mode));
    });
  }

  signInWith(provider: ProviderButton): Promise<void> {
    return this.once((flows) => runProviderPageFlow(this.hooks, flows, provider));
  }

  private async once(flow: (flows: AuthFlows) => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await flow(await this.deps.loadFlows());
    } finally {
      this.running = false;
    }
  }

  private update(changes: Partial<AuthPageState>): void {
    emitIfOpen(this, { ...this.state, ...changes });
  }

  private setButton(button: SignInButton, status: LoadingButtonStatus): void {
    this.update({ buttons: { ...this.state.buttons, [button]: status } });
  }

  private validate(): boolean {
    const { mode, name, email, password } = this.state;
    const errors: AuthFieldErrors = {
      name: hasNameField(mode)
        ? (validateFullName(name.trim(), nameRuleNames) as NameFieldError | undefined)
        : undefined,
      email: validateEmailAddress(email),
      password:
        password === ''
          ? 'missing'
          : hasNameField(mode) && password.length < minimumPasswordLength
            ? 'tooShort'
            : undefined,
    };
    this.update({ errors });
    return errors.name === undefined && errors.email === undefined && errors.password === undefined;
  }

  private succeeded(): void {
    if (this.config.mode === LoginPageMode.webSignUp) {
      logInfo('Web sign up completed', {
        context: { prefilled_email_domain: emailDomainOf(this.config.prefilledEmail) },
      });
    }
    if (this.config.closeOnSuccess && this.view.mounted) this.view.close();
  }

  private pageHooks(): AuthPageHooks {
    const controller = this;
    const view = this.view;
    return {
      get mounted() {
        return view.mounted && !controller.isClosed;
      },
      validateForm: () => this.validate(),
      removeFocus: () => view.removeFocus(),
      setLoading: () => this.update({ errorText: undefined }),
      showError: (text) => {
        view.removeFocus();
        this.update({ buttons: idleButtons, errorText: text });
      },
      setButtonBusy: (button) => this.setButton(button, LoadingButtonStatus.loading),
      resetButton: (button) => this.setButton(button, LoadingButtonStatus.idle),
      resetButtons: () => this.update({ buttons: idleButtons }),
      askEmailSuggestion: (suggestion) => view.askEmailSuggestion(this.state.email.trim(), suggestion),
      applyEmailSuggestion: (address) =>
        this.update({
          email: address,
          errors: { ...this.state.errors, email: undefined },
          emailReplacements: this.state.emailReplacements + 1,
        }),
      onName: (name) => this.config.onNameEntered?.(name),
      showInviteListNotice: () =>
        this.update({ errorText: authErrorMessages(this.deps.contacts)[AuthErrorCode.notWhitelistedError] }),
      showDeletionNotice: () => view.showDeletionDialog(this.deps.contacts.supportEmail),
      onAuthSucceeded: () => this.succeeded(),
    };
  }
}
