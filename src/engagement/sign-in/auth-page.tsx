/*
 * Draws the sign-up and sign-in screen as a view over one AuthPageController, which holds the
 * mode, the field texts, the errors and the button states. AuthPage creates the controller once,
 * starts it on mount and closes it on unmount; each new state re-renders ModeView, which picks the
 * layout for the current mode. Typing, submits, provider taps and mode switches go back as
 * controller calls, so the form components keep no copy of the data. The controller reaches
 * sheets, dialogs, focus and navigation through the object of screen actions that newController
 * builds.
 */
import { type FormEvent, type ReactNode, useEffect, useState } from 'react';
import { signInFlowsKey } from '#/accounts/service-keys';
import type { ProviderButton } from '#/accounts/sign-in/auth-page-flows';
import { LoginPageMode } from '#/accounts/sign-in/login-page-mode';
import { appConfig } from '#/core/config/app-config';
import {
  type AuthFlows,
  type AuthPageConfig,
  AuthPageController,
  type AuthPageState,
  hasNameField,
} from '#/engagement/sign-in/auth-page-controller';
import { AuthTextField } from '#/engagement/sign-in/auth-text-field';
import { DeletionDialog } from '#/engagement/sign-in/deletion-dialog';
import { emailErrorText } from '#/engagement/sign-in/email-error-text';
import { showEmailTypoSheet } from '#/engagement/sign-in/email-typo-sheet';
import { ForgotPasswordPage } from '#/engagement/sign-in/forgot-password-page';
import { removeFocus } from '#/engagement/sign-in/remove-focus';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { BackBar } from '#/shell/ui/components/back-bar';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import { LoadingButton } from '#/shell/ui/components/loading-button';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { showAppDialog } from '#/shell/ui/components/show-app-dialog';
import { SizeGroup } from '#/shell/ui/components/size-group';
import { closeOwnRoute } from '#/shell/ui/navigation/own-route';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/engagement/sign-in/sign-in.css';

export type AuthPageProps = AuthPageConfig;

/**
 * The flows are passed as a function, so the controller decides when to load them and can wait for
 * the result.
 */
function newController(config: AuthPageConfig, context: ViewContext, loadFlows: () => Promise<AuthFlows>) {
  return new AuthPageController(
    config,
    {
      loadFlows,
      contacts: { supportEmail: appConfig.supportEmail, webAddress: appConfig.productWebUrl },
    },
    {
      // A getter, so each read asks the context again. A plain property would keep the value from
      // construction time, and code that resumes after an await could not tell that the page had
      // gone.
      get mounted() {
        return context.mounted;
      },
      removeFocus,
      // Hands on the sheet's promise with its three outcomes: true, false, or undefined when the
      // learner dismissed it without choosing.
      askEmailSuggestion: (entered, suggested) => showEmailTypoSheet(context, entered, suggested),
      showDeletionDialog: (supportEmail) =>
        void showAppDialog(context, <DeletionDialog supportEmail={supportEmail} />, {
          testId: 'deletion_dialog_route',
        }),
      // Without a navigator in the context this does nothing; the push is not awaited either way.
      openForgotPassword: () => void context.navigator?.push(pageRoute(() => <ForgotPasswordPage />)),
      close: () => closeOwnRoute(context),
    },
  );
}

/**
 * The array order is the order of the buttons on screen. The button value also indexes
 * state.buttons, is the argument of signInWith and forms the test id, so 'google' gives
 * google_sign_in_button.
 */
const providers: ReadonlyArray<{ button: ProviderButton; name: string; icon: string }> = [
  { button: 'google', name: 'Google', icon: 'assets/images/icons/google.png' },
  { button: 'facebook', name: 'Facebook', icon: 'assets/images/icons/facebook.png' },
  { button: 'apple', name: 'Apple', icon: 'assets/images/icons/apple.png' },
];

/**
 * Undefined means no error to AuthTextField, which tests for exactly that; an empty string would
 * still turn the field red. An error kind without its own case falls to the default and shows
 * nothing.
 */
function nameErrorText(texts: AppLocalizations, error: AuthPageState['errors']['name']): string | undefined {
  switch (error) {
    case 'nameMissing':
      return texts.pleaseEnterFullName;
    case 'nameNotFull':
      return texts.nameNeedsFirstAndLast;
    case 'nameInvalid':
      return texts.nameInvalidCharacters;
    default:
      return undefined;
  }
}

/**
 * The signUp flag changes only the text for a missing password: choosing a new one is worded
 * differently from entering an existing one.
 */
