import type { EmailAddressError } from '#/accounts/sign-in/validate-email-address';
import type { AppLocalizations } from '#/l10n/app-localizations';

/** The message under an e-mail field for the rule its address broke. */
export function emailErrorText(
  texts: AppLocalizations,
  error: EmailAddressError | undefined,
): string | undefined {
  switch (error) {
    case 'missing':
      return texts.pleaseEnterYourEmail;
    case 'invalid':
      return texts.emailAddressInvalid;
    default:
      return undefined;
  }
}
