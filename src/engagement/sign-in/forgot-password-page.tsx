/*
 * Draws the forgot-password form over a ForgotPasswordPageController that lives as long as the
 * page's state. The field and both ways of submitting call the controller, and the state it emits
 * comes back through useStateHolder to set the error, the button and the result line. The page in
 * turn lends the controller its focus, close and mounted hooks.
 */
import { type FormEvent, useState } from 'react';
import { signInFlowsKey } from '#/accounts/service-keys';
import { AuthTextField } from '#/engagement/sign-in/auth-text-field';
import { emailErrorText } from '#/engagement/sign-in/email-error-text';
import { ForgotPasswordPageController } from '#/engagement/sign-in/forgot-password-page-controller';
import { removeFocus } from '#/engagement/sign-in/remove-focus';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { BackBar } from '#/shell/ui/components/back-bar';
import { LoadingButton } from '#/shell/ui/components/loading-button';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { closeOwnRoute } from '#/shell/ui/navigation/own-route';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/engagement/sign-in/sign-in.css';

/** Sends the password-reset e-mail for an address and says how it went; closes 2 s after a success. */
export function ForgotPasswordPage() {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const context = useViewContext();
  // Made anew on each render, but the controller keeps the one from the first render.
  const close = () => closeOwnRoute(context);
  // The initializer function makes a single controller; building it directly in the body would
  // start with an empty address on every render.
  const [controller] = useState(
    () =>
      new ForgotPasswordPageController(() => registry.load(signInFlowsKey), {
        // Read through to the context on each access, so a flow that resumes after a wait sees
        // whether the page is still there.
        get mounted() {
          return context.mounted;
        },
        removeFocus,
        close,
      }),
  );
  const state = useStateHolder(controller);
  const onSubmit = (event: FormEvent) => {
    // Stops the browser from sending the form itself, which would reload the app.
    event.preventDefault();
    void controller.submit();
  };
  // The hidden submit button makes the keyboard's send key raise the form's submit event, as the
  // visible button reports taps through onTap. Below the form at most one result shows: a success
  // text wins over an error text if both are set.
  return (
    <OnboardingBackground testId="forgot_password_page">
      <div
        className="auth-page forgot-password-page"
        onPointerDown={(event) => {
          // Pressing outside the input hides the keyboard, while a press inside it keeps the focus
          // and the cursor.
          if (!(event.target instanceof HTMLInputElement)) removeFocus();
        }}
      >
        <BackBar className="auth-top-bar" />
        <h1 className="auth-heading auth-heading--lines">{texts.passwordResetLinkNotice}</h1>
        <form className="auth-form" noValidate onSubmit={onSubmit}>
          <AuthTextField
            label={texts.emailAddress}
            value={state.email}
            onChange={(value) => controller.setEmail(value)}
            error={emailErrorText(texts, state.emailError)}
            testId="forgot_password_email_field"
            inputMode="email"
            autoComplete="email"
            enterKeyHint="send"
          />
          <LoadingButton
            className="forgot-password-submit"
            testId="forgot_password_submit_button"
            label={texts.reset}
            status={state.button}
            onTap={() => void controller.submit()}
          />
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
        {state.successText !== undefined ? (
          <p
            className="forgot-password-result forgot-password-result--success"
            data-testid="forgot_password_success"
            role="status"
          >
            {state.successText}
          </p>
        ) : (
          state.errorText !== undefined && (
            <p
              className="forgot-password-result forgot-password-result--error"
              data-testid="forgot_password_error"
              role="alert"
            >
              {state.errorText}
            </p>
          )
        )}
      </div>
    </OnboardingBackground>
  );
}
