import { editDistance } from '#/accounts/sign-in/edit-distance';
import { knownEmailDomains, twoLevelCountryDomains } from '#/accounts/sign-in/known-email-domains';

const twoLevelMaxDistance = 3;
const otherMaxDistance = 2;

/**
 * A corrected address when the typed domain looks like a mistyped known domain ("gmial.com",
 * "yahoo.con"), else none. Whitespace is removed first; the local part is kept as typed.
 */
export function suggestEmailCorrection(typed: string): string | undefined {
  const parts = typed.replace(/\s+/g, '').split('@');
  if (parts.length !== 2) return undefined;
  const local = parts[0]!;
  const domain = parts[1]!.toLowerCase();
  if (local === '' || domain === '') return undefined;
  if (knownEmailDomains.includes(domain)) return undefined;
  if (domain.endsWith('.con')) return `${local}@${domain.slice(0, -4)}.com`;
  let best: string | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of knownEmailDomains) {
    const distance = editDistance(domain, candidate);
    const limit = twoLevelCountryDomains.has(candidate) ? twoLevelMaxDistance : otherMaxDistance;
    if (distance < bestDistance && distance <= limit) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best === undefined ? undefined : `${local}@${best}`;
}
