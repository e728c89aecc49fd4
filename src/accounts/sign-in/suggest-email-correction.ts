import { editDistanceWithin } from '#/accounts/sign-in/edit-distance';
import { knownEmailDomains, twoLevelCountryDomains } from '#/accounts/sign-in/known-email-domains';

const twoLevelMaxDistance = 3;
const otherMaxDistance = 2;
const knownDomainSet: ReadonlySet<string> = new Set(knownEmailDomains);

/**
 * A corrected address when the typed domain looks like a mistyped known domain ("gmial.com",
 * "yahoo.con"), else none. Whitespace is removed first; the local part is kept as typed and the
 * domain is compared and suggested in lower case.
 */
export function suggestEmailCorrection(typed: string): string | undefined {
  const parts = typed.replace(/\s+/g, '').split('@');
  if (parts.length !== 2) return undefined;
  const local = parts[0]!;
  const domain = parts[1]!.toLowerCase();
  if (local === '' || domain === '') return undefined;
  if (knownDomainSet.has(domain)) return undefined;
  if (domain.endsWith('.con')) return `${local}@${domain.slice(0, -4)}.com`;
  let best: string | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of knownEmailDomains) {
    const limit = twoLevelCountryDomains.has(candidate) ? twoLevelMaxDistance : otherMaxDistance;
    // A candidate must come strictly closer than the best so far and within its own limit.
    const bound = Math.min(limit, bestDistance - 1);
    if (Math.abs(candidate.length - domain.length) > bound) continue;
    const distance = editDistanceWithin(domain, candidate, bound);
    if (distance <= bound) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best === undefined ? undefined : `${local}@${best}`;
}
