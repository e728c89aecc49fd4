/*
 * Pins down two pure rules as tables: which fraction a download reports, and which look an avatar
 * gets from its picture link and initials.
 */
import { describe, expect, it } from 'vitest';
import { downloadFraction } from '#/shell/ui/images/image-load-state';
import { userAvatarLook } from '#/shell/ui/images/user-avatar-look';

describe('a network picture’s download', () => {
  // A total that is missing, zero or smaller than the bytes received gives no fraction.
  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [50, undefined, undefined],
    [300, 200, undefined],
    [0, 0, undefined],
  ])('%i of %s bytes shows %s', (received, total, fraction) => {
    expect(downloadFraction(received, total)).toBe(fraction);
  });
});

describe('the user avatar', () => {
  // An empty link differs from a missing one: it selects the app icon even when initials are
  // given.
  it.each([
    [undefined, undefined, { kind: 'contact' }],
    [undefined, 'AL', { kind: 'initials', initials: 'AL' }],
    ['', 'AL', { kind: 'appIcon' }],
    ['https://x.test/a.png', undefined, { kind: 'picture', url: 'https://x.test/a.png' }],
  ])('picture %j and initials %j', (pictureUrl, initials, look) => {
    expect(userAvatarLook(pictureUrl, initials)).toEqual(look);
  });
});
