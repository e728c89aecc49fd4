/*
 * Checks how a video encoding is chosen for a screen, from reading its resolution text to
 * comparing shapes, and which poster goes with it. The last suite runs the same choice through
 * lessonVideoSettings, where the stream and the poster may come from different items.
 */
import { describe, expect, it } from 'vitest';
import { LessonMedia } from '#/content/records/lesson-media';
import { bestFitVideo, resolutionRatio, videoPosterUrl } from '#/shell/home/best-fit-video';

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

/**
 * The name ends up as the file name in the link, which is how the assertions tell the items apart.
 */
function media(resolution: string, name: string): LessonMedia {
  return new LessonMedia(resolution, `https://res.cloudinary.com/x/video/upload/v1/${name}.mp4`);
}

describe('bestFitVideo', () => {
  // The portrait screen has a ratio of about 0.462. In the first case 720 ÷ 1280 = 0.5625 lies
  // 0.10 away and 1920 ÷ 1080 ≈ 1.778 lies 1.32 away, so 'a' wins. In the tie both ratios are
  // 0.5625, and an equal distance replaces the earlier item. On the landscape screen (about
  // 2.164), the outer size of 'a' would lose to 'b'; only its bracketed 1.778 makes it win.
  it.each([
    {
      case: 'the bracketed size counts',
      screen: portrait,
      items: [media('1080x1920 (720x1280)', 'a'), media('1920x1080', 'b')],
      expected: 'a',
    },
    {
      case: 'a landscape screen takes the landscape item',
      screen: landscape,
      items: [media('1080x1920', 'a'), media('1920x1080', 'b')],
      expected: 'b',
    },
    {
      case: 'on a tie the later item wins',
      screen: portrait,
      items: [media('720x1280', 'a'), media('1080x1920', 'b')],
      expected: 'b',
    },
    {
      case: 'a bracketed size with a differing shape beats its outer size',
      screen: landscape,
      items: [media('1080x1920 (1920x1080)', 'a'), media('1080x1350', 'b')],
      expected: 'a',
    },
    {
      case: 'texts without a number pair are skipped',
      screen: portrait,
      items: [media('1920x1080', 'a'), media('hd', 'b'), media('1080x', 'c')],
      expected: 'a',
    },
    {
      case: 'only unreadable texts give none',
      screen: portrait,
      items: [media('hd', 'a')],
      expected: undefined,
    },
    { case: 'an empty list gives none', screen: portrait, items: [], expected: undefined },
  ])('$case', ({ screen, items, expected }) => {
    const best = bestFitVideo(screen, items);
    // With no item chosen, the optional chain gives undefined, which matches the expected value of
    // the empty cases.
    expect(best?.videoUrl.match(/\/(\w+)\.mp4$/)?.[1]).toBe(expected);
  });

  // The space before the bracket is optional. A zero height gives undefined instead of an infinite
  // ratio.
  it.each([
    ['1080x1920', 1080 / 1920],
    ['1080x1920 (720x1280)', 720 / 1280],
    ['1080x1920(720x1280)', 720 / 1280],
    ['16x9', 16 / 9],
    ['1.5x1', 1.5],
    ['1920x0', undefined],
    ['wide', undefined],
  ])('reads %s as %s', (text, ratio) => {
    expect(resolutionRatio(text)).toBe(ratio);
  });
});

describe('videoPosterUrl', () => {
  it('uses the picture of a cloud-storage video and the first frame of a CDN video', () => {
    // The capital S shows that the host is matched regardless of case.
    const stored = new LessonMedia(
      '1080x1920',
      'https://Storage.googleapis.com/bucket/clip.mp4',
      'https://storage.googleapis.com/bucket/clip.jpg',
    );
    expect(videoPosterUrl(stored)).toBe('https://storage.googleapis.com/bucket/clip.jpg');
    expect(videoPosterUrl(media('1080x1920', 'clip'))).toBe(
      'https://res.cloudinary.com/x/video/upload/so_0,q_40/v1/clip.webp',
    );
  });
});

describe('lessonVideoSettings', () => {
  it('streams the best fit, shows the first item’s poster and decodes the blur hash at 36 × 64', async () => {
    const { lessonVideoSettings } = await import('#/shell/home/lesson-video-backdrop');
    // 'tall' is streamed because its shape is nearer the portrait screen, while the poster comes
    // from 'wide', the first in the list.
    const settings = lessonVideoSettings(
      { videoLesson: [media('1920x1080', 'wide'), media('1080x1920', 'tall')], blurhash: 'LEHV6nWB2yk8' },
      portrait,
    );
    expect(settings.url).toBe(
      'https://res.cloudinary.com/x/video/upload/vc_h264:main,ac_none,q_45/v1/tall.mp4',
    );
    expect(settings.poster).toBe('https://res.cloudinary.com/x/video/upload/so_0,q_40/v1/wide.webp');
    expect(settings.placeholder).toEqual({ hash: 'LEHV6nWB2yk8', width: 36, height: 64 });
    expect(lessonVideoSettings({ videoLesson: [] }, portrait)).toEqual({
      url: undefined,
      poster: undefined,
      placeholder: undefined,
    });
  });
});
