import {
  SampleVideoError,
  type SampleVideoSeconds,
  type SampleVideoShape,
  samplePoster,
  sampleVideo,
} from '../sample-videos';
import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';

/**
 * The media CDN's videos: every video link under "/video/upload/" (and the AI-chat topic videos
 * under "/aichat-videos/") plays a sample video, with range requests as the video element makes
 * them. The home screen's place videos ("/language-videos/") are wide, the others portrait. A name ending "_2s", "_4s" or "_8s" picks that length; immersion files are 8 s long with a
 * dialogue beside them; any other video is 4 s long. A picture there (".webp", ".jpg") is the poster.
 */

export const VIDEO_PATH = /\/(?:video\/upload\/.+|aichat-videos\/[^/]+)\.(?:mp4|mov)$/;
export const POSTER_PATH = /\/video\/upload\/.+\.(?:webp|jpe?g)$/;
export const IMMERSION_DIALOGUE_PATH = /\/video\/upload\/.+\/immersion\/[^/]+\.json$/;

/** The dialogue of the 8 s immersion sample: two lines, so the idle loop runs from 6 s to the end. */
export const immersionDialogue = [
  { text: 'Hola, ¿qué tal?', start: '0:00:00.500000', end: '0:00:02.000000' },
  { text: 'Muy bien, gracias.', start: '0:00:02.500000', end: '0:00:04.000000' },
];

/** The home screen's place videos are wide, like the card they fill; every other video is portrait. */
export function sampleShapeFor(path: string): SampleVideoShape {
  return path.includes('/language-videos/') ? 'wide' : 'portrait';
}

export function sampleLengthFor(path: string): SampleVideoSeconds {
  const named = /_(2|4|8)s\.(?:mp4|mov)$/.exec(path);
  if (named) return Number(named[1]) as SampleVideoSeconds;
  return /\.(?:hi|low)_res\.mp4$/.test(path) ? 8 : 4;
}

/** One range of "bytes=start-end" within `size`, or undefined when there is none or it is unusable. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : undefined;
}

/** The file as a 200, or as a 206 for a range request (416 for a range outside it). */
export function rangeAnswer(request: RecordedRequest, bytes: Buffer, type: string): ScriptedAnswer {
  const headers: Record<string, string> = { 'content-type': type, 'accept-ranges': 'bytes' };
  const asked = request.headers.range;
  if (asked === undefined) return { status: 200, body: bytes, headers };
  const range = byteRange(asked, bytes.length);
  if (!range) return { status: 416, headers: { ...headers, 'content-range': `bytes */${bytes.length}` } };
  return {
    status: 206,
    body: bytes.subarray(range.start, range.end + 1),
    headers: { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${bytes.length}` },
  };
}

async function made(make: () => Promise<Buffer>): Promise<Buffer | ScriptedAnswer> {
  try {
    return await make();
  } catch (error) {
    if (error instanceof SampleVideoError) return { status: 503, body: { error: error.message } };
    throw error;
  }
}

export function videoRoutes(router: StandInRouter): void {
  router.route('GET', VIDEO_PATH, async (request) => {
    const bytes = await made(() => sampleVideo(sampleLengthFor(request.path), sampleShapeFor(request.path)));
    return Buffer.isBuffer(bytes) ? rangeAnswer(request, bytes, 'video/mp4') : bytes;
  });
  router.route('GET', POSTER_PATH, async () => {
    const bytes = await made(samplePoster);
    return Buffer.isBuffer(bytes)
      ? { status: 200, body: bytes, headers: { 'content-type': 'image/webp' } }
      : bytes;
  });
  router.route('GET', IMMERSION_DIALOGUE_PATH, () => ({ status: 200, body: immersionDialogue }));
}
