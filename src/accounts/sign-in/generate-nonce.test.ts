/*
 * Checks the nonce's alphabet, length and byte mapping, then the hash helper against known SHA-256
 * digests.
 */
import { describe, expect, it } from 'vitest';
import { generateNonce, nonceAlphabet, sha256Hex } from '#/accounts/sign-in/generate-nonce';

describe('generateNonce', () => {
  it('has 64 characters without a capital W', () => {
    // 64 distinct characters are needed for six bits to pick each one equally often.
    expect(nonceAlphabet).toHaveLength(64);
    expect(new Set(nonceAlphabet).size).toBe(64);
    expect(nonceAlphabet).not.toContain('W');
  });

  it('is always 32 characters of the alphabet', () => {
    for (let i = 0; i < 50; i++) expect(generateNonce()).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
  });

  it('maps each random byte to the alphabet by its low six bits', () => {
    // Fixed bytes replace the random source: index 8 gives 72, and 72 & 63 is 8. From index 29 the
    // byte wraps (261 becomes 5), which leaves the low six bits unchanged.
    const nonce = generateNonce((bytes) => {
      for (let index = 0; index < bytes.length; index++) bytes[index] = index * 9;
    });
    expect([...nonce]).toEqual(Array.from({ length: 32 }, (_, index) => nonceAlphabet[(index * 9) & 63]));
  });
});

describe('sha256Hex', () => {
  // The digest of "abc" contains bytes such as 01 and 03, so it also proves the zero padding.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('of "%s" is its lowercase hexadecimal digest', async (text, digest) => {
    expect(await sha256Hex(text)).toBe(digest);
  });
});
