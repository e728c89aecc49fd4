/*
 * Tests the small text, link, tokenizer and launch helpers, mostly as tables of input and expected
 * output. Platform services are replaced by fakes that record their calls or fail on request, so a
 * test can also prove that something was not called or logged. The tokenizer is tried both with
 * hand-written tokens and with the real segmenter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks } from '#/core/logging/log';
import {
  cloudinaryImageUrl,
  cloudinaryVideoThumbnailUrl,
  insertCloudinaryTransformation,
  largeImageUrl,
} from '#/core/utils/cloudinary-links';
import { launchUrlOrThrow } from '#/core/utils/launch-url';
import { prefilledName } from '#/core/utils/name-prefill';
import {
  NativeTokenizer,
  splitTextAtTokens,
  VocarillaTokenizerException,
} from '#/core/utils/native-tokenizer';
import { collapseWhitespace, runAfterDelay, slidingWindows, splitWords } from '#/core/utils/text-helpers';
import { versionLabel } from '#/core/utils/version-label';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { FakeWordTokenizer, TokenizerPlatformError } from '#/platform/tokenizer/fake-word-tokenizer';
import { SegmenterWordTokenizer } from '#/platform/tokenizer/segmenter-word-tokenizer';
import { FakeUrlLauncher } from '#/platform/url-launcher/fake-url-launcher';

// Runs even after a failed test, so the fake clock of the delay test cannot leak into later tests.
afterEach(() => vi.useRealTimers());

describe('splitTextAtTokens', () => {
  // In "Hola, ¿cómo estás?" the token "cómo" starts at index 7, so the first piece is characters 0
  // to 6, "Hola, ¿". In "uno dos" the missing "tres" leaves the cursor at 3, so the last piece
  // starts with the blank: " dos".
  it.each([
    ['leading blanks stay with the first piece', '  hola mundo', ['hola', 'mundo'], ['  hola ', 'mundo']],
    [
      'punctuation and the opening mark go with the previous word',
      'Hola, ¿cómo estás?',
      ['Hola', 'cómo', 'estás'],
      ['Hola, ¿', 'cómo ', 'estás?'],
    ],
    [
      'a missing token is kept and the cursor stays',
      'uno dos',
      ['uno', 'tres', 'dos'],
      ['uno', 'tres', ' dos'],
    ],
    ['no tokens', 'texto', [], []],
    ['no text', '', ['a'], []],
  ])('%s', (_name, text, tokens, pieces) => {
    expect(splitTextAtTokens(text, tokens)).toEqual(pieces);
  });

  it('keeps every character when the tokens come from the segmenter', async () => {
    const tokenizer = new NativeTokenizer(new SegmenterWordTokenizer('es'));
    const text = '¿Dónde está la estación, por favor?';
    const pieces = await tokenizer.tokenizeIntoPieces(text);
    // Holds because each piece starts where the previous one ended and the last runs to the end of
    // the text; a token missing from the text would break it.
    expect(pieces.join('')).toBe(text);
    // The cursor starts at 0, not at the first token, so the opening mark is kept.
    expect(pieces[0]).toBe('¿Dónde ');
  });
});

describe('NativeTokenizer', () => {
  it('answers an empty text without asking the platform', async () => {
    const platform = new FakeWordTokenizer();
    await expect(new NativeTokenizer(platform).tokenize('')).resolves.toEqual([]);
    // The empty result alone would not prove this, as a platform could also answer with an empty
    // list.
    expect(platform.calls).toEqual([]);
  });

  it('turns platform errors into VocarillaTokenizerException and passes others on', async () => {
    const platform = new FakeWordTokenizer();
    const tokenizer = new NativeTokenizer(platform);
    platform.failWith = new TokenizerPlatformError('no engine', 'E1');
    // The rejection is turned into a value so that both its class and its text can be checked.
    const error = await tokenizer.tokenize('a b').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VocarillaTokenizerException);
    // String() goes through the overridden toString, which is what puts the platform's code into
    // the text.
    expect(String(error)).toBe('VocarillaTokenizerException(E1): Failed to tokenize text: no engine');
    platform.failWith = new RangeError('other');
    await expect(tokenizer.tokenize('a b')).rejects.toBeInstanceOf(RangeError);
  });
});

describe('media links', () => {
  const image = 'https://res.cloudinary.com/vocarilla/image/upload/v1699/lessons/cafe.jpg';
  const video = 'https://res.cloudinary.com/vocarilla/video/upload/v1699/lessons/cafe.mp4';

  // The helper calls inside the table run while the tests are being collected, before any hook. In
  // the last row the link splits at "/upload" into three pieces, and only the first two are used:
  // ".../a" and "/b" give "/a/upload/t/b", without "/c".
  it.each([
    [
      'default image size',
      cloudinaryImageUrl(image),
      'https://res.cloudinary.com/vocarilla/image/upload/f_webp,q_40,w_256,h_256/v1699/lessons/cafe.jpg',
    ],
    [
      'large image',
      largeImageUrl({ imageUrl: image }),
      'https://res.cloudinary.com/vocarilla/image/upload/f_webp,q_40,w_1536,h_1536/v1699/lessons/cafe.jpg',
    ],
    [
      'video poster',
      cloudinaryVideoThumbnailUrl(video),
      'https://res.cloudinary.com/vocarilla/video/upload/so_0,q_40/v1699/lessons/cafe.webp',
    ],
    [
      'a second /upload is dropped',
      insertCloudinaryTransformation('https://c.cloudinary.com/a/upload/b/upload/c', 't'),
      'https://c.cloudinary.com/a/upload/t/b',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('leaves other links alone, warning only for a CDN link without /upload', () => {
    const reporter = new FakeCrashReporter();
    // Makes logged warnings visible to the test as breadcrumbs of the fake reporter.
    installLogSinks({ crashReporter: reporter });
    expect(cloudinaryImageUrl('https://example.test/a.jpg')).toBe('https://example.test/a.jpg');
    // A link without "cloudinary" in it is returned before the search for "/upload", so nothing is
    // logged.
    expect(reporter.breadcrumbs).toEqual([]);
    expect(cloudinaryImageUrl('https://res.cloudinary.com/x/a.jpg')).toBe(
      'https://res.cloudinary.com/x/a.jpg',
    );
    expect(reporter.breadcrumbs.map((b) => b.message)).toEqual([
      'Invalid cloudinary URL: https://res.cloudinary.com/x/a.jpg',
    ]);
  });
});

describe('text helpers', () => {
  it.each([
    [' \t hola \n  mundo  ', ['hola', 'mundo']],
    ['   ', ['']],
    ['', ['']],
  ])('splitWords(%j)', (text, words) => {
    // Blank text collapses to an empty text, and splitting that at a blank gives one empty word,
    // not an empty list.
    expect(splitWords(text)).toEqual(words);
  });

  it('collapses whitespace runs', () => {
    expect(collapseWhitespace('  a \n\t b  ')).toBe('a b');
  });

  it('slides windows lazily, stepping by one', () => {
    const items = [1, 2, 3, 4, 5];
    expect([...slidingWindows(items, 2, (w) => w.join('+'))]).toEqual(['1+2', '2+3', '3+4', '4+5']);
    // A window larger than the list never fits (0 + 6 > 5), so the sequence is empty rather than
    // holding one short window.
    expect([...slidingWindows(items, 6, (w) => w)]).toEqual([]);
    const growing = [1, 2, 3];
    const windows = slidingWindows(growing, 2, (w) => w);
    // The generator notes the list's length, 3, only on this first call. Pushing before it would
    // make 4 the noted length, and nothing would fail.
    windows.next();
    growing.push(4);
    // The second window still fits the noted length (1 + 2 <= 3), so the loop body runs and finds
    // 4 items instead of 3.
    expect(() => windows.next()).toThrow(/Concurrent modification/);
  });

  it('runAfterDelay waits, then calls back', async () => {
    // Must come before runAfterDelay, which sets its timer as soon as it is called.
    vi.useFakeTimers();
    const callback = vi.fn(() => 'done');
    const running = runAfterDelay(2500, callback);
    // One millisecond short of the delay; the async form also lets pending promises run, so an
    // early callback would be noticed.
    await vi.advanceTimersByTimeAsync(2499);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(running).resolves.toBe('done');
  });
});

describe('small helpers', () => {
  it('versionLabel joins version and build number', async () => {
    const info = { packageInfo: async () => ({ version: '2.14.0', buildNumber: '312' }) };
    await expect(versionLabel(info)).resolves.toBe('v2.14.0 - 312');
    await expect(versionLabel(info, '+')).resolves.toBe('v2.14.0+312');
  });

  it('launchUrlOrThrow opens launchable links and throws the text otherwise', async () => {
    const launcher = new FakeUrlLauncher();
    await launchUrlOrThrow(launcher, 'mailto:help@example.test');
    expect(launcher.launched).toEqual(['mailto:help@example.test']);
    // This text parses as a URL, so the refusal comes from the launcher. The next link fails
    // already in the URL parser, yet both give the same kind of text. toBe fits because a plain
    // string is thrown, not an Error.
    await expect(launchUrlOrThrow(launcher, 'javascript:alert(1)')).rejects.toBe(
      'Could not launch javascript:alert(1)',
    );
    await expect(launchUrlOrThrow(launcher, 'not a link')).rejects.toBe('Could not launch not a link');
  });

  it.each([
    ['Ana María López', 'Ana María López'],
    ['null null', undefined],
    [null, undefined],
    ['', undefined],
  ])('prefilledName(%j)', (displayName, expected) => {
    // The text "null null" is refused by an exact comparison, whereas null and the empty text are
    // dropped earlier as falsy.
    expect(prefilledName(displayName)).toBe(expected);
  });
});