function passwordErrorText(
  texts: AppLocalizations,
  error: AuthPageState['errors']['password'],
  signUp: boolean,
): string | undefined {
  switch (error) {
    case 'missing':
      return signUp ? texts.pleaseEnterAPassword : texts.pleaseEnterYourPassword;
    case 'tooShort':
      return texts.passwordTooShort;
    default:
      return undefined;
  }
}

/**
 * ModeView spreads these props unchanged into AuthForm and ProviderButtons, so both work on the
 * same state snapshot and controller.
 */
interface ModeViewProps {
  readonly state: AuthPageState;
  readonly controller: AuthPageController;
  readonly texts: AppLocalizations;
  readonly labelGroup: SizeGroup;
}

/**
 * Serves all three modes. A tap on the visible button and the form's own submit event, sent by the
 * keyboard, both end in controller.submit.
 */
function AuthForm({ state, controller, texts }: ModeViewProps) {
  // One flag decides the name field, the wording for a missing password, the password manager hint
  // and the button label, so these cannot disagree within a render.
  const signUp = hasNameField(state.mode);
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page, losing the typed
    // text.
    event.preventDefault();
    void controller.submit();
  };
  // noValidate turns off the browser's own bubbles, leaving the messages to state.errors. The
  // e-mail field keeps the default type text and asks for the e-mail keyboard through inputMode,
  // because browsers do not support setSelectionRange on type email and cursorToEnd relies on it.
  return (
    <form className="auth-form" noValidate onSubmit={onSubmit}>
      {signUp && (
        <AuthTextField
          label={texts.fullName}
          value={state.name}
          onChange={(value) => controller.setName(value)}
          error={nameErrorText(texts, state.errors.name)}
          testId="name_field_id"
          autoComplete="name"
          autoCapitalize="words"
          enterKeyHint="next"
        />
      )}
      <AuthTextField
        label={texts.emailAddress}
        value={state.email}
        onChange={(value) => controller.setEmail(value)}
        error={emailErrorText(texts, state.errors.email)}
        testId="email_field_id"
        inputMode="email"
        autoComplete="email"
        enterKeyHint="next"
        cursorToEnd={state.emailReplacements}
      />
      <AuthTextField
        label={texts.password}
        value={state.password}
        onChange={(value) => controller.setPassword(value)}
        error={passwordErrorText(texts, state.errors.password, signUp)}
        testId="password_field_id"
        type="password"
        autoComplete={signUp ? 'new-password' : 'current-password'}
        enterKeyHint="go"
      />
      <LoadingButton
        className="auth-submit"
        testId="login_submit_button_id"
        label={signUp ? texts.signUp : texts.signIn}
        status={state.buttons.email}
        onTap={() => void controller.submit()}
      />
      {/* A hidden submit button lets the keyboard's go key send the form. */}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      {state.errorText !== undefined && (
        <p className="auth-error-text" data-testid="auth_error_text" role="alert">
          {state.errorText}
        </p>
      )}
    </form>
  );
}

function ProviderButtons({ state, controller, texts, labelGroup }: ModeViewProps) {
  // Only Apple depends on availability; Google and Facebook pass the filter in any state, so two
  // or three buttons show.
  const shown = providers.filter(({ button }) => button !== 'apple' || state.appleAvailable);
  // The icon has an empty alt because the label beside it already names the provider. Every label
  // gets the same size group, so the group spans all the buttons shown.
  return (
    <div className="auth-providers">
      {shown.map(({ button, name, icon }) => (
        <LoadingButton
          key={button}
          className="auth-provider-button"
          testId={`${button}_sign_in_button`}
          label={texts.continueWith(name)}
          status={state.buttons[button]}
          fill="transparent"
          textColor="#FFFFFF"
          onTap={() => void controller.signInWith(button)}
        >
          <img className="auth-provider-icon" src={assetUrl(icon)} alt="" height={18} />
          <AutoFitText
            className="auth-provider-label"
            text={texts.continueWith(name)}
            minSize={12}
            maxSize={16}
            group={labelGroup}
          />
        </LoadingButton>
      ))}
    </div>
  );
}

function SwitchLine({
  question,
  link,
  onTap,
  testId,
}: {
  question: string;
  link: string;
  onTap: () => void;
  testId: string;
}) {
  // The explicit space is needed: JSX drops the line break between the question and the link, and
  // the two would run together.
  return (
    <p className="auth-switch">
      {question}{' '}
      <button type="button" className="auth-link-button" data-testid={testId} onClick={onTap}>
        {link}
      </button>
    </p>
  );
}

