import { execFile } from 'node:child_process';
import { mkdir, readFile, rename, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { ScriptedAnswer, StandInRouter } from '../stand-in-router';
import { rangeAnswer } from './video-routes';

/**
 * The media of the lesson preview's mode tiles: for an avatar video's base link b (under the media
 * CDN's video folder), b + ".jpg" (poster), b + ".preview.mp4" (a short looping clip, served as
 * WebM, which Debian's Chromium plays) and b + ".gif"; and the tutors' avatar pictures at
 * "/lesson-previews/avatars/<id>_64x64.png" and "…_256x256.png". All made with ffmpeg test sources.
 */

export const AVATAR_POSTER_PATH = /\/video\/upload\/.+\/avatar\.jpg$/;
export const AVATAR_PREVIEW_PATH = /\/video\/upload\/.+\/avatar\.preview\.mp4$/;
export const AVATAR_ANIMATED_PATH = /\/video\/upload\/.+\/avatar\.gif$/;
export const AVATAR_PICTURE_PATH = /^\/lesson-previews\/avatars\/\d+_(64x64|256x256)\.png$/;

/** The avatar video's base link of lesson `id` served from `origin`. */
export function sampleAvatarVideoBase(origin: string, id: number): string {
  return `${origin}/media/vocarilla/video/upload/v1/lessons/${id}/immersion/avatar`;
}

/** The small avatar picture of lesson `id`; the app asks for its "256x256" form first. */
export function sampleAvatarPicture(origin: string, id: number): string {
  return `${origin}/lesson-previews/avatars/${id}_64x64.png`;
}

const run = promisify(execFile);
const cacheDir = join(import.meta.dirname, '..', '..', 'node_modules', '.cache', 'lesson-previews');
const making = new Map<string, Promise<Buffer>>();

/** One file made by ffmpeg from a test source, once, and kept in the cache folder. */
function made(name: string, args: readonly string[]): Promise<Buffer> {
  let pending = making.get(name);
  if (!pending) {
    const out = join(cacheDir, name);
    pending = (async () => {
      const size = await stat(out).then(
        (found) => found.size,
        () => 0,
      );
      if (size === 0) {
        await mkdir(cacheDir, { recursive: true });
        const partial = `${out}.${process.pid}.part`;
        await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, partial]);
        await rename(partial, out);
      }
      return readFile(out);
    })();
    pending.catch(() => making.delete(name));
    making.set(name, pending);
  }
  return pending;
}

const portrait = 'size=160x200';
const tutor = `testsrc2=${portrait}:rate=12`;

const files = {
  poster: () =>
    made('avatar.jpg', ['-f', 'lavfi', '-i', tutor, '-frames:v', '1', '-q:v', '6', '-f', 'mjpeg']),
  preview: () =>
    made('avatar.preview.webm', [
      ...['-f', 'lavfi', '-i', `${tutor}:duration=3`],
      ...['-c:v', 'libvpx', '-b:v', '80k', '-g', '12', '-an', '-f', 'webm'],
    ]),
  animated: () => made('avatar.gif', ['-f', 'lavfi', '-i', `${tutor}:duration=1`, '-f', 'gif']),
  picture: (size: number) =>
    made(`avatar-${size}.png`, [
      ...['-f', 'lavfi', '-i', `smptebars=size=${size}x${size}:rate=1`],
      ...['-frames:v', '1', '-f', 'image2', '-c:v', 'png'],
    ]),
};

async function answer(make: () => Promise<Buffer>, type: string): Promise<ScriptedAnswer> {
  try {
    return { status: 200, body: await make(), headers: { 'content-type': type } };
  } catch (error) {
    return { status: 503, body: { error: `ffmpeg could not make the file: ${String(error)}` } };
  }
}

export function lessonPreviewRoutes(router: StandInRouter): void {
  router.route('GET', AVATAR_POSTER_PATH, () => answer(files.poster, 'image/jpeg'));
  router.route('GET', AVATAR_ANIMATED_PATH, () => answer(files.animated, 'image/gif'));
  router.route('GET', AVATAR_PREVIEW_PATH, async (request) => {
    const file = await answer(files.preview, 'video/webm');
    return Buffer.isBuffer(file.body) ? rangeAnswer(request, file.body, 'video/webm') : file;
  });
  router.route('GET', AVATAR_PICTURE_PATH, (request) => {
    const size = AVATAR_PICTURE_PATH.exec(request.path)?.[1] === '256x256' ? 256 : 64;
    return answer(() => files.picture(size), 'image/png');
  });
}
