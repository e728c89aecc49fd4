/*
 * Checks how assets are read over HTTP and which paths are accepted, without a network. A stub
 * fetch is passed to `WebAssetSource` and plays success, error statuses, a fallback page and a
 * failed request; path encoding is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { AssetReadError, encodeAssetPath } from '#/platform/animation/asset-source';
import { WebAssetSource } from '#/platform/animation/web-asset-source';

/**
 * Takes a function rather than a response because a body can be read only once, so each read needs
 * a fresh one. The URL and Accept header of each call are recorded for checking.
 */
function sourceAnswering(answer: () => Promise<Response>) {
  const urls: string[] = [];
  const accepts: Array<string | null> = [];
  const source = new WebAssetSource('http://app.test/app/', async (url, init) => {
    urls.push(url);
    accepts.push(new Headers(init?.headers).get('accept'));
    return answer();
  });
  return { source, urls, accepts };
}

describe('WebAssetSource', () => {
  it('fetches the path under the base URL and answers its bytes', async () => {
    const { source, urls, accepts } = sourceAnswering(async () => new Response(new Uint8Array([1, 2, 3])));
    await expect(source.read('assets/rive/animated_icons.riv')).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(urls).toEqual(['http://app.test/app/assets/rive/animated_icons.riv']);
    expect(accepts).toEqual(['application/octet-stream']);
  });

  it("treats the app's page answered for a missing file as a failure", async () => {
    const page = () =>
      Promise.resolve(
        new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
      );
    await expect(sourceAnswering(page).source.read('assets/rive/missing.riv')).rejects.toThrow(
      'Failed to read asset "assets/rive/missing.riv": the server answered with a web page',
    );
    // The same page is a valid answer when the path itself ends in .html: its 15 ASCII characters
    // come back as 15 bytes.
    await expect(sourceAnswering(page).source.read('assets/pages/help.html')).resolves.toHaveLength(15);
  });

  it.each([404, 500])('fails with the path and status on HTTP %d', async (status) => {
    const { source } = sourceAnswering(async () => new Response('no', { status }));
    // One read, checked twice: a rejected promise gives the same error to both assertions.
    const failure = source.read('assets/rive/missing.riv');
    await expect(failure).rejects.toThrow(`Failed to read asset "assets/rive/missing.riv": HTTP ${status}`);
    await expect(failure).rejects.toMatchObject({ path: 'assets/rive/missing.riv', status });
  });

  it('fails with the network error as cause when the request fails', async () => {
    const cause = new TypeError('Failed to fetch');
    const { source } = sourceAnswering(() => Promise.reject(cause));
    await expect(source.read('assets/a.riv')).rejects.toMatchObject({
      message: 'Failed to read asset "assets/a.riv"',
      cause,
    });
  });
});

describe('encodeAssetPath', () => {
  it('encodes each segment', () => {
    expect(encodeAssetPath('assets/images/orb 2.png')).toBe('assets/images/orb%202.png');
  });

  // Named with %j, so the control character shows up escaped in the test name.
  it.each([
    '',
    '/assets/a.riv',
    'https://elsewhere.test/a.riv',
    'assets/../secret',
    'assets/./a.riv',
    'assets//a.riv',
    'assets\\a.riv',
    'assets/a.riv?x=1',
    'assets/a.riv#top',
    'assets/a\u0000.riv',
  ])('refuses %j', (path) => {
    expect(() => encodeAssetPath(path)).toThrow(AssetReadError);
  });
});
