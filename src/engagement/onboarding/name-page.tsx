/*
 * Shows a one-field form whose text, validity, error and button status all live in a
 * `NamePageController`. On mount the account's display name is offered as a prefill; after that
 * each keystroke goes through `setName` and comes back as the input's value. Enter and the
 * continue button both end in `submit`, which validates the name before handing it to the parent.
 */
import { type FormEvent, useEffect, useRef, useState } from 'react';
import {
  type NameError,
  NamePageController,
  nameMaxLength,
} from '#/engagement/onboarding/name-page-controller';
import { removeFocus } from '#/engagement/sign-in/remove-focus';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { LoadingButton } from '#/shell/ui/components/loading-button';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { OnboardingTitle } from '#/shell/ui/components/onboarding-title';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/engagement/onboarding/onboarding-steps.css';

/**
 * Without an error the result is undefined, which removes both the message paragraph and the
 * `aria-invalid` attribute below.
 */
function nameErrorText(texts: AppLocalizations, error: NameError | undefined): string | undefined {
  if (error === 'nameMissing') return texts.pleaseEnterFullName;
  if (error === 'nameNotFull') return texts.nameNeedsFirstAndLast;
  if (error === 'nameInvalid') return texts.nameInvalidCharacters;
  return undefined;
}

export interface NamePageProps {
  readonly onNameSubmitted: (name: string) => unknown;
  /** The signed-in account's display name, read once. */
  readonly displayName: () => Promise<string | null | undefined>;
}

/** Asks a signed-in learner without a name for a first and last name. */
export function NamePage({ onNameSubmitted, displayName }: NamePageProps) {
  const texts = useAppLocalizations();
  const [controller] = useState(() => new NamePageController(onNameSubmitted, { removeFocus }));
  const input = useRef<HTMLInputElement>(null);
  // `displayName` must keep its identity between renders. A new function would run the cleanup and
  // close the controller that this page goes on using.
  useEffect(() => {
    void controller.start(displayName());
    return () => void controller.close();
  }, [controller, displayName]);
  const state = useStateHolder(controller);
  // The effect runs after React has written the new value, so the length is that of the cleaned
  // text. A counter is used because a flag that stayed true would not trigger the effect for a
  // second replacement in a row. At 0 nothing has been replaced and the cursor is left alone, as
  // with a prefill that needed no change.
  useEffect(() => {
    const element = input.current;
    if (state.replacements > 0 && element)
      element.setSelectionRange(element.value.length, element.value.length);
  }, [state.replacements]);
  // Enter in the field submits the form without going through the button's `enabled`, so validity
  // is checked here too. `preventDefault` stops the browser from reloading the page. A second call
  // during a running submit is dropped by the controller's idle check.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (state.nameValid) void controller.submit();
  };
  // An error can appear although the button was enabled: `nameValid` just checks length and word
  // count, while `submit` applies the full name rules. The next edit clears it.
  const error = nameErrorText(texts, state.error);
  return (
    <OnboardingBackground className="name-page" testId="name_page">
      <form className="name-page-form" noValidate onSubmit={onSubmit}>
        <OnboardingTitle className="name-page-title" text={texts.myFullNameIs} />
        <div className="name-page-field">
          <input
            ref={input}
            className="name-page-input"
            data-testid="name_page_field"
            aria-label={texts.fullName}
            aria-invalid={error !== undefined || undefined}
            value={state.name}
            placeholder={texts.fullNameHint}
            maxLength={nameMaxLength}
            autoCapitalize="words"
            autoComplete="name"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="next"
            onChange={(event) => controller.setName(event.target.value)}
          />
          {error !== undefined && (
            <p className="name-page-error" role="alert" data-testid="name_page_error">
              {error}
            </p>
          )}
        </div>
        <LoadingButton
          className="name-page-continue"
          testId="name_continue_button"
          label={texts.continueButton}
          status={state.button}
          enabled={state.nameValid}
          fill="rgb(252, 255, 219)"
          textColor={state.nameValid ? '#0D3243' : 'rgb(32, 108, 139)'}
          gradientBorder={state.nameValid}
          shadow={state.nameValid}
          onTap={() => void controller.submit()}
        />
      </form>
    </OnboardingBackground>
  );
}
