import { logInfo } from '#/core/logging/log';

/** The text after the last "@" of an address. */
function domainAfterAt(address: string): string {
  return address.slice(address.lastIndexOf('@') + 1);
}

/**
 * Records the learner's answer to the suggested correction (domains only, never the address) and
 * gives the sheet's result: true to take the suggestion, false to keep the typed address.
 */
export function chooseEmailTypoOption(
  enteredEmail: string,
  suggestedEmail: string,
  takeSuggestion: boolean,
): boolean {
  const which = takeSuggestion ? 'the suggested email' : 'the original email';
  logInfo(`Suggested email typo to user, ${which} was chosen`, {
    context: {
      enteredDomain: domainAfterAt(enteredEmail.trim()),
      suggestedDomain: domainAfterAt(suggestedEmail),
    },
  });
  return takeSuggestion;
}
