/*
 * Checks the settings built for a video lesson, whose stream address and poster both depend on
 * whether its link is a CDN upload link.
 */
import { describe, expect, it } from 'vitest';
import { LessonMedia } from '#/content/records/lesson-media';
import { lessonVideoSettings } from '#/shell/home/lesson-video-backdrop';

const portrait = { width: 390, height: 844 };
const lesson = (videoUrl: string) => ({
  videoLesson: [new LessonMedia('1080x1920', videoUrl)],
  blurhash: 'LEHV6nWB2yk8',
});

describe('the video lesson’s own video', () => {
  it.each([
    [
      'a CDN upload link streams with its sound and shows its poster frame',
      'https://res.cloudinary.com/x/video/upload/v1/lessons/7/portrait.mp4',
      'https://res.cloudinary.com/x/video/upload/vc_h264:main,q_45/v1/lessons/7/portrait.mp4',
      'https://res.cloudinary.com/x/video/upload/so_0,q_40/v1/lessons/7/portrait.webp',
    ],
    [
      'any other link plays as it is, with no poster over the blur hash',
      'https://storage.googleapis.com/bucket/portrait.mp4',
      'https://storage.googleapis.com/bucket/portrait.mp4',
      undefined,
    ],
  ])('%s', (_name, link, url, poster) => {
    // The last argument marks a video lesson, which makes a poster conditional on the link.
    // toEqual treats an undefined property like a missing one, so the second case passes whether
    // poster is absent or undefined.
    expect(lessonVideoSettings(lesson(link), portrait, true)).toEqual({
      url,
      poster,
      placeholder: { hash: 'LEHV6nWB2yk8', width: 36, height: 64 },
    });
  });
});
