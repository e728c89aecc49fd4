/** Why an e-mail field's address cannot be sent. */
export type EmailAddressError = 'missing' | 'invalid';

/**
 * None when the address may be sent, else why not. The address is taken trimmed, as the sign-in
 * flows send it; it must then hold no white space, exactly one "@" with text before it, and a
 * domain of at least two dot-separated parts, none empty.
 */
export function validateEmailAddress(address: string): EmailAddressError | undefined {
  const trimmed = address.trim();
  if (trimmed === '') return 'missing';
  if (/\s/u.test(trimmed)) return 'invalid';
  const parts = trimmed.split('@');
  if (parts.length !== 2) return 'invalid';
  const [local, domain] = parts as [string, string];
  if (local === '') return 'invalid';
  const labels = domain.split('.');
  if (labels.length < 2 || labels.some((label) => label === '')) return 'invalid';
  return undefined;
}
