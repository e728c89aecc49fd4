/*
 * Asks the learner, in a bottom sheet, whether a probably mistyped e-mail address should be
 * replaced. showEmailTypoSheet pushes the sheet and returns a promise; a button tap logs the
 * answer through chooseEmailTypoOption and closes the sheet with it, which settles that promise.
 */
import { chooseEmailTypoOption } from '#/engagement/sign-in/email-typo-choice';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/engagement/sign-in/sign-in.css';

export interface EmailTypoSheetProps {
  readonly enteredEmail: string;
  readonly suggestedEmail: string;
}

/** Offers the corrected address: take it, or keep the address as typed. */
export function EmailTypoSheet({ enteredEmail, suggestedEmail }: EmailTypoSheetProps) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  // chooseEmailTypoOption returns the flag it was given, so logging and closing fit in one
  // expression. Dismissing the sheet bypasses this function and logs no choice.
  const choose = (takeSuggestion: boolean) =>
    close(chooseEmailTypoOption(enteredEmail, suggestedEmail, takeSuggestion));
  return (
    <section
      className="email-typo-sheet"
      data-testid="email_typo_confirm_sheet_id"
      aria-label={texts.confirmEmailTitle}
    >
      <AutoFitText className="email-typo-caption" text={texts.emailTypoCaption} minSize={10} maxSize={14} />
      <div className="email-typo-card">
        <h2 className="email-typo-title">
          <AutoFitText text={texts.confirmEmailTitle} minSize={16} maxSize={20} />
        </h2>
        <AutoFitText
          className="email-typo-message"
          text={texts.emailTypoSuggestion(suggestedEmail)}
          minSize={14}
          maxSize={18}
          maxLines={4}
        />
        <GradientButton
          className="email-typo-button"
          testId="email_typo_confirm_correct_button_id"
          label={texts.correctEmailAction}
          onTap={() => choose(true)}
        />
        <button
          type="button"
          className="email-typo-button email-typo-button--outlined"
          data-testid="email_typo_confirm_continue_button_id"
          onClick={() => choose(false)}
        >
          {texts.continueAnywayAction}
        </button>
      </div>
    </section>
  );
}

/** Black at 80 % behind the sheet. */
const typoSheetBarrier = '#000000CC';

/** Shows the sheet; true takes the suggestion, false keeps the typed address, none: dismissed. */
export function showEmailTypoSheet(
  context: ViewContext,
  enteredEmail: string,
  suggestedEmail: string,
): Promise<boolean | undefined> {
  // The type argument has to match what the buttons pass to close, as nothing else ties the
  // sheet's result to this promise.
  return pushSheetRoute<boolean>(
    context,
    { barrierColor: typoSheetBarrier, testId: 'email_typo_sheet_route' },
    <EmailTypoSheet enteredEmail={enteredEmail} suggestedEmail={suggestedEmail} />,
  );
}
