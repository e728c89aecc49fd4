/*
 * Checks the pure functions behind the lesson-complete page: which background it draws, whether a
 * score line is shown, how a score becomes a percentage and which label stands beside the ring. No
 * page is rendered; each table row passes its inputs straight to a function and compares the
 * returned value. The background rows share the addresses and the lesson builder declared first,
 * so an expected address can be traced back to the one it was derived from.
 */
import { describe, expect, it } from 'vitest';
import { LessonMedia } from '#/content/records/lesson-media';
import { LessonType } from '#/content/records/lesson-type';
import { en } from '#/l10n/app-localizations-en';
import {
  lessonCompleteBackground,
  lessonTypeRowLabel,
  scorePercent,
  showsScoreLine,
} from '#/lesson_ui/lesson-complete-view';

/**
 * The expected picture and video addresses keep this path and put a transformation segment between
 * "upload/" and "v1", so a change here must be repeated in the rows below.
 */
const cdnVideo = 'https://res.cloudinary.com/x/video/upload/v1/lessons/7/portrait.mp4';
const storedVideo = 'https://storage.googleapis.com/bucket/portrait.mp4';
const preview = 'https://res.cloudinary.com/x/video/upload/v1/lessons/7/preview.mp4';

/**
 * Without an address the video list is empty but the preview stays, which is the shape the
 * speaking row needs: that branch reads the preview and not the list.
 */
const lessonWith = (videoUrl?: string) => ({
  videoLesson: videoUrl ? [new LessonMedia('1080x1920', videoUrl, 'https://pictures.test/own.jpg')] : [],
  lessonPreviewVideoUrl: preview,
  blurhash: 'LEHV6nWB2yk8',
});

describe('the lesson-complete background', () => {
  // The first row pairs a picture with a lesson that also has a video, which shows that the
  // picture is tested before anything else. The viewing row without a lesson expects an empty
  // address of kind "picture", while a words lesson without one expects kind "video" with no
  // address: the kind follows the lesson type even when there is nothing to show.
  it.each([
    [
      'a given picture wins',
      LessonType.roleplay,
      lessonWith(cdnVideo),
      'https://pictures.test/roleplay.png',
      {
        kind: 'picture',
        url: 'https://pictures.test/roleplay.png',
      },
    ],
    [
      'a video lesson on the CDN shows its poster frame',
      LessonType.viewing,
      lessonWith(cdnVideo),
      undefined,
      {
        kind: 'picture',
        url: 'https://res.cloudinary.com/x/video/upload/so_0,q_40/v1/lessons/7/portrait.webp',
      },
    ],
    [
      'a Google-hosted video lesson shows its own thumbnail',
      LessonType.viewing,
      lessonWith(storedVideo),
      undefined,
      {
        kind: 'picture',
        url: 'https://pictures.test/own.jpg',
      },
    ],
    [
      'a video lesson without a lesson keeps the placeholder',
      LessonType.viewing,
      undefined,
      undefined,
      {
        kind: 'picture',
        url: '',
      },
    ],
    [
      'other lessons play the muted preview over the blur hash',
      LessonType.speaking,
      lessonWith(),
      undefined,
      {
        kind: 'video',
        url: 'https://res.cloudinary.com/x/video/upload/vc_h264:main,ac_none,q_45/v1/lessons/7/preview.mp4',
        poster: 'https://res.cloudinary.com/x/video/upload/so_0,q_40/v1/lessons/7/preview.webp',
        placeholder: { hash: 'LEHV6nWB2yk8', width: 36, height: 64 },
      },
    ],
    [
      'other lessons without a lesson get no media',
      LessonType.words,
      undefined,
      undefined,
      { kind: 'video' },
    ],
  ] as const)('%s', (_name, type, lesson, picture, expected) => {
    expect(lessonCompleteBackground(type, lesson, picture)).toEqual(expected);
  });
});

describe('the score line', () => {
  // The percentage is cut off, not rounded: 0.876 gives 87.6 and so 87. A tiny positive score such
  // as 0.009 still shows 0, whereas 0 itself shows nothing. NaN also gives undefined, because the
  // check is written as "not greater than 0" and NaN fails each comparison.
  it.each([
    [0.456, 45],
    [0.876, 87],
    [1, 100],
    [0.009, 0],
    [0, undefined],
    [-0.2, undefined],
    [Number.NaN, undefined],
  ])('a score of %s shows %s', (score, percent) => {
    expect(scorePercent(score)).toBe(percent);
  });

  // The function looks the type up in a set of unscored kinds, so a new kind shows a score line
  // until it is added there.
  it.each([
    [LessonType.conversation, true],
    [LessonType.immersion, true],
    [LessonType.viewing, true],
    [LessonType.roleplay, true],
    [LessonType.stories, true],
    [LessonType.speaking, false],
    [LessonType.listening, false],
    [LessonType.words, false],
    [LessonType.wordsChat, false],
  ])('a %s lesson has a score line: %s', (type, shown) => {
    expect(showsScoreLine(type)).toBe(shown);
  });
});

describe('the kind label beside the ring', () => {
  it.each([
    [LessonType.listening, en.listeningLabel],
    [LessonType.speaking, en.speakingLabel],
    [LessonType.conversation, en.conversationLabel],
    [LessonType.words, en.tabWords],
    [LessonType.wordsChat, en.tabWords],
    [LessonType.immersion, undefined],
    [LessonType.viewing, undefined],
    [LessonType.roleplay, undefined],
    [LessonType.stories, undefined],
  ])('a %s lesson is labelled %s', (type, label) => {
    // The optional call keeps undefined for the kinds without a label; for the others surrounding
    // spaces in the localized text do not count.
    expect(lessonTypeRowLabel(en, type)).toBe(label?.trim());
  });
});
