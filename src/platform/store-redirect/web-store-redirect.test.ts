/*
 * Checks which store address each platform leads to and how ids are escaped in it, with a launcher
 * that records addresses.
 */
import { describe, expect, it } from 'vitest';
import { storePageUrl, WebStoreRedirect } from '#/platform/store-redirect/web-store-redirect';
import { FakeUrlLauncher } from '#/platform/url-launcher/fake-url-launcher';

const ids = { androidId: 'com.vocarilla.app', iosId: '1234567890' };

describe('WebStoreRedirect', () => {
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.vocarilla.app'],
    ['web', 'https://play.google.com/store/apps/details?id=com.vocarilla.app'],
    ['ios', 'https://apps.apple.com/app/id1234567890'],
  ])('opens the store page for %s', async (platform, address) => {
    const launcher = new FakeUrlLauncher();
    await new WebStoreRedirect(launcher, () => platform).redirect(ids);
    expect(launcher.launched).toEqual([address]);
  });

  it('keeps the ids inside their query value and path segment', () => {
    // Unescaped, the first id would end at "a", and the path /app/id1/../2 would collapse to
    // /app/2.
    const odd = { androidId: 'a&b=c', iosId: '1/../2' };
    expect(storePageUrl(odd, 'android').searchParams.get('id')).toBe('a&b=c');
    // Unlike searchParams, pathname does not decode, so the escapes stay visible.
    expect(storePageUrl(odd, 'ios').pathname).toBe('/app/id1%2F..%2F2');
  });
});
