import { stringHash } from '#/core/equality/value-equality';

const decimalNumber = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The user's rollout bucket, 0.00 to 0.99: (|hash of the e-mail exactly as given| mod 100) / 100.
 * The hash is frozen: changing it would move users between buckets.
 */
export function emailBucket(email: string): number {
  return (Math.abs(stringHash(email)) % 100) / 100;
}

/**
 * A flag's value is either a rollout share (decimal text: on when share ≥ the user's bucket) or a
 * comma-separated list of fragments, one of which must occur in the e-mail (letter case ignored;
 * pieces are not trimmed, so an empty piece matches everyone). No value or no user: off.
 */
export function featureFlagOn(value: string | undefined, email: string | undefined): boolean {
  if (value === undefined || email === undefined) return false;
  if (decimalNumber.test(value)) return Number(value) >= emailBucket(email);
  const address = email.toLowerCase();
  return value.split(',').some((piece) => address.includes(piece.toLowerCase()));
}
