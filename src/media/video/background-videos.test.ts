import { describe, expect, it, vi } from 'vitest';
import { logError } from '#/core/logging/log';
import { BackgroundVideos, type HeroVideoLevelState } from '#/media/video/background-videos';
import { languageGreeting } from '#/media/video/language-greeting';
import { lessonPreviewPosterUrl } from '#/media/video/lesson-preview-poster-url';
import { streamingVideoUrl } from '#/media/video/streaming-video-url';
import { videoPlaceholderHashes } from '#/media/video/video-placeholder-hashes';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
  logWarning: vi.fn(),
}));

const cdn = 'https://res.cloudinary.com/vocarilla';
const videos = new BackgroundVideos(cdn);
const spanish = videos.videosFor('es-MX');

describe('BackgroundVideos', () => {
  it('holds 15 dialects in order with their CDN links', () => {
    expect(videos.dialects).toEqual([
      ...['es-MX', 'en-US', 'fr-FR', 'de-DE', 'it-IT', 'pt-PT', 'nl-NL', 'sv-SE'],
      ...['tr-TR', 'es-ES', 'pt-BR', 'ru-RU', 'ko-KR', 'zh-CN', 'ja-JP'],
    ]);
    expect(videos.dialects.map((dialect) => videos.videosFor(dialect).length)).toEqual([
      5, 5, 4, 4, 5, 5, 5, 4, 4, 4, 5, 5, 5, 4, 5,
    ]);
    expect(spanish[0]).toEqual({
      title: 'Chichén Itzá',
      url: `${cdn}/video/upload/v1702620035/language-videos/lv_es_1.mp4`,
    });
    expect(videos.videosFor('ja-JP')[0]?.url).toBe(
      `${cdn}/video/upload/v1734102961/language-videos/lv_jp_5.mp4`,
    );
  });

  it.each([
    ['es-AR', { learn: { code: 'es-AR' } }],
    ['no language', {}],
  ])('for %s picks one of the es-MX videos', (_, state: HeroVideoLevelState) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      expect(spanish).toContainEqual(videos.loadForUser(state, new SeededRandomSource(seed)));
    }
  });

  it('takes the first of a shuffled copy and leaves the table alone', () => {
    // Fisher–Yates from the end: 0.99 keeps each place, so the first entry stays first.
    expect(videos.loadForUser({ learn: { code: 'fr-FR' } }, new FakeRandomSource([0.99]))).toEqual(
      videos.videosFor('fr-FR')[0],
    );
    // 0 swaps the last into first place each time: [a b c d] → [d a b c].
    expect(videos.loadForUser({ learn: { code: 'fr-FR' } }, new FakeRandomSource([0])).title).toBe(
      'Arc De Triomph',
    );
    expect(videos.videosFor('fr-FR').map((video) => video.title)[0]).toBe('Eiffel Tower');
  });
});

describe('languageGreeting', () => {
  it.each([
    ['es', 'Hola, Ana'],
    ['fr', 'Bonjour, Ana'],
    ['de', 'Hallo, Ana'],
    ['it', 'Ciao, Ana'],
    ['pt', 'Olá, Ana'],
    ['ar', 'مرحبًا, Ana'],
    ['ru', 'Привет, Ana'],
    ['en', 'Hello, Ana'],
    ['es-MX', 'Hello, Ana'],
    ['ja', 'Hello, Ana'],
  ])('greets in %s as %j', (code, greeting) => {
    expect(languageGreeting(code, 'Ana')).toBe(greeting);
  });

  it.each([undefined, ''])('greets nobody without a first name (%j)', (firstName) => {
    expect(languageGreeting('es', firstName)).toBe('');
  });
});

describe('streamingVideoUrl', () => {
  const link = `${cdn}/video/upload/v1702620035/language-videos/lv_es_1.mp4`;

  it.each([
    [link, true, `${cdn}/video/upload/vc_h264:main,ac_none,q_45/v1702620035/language-videos/lv_es_1.mp4`],
    [link, false, `${cdn}/video/upload/vc_h264:main,q_45/v1702620035/language-videos/lv_es_1.mp4`],
    ['http://127.0.0.1:8787/media/v1/lesson.mp4', true, 'http://127.0.0.1:8787/media/v1/lesson.mp4'],
  ])('%s muted %s streams from %s', (url, muted, streamed) => {
    expect(streamingVideoUrl(url, muted)).toBe(streamed);
  });
});

describe('videoPlaceholderHashes', () => {
  const hash = (path: string) => videoPlaceholderHashes(`${cdn}/${path}`, cdn);

  it('has a 4 × 3 placeholder for the first eleven dialects and the topic videos only', () => {
    const tulum = hash('video/upload/v1702620039/language-videos/lv_es_4.mp4');
    expect(tulum).toMatchObject({ componentsX: 4, componentsY: 3 });
    expect(hash('video/upload/v1702620039/language-videos/lv_es_4.mov')).toEqual(tulum);
    expect(hash('video/upload/v1716897683/language-videos/lv_pt-br_5.mp4')).toBeDefined();
    expect(hash('video/upload/aichat-videos/job_interview.mp4')).toBeDefined();
    expect(hash('video/upload/v1718730157/language-videos/lv_ru_1.mp4')).toBeUndefined();
    expect(
      videoPlaceholderHashes(
        'https://elsewhere.test/vocarilla/video/upload/aichat-videos/job_interview.mp4',
        cdn,
      ),
    ).toBeUndefined();
  });
});

describe('lessonPreviewPosterUrl', () => {
  it('is the first frame of the preview video, or none with an error logged', () => {
    expect(
      lessonPreviewPosterUrl({ id: 7, lessonPreviewVideoUrl: `${cdn}/video/upload/v1/previews/p7.mp4` }),
    ).toBe(`${cdn}/video/upload/so_0,q_40/v1/previews/p7.webp`);
    expect(lessonPreviewPosterUrl({ id: 8 })).toBeUndefined();
    expect(logError).toHaveBeenCalledWith('lesson_preview_video_url is null for lesson 8');
  });
});
