/*
 * Drives the launch-link source with a plain object for the page, recording each history
 * replacement instead of performing it. The helper starts the source twice and subscribes only
 * afterwards, so the cases cover both the single run and the replay to a late subscriber.
 */
import { describe, expect, it } from 'vitest';
import type { LinkSession } from '#/platform/deep-links/deep-link-sdk';
import { type LaunchPage, WebLaunchLinkSource } from '#/platform/deep-links/web-launch-link-source';

const keys = ['action', 'user-email', 'utm_source', 'referral_code'];

function pageAt(href: string) {
  const replaced: { state: unknown; url: string }[] = [];
  const page: LaunchPage = {
    location: { href },
    history: {
      state: { route: 3 },
      // The recorded address never reaches `location.href`, so a second start would find the same
      // keys again.
      replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
        replaced.push({ state, url: String(url) });
      },
    },
  };
  return { page, replaced };
}

async function opened(href: string) {
  const { page, replaced } = pageAt(href);
  const source = new WebLaunchLinkSource(keys, page);
  await source.start();
  // Must do nothing: a second run would add another entry to `replaced`.
  await source.start();
  const links: LinkSession[] = [];
  // The source replays its last link during `subscribe`, so `links` is filled before the return.
  source.sessions.subscribe((link) => links.push(link));
  return { links, replaced };
}

describe('WebLaunchLinkSource', () => {
  it('reports the link keys of the launch address once, as texts, and takes them out of the address', async () => {
    const { links, replaced } = await opened(
      'http://127.0.0.1:5173/?dev=1&action=Web-Sign-Up&utm_source=%3Cscript%3Ealert(1)%3C%2Fscript%3E&user-email=%3Cimg%20src%3Dx%3E#top',
    );
    expect(links).toEqual([
      {
        params: {
          action: 'Web-Sign-Up',
          'user-email': '<img src=x>',
          utm_source: '<script>alert(1)</script>',
        },
      },
    ]);
    // The unlisted `dev` key, the fragment and the history state survive, and the new address is
    // relative, without the origin.
    expect(replaced).toEqual([{ state: { route: 3 }, url: '/?dev=1#top' }]);
  });

  it('leaves out a value longer than 256 characters, but still clears it from the address', async () => {
    const { links, replaced } = await opened(
      `http://127.0.0.1/?referral_code=${'r'.repeat(257)}&utm_source=${'s'.repeat(256)}`,
    );
    // The limit is inclusive: 256 characters pass and 257 do not, yet both keys leave the address.
    expect(links).toEqual([{ params: { utm_source: 's'.repeat(256) } }]);
    expect(replaced.map((entry) => entry.url)).toEqual(['/']);
  });

  // Keys must match in full, so `utm` does not count as `utm_source`.
  it.each(['http://127.0.0.1/', 'http://127.0.0.1/?dev-gallery', 'http://127.0.0.1/?utm=1'])(
    'reports nothing and leaves %s alone',
    async (href) => {
      const { links, replaced } = await opened(href);
      expect(links).toEqual([]);
      expect(replaced).toEqual([]);
    },
  );
});
