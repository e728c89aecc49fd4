/*
 * Pins the exact encoded text of the query, mail and SMS addresses.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryParameters, referralEmailUri, referralSmsUri } from '#/engagement/streaks/referral-links';

const link = 'https://vocarilla.example/referral/abcdefgh/0123456789abcdef';

describe('the referral links', () => {
  // In the second row "+" becomes "%2B" and "&=" becomes "%26%3D", so a value cannot be taken for
  // a further pair or a space.
  it.each([
    [{ a: 'b c' }, 'a=b%20c'],
    [{ 'x y': '1+1', z: '&=' }, 'x%20y=1%2B1&z=%26%3D'],
  ])('encodes %j as %s', (parameters, query) => {
    expect(encodeQueryParameters(parameters)).toBe(query);
  });

  it('puts the subject first in the e-mail and the link in both bodies', () => {
    expect(referralEmailUri(link)).toBe(
      `mailto:?subject=Vocarilla%20%7C%20Referral&body=${encodeURIComponent(link)}`,
    );
    expect(referralSmsUri(link)).toBe(`sms:?body=${encodeURIComponent(link)}`);
  });
});
