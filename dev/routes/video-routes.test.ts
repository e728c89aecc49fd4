import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
import { byteRange, sampleLengthFor, sampleShapeFor } from './video-routes';

describe('byteRange', () => {
  // Ends are inclusive, so 100 bytes run from 0 to 99: an end of 500 is cut to 99, and "-30" means
  // the last 30 bytes, 70 to 99. A start at the size, a reversed range or several ranges give
  // undefined.
  it.each([
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-30', { start: 70, end: 99 }],
    ['bytes=100-', undefined],
    ['bytes=20-10', undefined],
    ['bytes=-', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
  ])('%s of 100 bytes is %j', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });

  it.each([
    ['/media/vocarilla/video/upload/v1/lessons/clip_2s.mp4', 2],
    ['/media/vocarilla/video/upload/v1/immersion/1201.hi_res.mp4', 8],
    ['/media/vocarilla/video/upload/v1702620035/language-videos/lv_es_1.mp4', 4],
  ])('%s plays for %i s', (path, seconds) => {
    expect(sampleLengthFor(path)).toBe(seconds);
  });

  it.each([
    ['/media/vocarilla/video/upload/v1702620035/language-videos/lv_es_1.mp4', 'wide'],
    ['/media/vocarilla/video/upload/v1/immersion/1201.hi_res.mp4', 'portrait'],
    ['/media/vocarilla/video/upload/aichat-videos/dating.mp4', 'portrait'],
  ])('%s is %s', (path, shape) => {
    expect(sampleShapeFor(path)).toBe(shape);
  });
});

describe('the media CDN stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  // A function, because `standIn` is still unassigned while the suite is being collected.
  const video = () => `${standIn.url}/media/vocarilla/video/upload/vc_h264:main,ac_none,q_45/v1/lv_es_1.mp4`;

  it('serves an MP4 whole and in ranges, as a video element asks for it', async () => {
    const whole = await fetch(video());
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([
      200,
      'video/mp4',
      'bytes',
    ]);
    // An MP4 box begins with a four-byte size, so its type stands at bytes 4 to 7.
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');

    const part = await fetch(video(), { headers: { range: 'bytes=4-7' } });
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([
      206,
      `bytes 4-7/${bytes.length}`,
      'ftyp',
    ]);
    // The first offset past the end, so no byte can satisfy it.
    const outside = await fetch(video(), { headers: { range: `bytes=${bytes.length}-` } });
    expect(outside.status).toBe(416);
  });

  it('serves a WebP poster and the immersion dialogue beside the video', async () => {
    const poster = await fetch(`${standIn.url}/media/vocarilla/video/upload/so_0,q_40/v1/lv_es_1.webp`);
    // In a RIFF container the format name follows the "RIFF" tag and a four-byte size, hence
    // offset 8.
    const head = new TextDecoder().decode(new Uint8Array(await poster.arrayBuffer()).subarray(8, 12));
    expect([poster.status, head]).toEqual([200, 'WEBP']);
    const dialogue = await fetch(`${standIn.url}/media/vocarilla/video/upload/v1/immersion/1201.json`);
    expect(((await dialogue.json()) as unknown[]).length).toBe(2);
  });
});
