/*
 * Pins the e-mail buckets to fixed numbers and runs featureFlagOn through its share, fragment-list
 * and missing-value cases.
 */
import { describe, expect, it } from 'vitest';
import { emailBucket, featureFlagOn } from '#/core/session-settings/feature-flag';

describe('emailBucket', () => {
  // Frozen: these buckets must never change, or users move between rollout groups.
  it.each([
    ['ana@example.com', 0.35],
    ['Ana@Example.com', 0.73],
    ['bob@vocarilla.test', 0.12],
    ['zoe@school.edu', 0.2],
    ['', 0],
  ])('%s is in bucket %d', (email, bucket) => {
    expect(emailBucket(email)).toBe(bucket);
  });
});

describe('featureFlagOn', () => {
  // The first address is in bucket 0.35, so a share of 0.35 turns the flag on and 0.34 does not.
  // With capitals the same address hashes to 0.73, which a share of 0.5 misses. In the list with a
  // space after the comma, that space belongs to the piece and prevents the match.
  it.each([
    ['1', 'ana@example.com', true],
    ['0.35', 'ana@example.com', true],
    ['0.34', 'ana@example.com', false],
    ['0.5', 'Ana@Example.com', false],
    ['0', 'zoe@school.edu', false],
    ['0', '', true],
    ['-1', 'bob@vocarilla.test', false],
    ['2', 'bob@vocarilla.test', true],
    ['@School.EDU,Bob@Vocarilla.test', 'zoe@school.edu', true],
    ['@School.EDU,Bob@Vocarilla.test', 'BOB@vocarilla.TEST', true],
    ['@School.EDU,Bob@Vocarilla.test', 'ana@example.com', false],
    ['ana@x.com, zoe@school.edu', 'zoe@school.edu', false],
    ['ana@x.com,', 'anyone@else.org', true],
    [undefined, 'ana@example.com', false],
    ['1', undefined, false],
  ])('value %s for %s is %s', (value, email, on) => {
    expect(featureFlagOn(value, email)).toBe(on);
  });
});
