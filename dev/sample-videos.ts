// Small videos of our own for the stand-in's media CDN: a sun drifting over a salt flat, with a soft wind,
// H.264/AAC in MP4 (Debian's Chromium plays it, as it does VP9/WebM), made once with Debian ffmpeg
// and kept under node_modules/.cache. Run `npx tsx dev/sample-videos.ts` to make them ahead of time.

import { execFile } from 'node:child_process';
import { mkdir, readFile, rename, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

const cacheDir = join(import.meta.dirname, '..', 'node_modules', '.cache', 'sample-videos');

/** The lengths made, in seconds. */
export const sampleVideoSeconds = [2, 4, 8] as const;
export type SampleVideoSeconds = (typeof sampleVideoSeconds)[number];

/** Portrait for lessons and topics; wide (the home card's 1.6) for the home screen's place videos. */
export type SampleVideoShape = 'portrait' | 'wide';
const sizes: Record<SampleVideoShape, { width: number; height: number }> = {
  portrait: { width: 144, height: 256 },
  wide: { width: 256, height: 160 },
};

/** The scene, drawn by ffmpeg: a sky fading to the horizon, a pale flat that mirrors it, the sun moving right. */
function scene(rate: number, seconds?: number, shape: SampleVideoShape = 'portrait'): string {
  const { width, height } = sizes[shape];
  const horizon = Math.round(height * 0.586);
  const sunY = Math.round(horizon * 0.47);
  const sun = (at: number) => `lt(hypot(X-(40+T*6),Y-${at}),11)`;
  const channel = (sunValue: number, sky: [number, number], flat: [number, number]) =>
    `if(${sun(sunY)},${sunValue},if(lt(Y,${horizon}),${sky[0]}+${sky[1]}*Y/${horizon},` +
    `if(${sun(2 * horizon - sunY)},${Math.round((sunValue + 255) / 2)},` +
    `${flat[0]}+${flat[1]}*(Y-${horizon})/${height - horizon})))`;
  const duration = seconds === undefined ? '' : `:duration=${seconds}`;
  return (
    `color=c=black:size=${width}x${height}:rate=${rate}${duration},format=rgb24,` +
    `geq=r='${channel(255, [30, 120], [215, 30])}':g='${channel(214, [90, 110], [225, 25])}':` +
    `b='${channel(120, [170, 70], [235, 15])}'`
  );
}

/** Brown noise at a low level: wind, not a tone. */
const wind = (seconds: number) => `anoisesrc=color=brown:amplitude=0.05:duration=${seconds}`;

/** ffmpeg could not run (not installed, or it failed). */
export class SampleVideoError extends Error {
  override name = 'SampleVideoError';
}

const making = new Map<string, Promise<Buffer>>();

async function exists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).size > 0;
  } catch {
    return false;
  }
}

async function ffmpeg(out: string, args: string[]): Promise<void> {
  await mkdir(cacheDir, { recursive: true });
  const partial = `${out}.${process.pid}.part`;
  try {
    await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, partial]);
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new SampleVideoError(
      missing ? 'ffmpeg is not installed (apt-get install -y ffmpeg)' : `ffmpeg failed: ${String(error)}`,
    );
  }
  await rename(partial, out);
}

function cached(name: string, make: (out: string) => Promise<void>): Promise<Buffer> {
  let pending = making.get(name);
  if (!pending) {
    const out = join(cacheDir, name);
    pending = (async () => {
      if (!(await exists(out))) await make(out);
      return readFile(out);
    })();
    pending.catch(() => making.delete(name));
    making.set(name, pending);
  }
  return pending;
}

/** An MP4 of the given length and shape (portrait unless asked): the scene with its wind. */
export function sampleVideo(
  seconds: SampleVideoSeconds,
  shape: SampleVideoShape = 'portrait',
): Promise<Buffer> {
  return cached(shape === 'portrait' ? `scene-${seconds}s.mp4` : `scene-${shape}-${seconds}s.mp4`, (out) =>
    ffmpeg(out, [
      ...['-f', 'lavfi', '-i', scene(15, seconds, shape)],
      ...['-f', 'lavfi', '-i', wind(seconds)],
      ...['-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-b:v', '60k', '-g', '15'],
      ...['-c:a', 'aac', '-b:a', '32k', '-shortest', '-movflags', '+faststart', '-f', 'mp4'],
    ]),
  );
}

/** A portrait WebM (VP8/Opus) of the given length: the scene with its wind. */
export function sampleWebmVideo(seconds: SampleVideoSeconds): Promise<Buffer> {
  return cached(`scene-${seconds}s.webm`, (out) =>
    ffmpeg(out, [
      ...['-f', 'lavfi', '-i', scene(15, seconds)],
      ...['-f', 'lavfi', '-i', wind(seconds)],
      ...[
        '-c:v',
        'libvpx',
        '-b:v',
        '80k',
        '-g',
        '15',
        '-c:a',
        'libopus',
        '-b:a',
        '32k',
        '-shortest',
        '-f',
        'webm',
      ],
    ]),
  );
}

/** The first picture of the sample videos as a WebP poster. */
export function samplePoster(): Promise<Buffer> {
  return cached('scene-poster.webp', (out) =>
    ffmpeg(out, [
      ...['-f', 'lavfi', '-i', scene(1)],
      ...['-frames:v', '1', '-c:v', 'libwebp', '-quality', '40', '-f', 'webp'],
    ]),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await Promise.all([
    ...sampleVideoSeconds.flatMap((seconds) => [sampleVideo(seconds), sampleVideo(seconds, 'wide')]),
    samplePoster(),
  ]);
  console.log(`Sample videos are in ${cacheDir}`);
}