function TermsLine({ texts }: { readonly texts: AppLocalizations }) {
  // The paths are appended with their own slash, so a configured address that ended in one would
  // give a double slash.
  const site = appConfig.productWebUrl;
  // The sentence comes in three text pieces around two links, so a translation can change the
  // wording but not the order: terms first, then privacy. Both links open a new tab, which leaves
  // the half-filled form in place.
  return (
    <p className="auth-terms" data-testid="sign_up_terms">
      {texts.signUpTermsLead}
      <a href={`${site}/terms`} target="_blank" rel="noopener noreferrer" data-testid="terms_link">
        {texts.termsOfUse}
      </a>
      {texts.signUpTermsJoin}
      <a href={`${site}/privacy`} target="_blank" rel="noopener noreferrer" data-testid="privacy_link">
        {texts.privacyPolicy}
      </a>
      {texts.signUpTermsEnd}
    </p>
  );
}

function ModeView(props: ModeViewProps) {
  const { state, controller, texts } = props;
  // The switch has no default. A mode added without a case leaves this undefined, which ReactNode
  // allows, so the page would draw an empty div with no type error.
  let content: ReactNode;
  switch (state.mode) {
    case LoginPageMode.signUp:
      content = (
        <>
          <h1 className="auth-heading">
            <AutoFitText text={texts.signUpToStartSpeaking} minSize={16} maxSize={28} />
          </h1>
          <p className="auth-subtitle">{texts.joinHappyLearners}</p>
          <AuthForm {...props} />
          <hr className="auth-divider" />
          <ProviderButtons {...props} />
          <SwitchLine
            question={texts.alreadyHaveAccount}
            link={texts.signIn}
            testId="switch_to_sign_in"
            onTap={() => controller.switchMode(LoginPageMode.signIn)}
          />
        </>
      );
      break;
    // The forgot-password button sits outside the form and has type button, so it cannot trigger a
    // submit.
    case LoginPageMode.signIn:
      content = (
        <>
          <h1 className="auth-heading">
            <AutoFitText text={texts.welcomeBack} minSize={16} maxSize={28} />
          </h1>
          <AuthForm {...props} />
          <button
            type="button"
            className="auth-link-button auth-forgot"
            data-testid="forgot_password_button"
            onClick={() => controller.openForgotPassword()}
          >
            {texts.forgotPassword}
          </button>
          <hr className="auth-divider" />
          <ProviderButtons {...props} />
          <SwitchLine
            question={texts.dontHaveAccount}
            link={texts.signUp}
            testId="switch_to_sign_up"
            onTap={() => controller.switchMode(LoginPageMode.signUp)}
          />
        </>
      );
      break;
    // This mode offers no provider buttons and no link to another mode, so the form is its only
    // way forward here. It is also the one mode that shows the terms.
    case LoginPageMode.webSignUp:
      content = (
        <>
          <h1 className="auth-heading auth-heading--lines">{texts.welcomeToAppTitle}</h1>
          <p className="auth-explanation">{texts.resetPasswordInstructions}</p>
          <AuthForm {...props} />
          <TermsLine texts={texts} />
        </>
      );
      break;
  }
  return <div className="auth-mode">{content}</div>;
}

/** The one screen for signing up and signing in, in its three modes. */
export function AuthPage(props: AuthPageProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const context = useViewContext();
  // The initializer runs on the first render only, so typed text survives re-renders. Later
  // changes to the props do not reach the controller.
  const [controller] = useState(() => newController(props, context, () => registry.load(signInFlowsKey)));
  // Held in state so that the labels keep sharing one group across renders; a group made inline
  // would be new each time.
  const [labelGroup] = useState(() => new SizeGroup());
  // Starting in an effect rather than during render ties the controller's start to the mounted
  // page, and the cleanup ends it with the page.
  useEffect(() => {
    void controller.start();
    return () => void controller.close();
  }, [controller]);
  const state = useStateHolder(controller);
  // A page that closes itself on success is taken as one lying on top of another, so this config
  // flag also decides whether the back bar shows.
  const pushed = props.closeOnSuccess;
  return (
    <OnboardingBackground testId="auth_page">
      <div
        className="auth-page"
        data-mode={state.mode}
        onPointerDown={(event) => {
          // A press on anything but an input drops the focus and hides the keyboard. Inputs are
          // left out so that moving from field to field does not blur first.
          if (!(event.target instanceof HTMLInputElement)) removeFocus();
        }}
      >
        {pushed && <BackBar className="auth-top-bar" />}
        <CrossFade switchKey={state.mode} durationMs={200}>
          <ModeView state={state} controller={controller} texts={texts} labelGroup={labelGroup} />
        </CrossFade>
      </div>
    </OnboardingBackground>
  );
}
