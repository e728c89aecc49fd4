import { TimeoutError } from 'rxjs';
import type { Lesson } from '#/content/records/lesson';
import { readDialogue } from '#/lessons/loading/dialogue-time';
import type { VideoScriptEntry } from '#/lessons/media/video-script';
import type { MediaPlayerAdapter, MediaPlayerAdapterParams } from '#/media/video/media-player-adapter';
import type { VideoFileCache } from '#/media/video/video-file-cache';
import type { HttpTransport } from '#/platform/http-transport/http-transport';

/** The immersion video must be downloaded within this. */
export const videoDownloadLimitMs = 120_000;
/** The idle loop starts this long after the dialogue's last line. */
export const idleAfterLastLineMs = 2000;

/** The dialogue link answered with another status than 200. */
export class DialogueFetchError extends Error {
  override name = 'DialogueFetchError';
}

export interface ImmersionVideoDeps {
  /** Plain GETs of media links (the dialogue), outside the backend client. */
  readonly transport: Pick<HttpTransport, 'get'>;
  /** The learner's high-resolution immersion video setting (on unless switched off). */
  readonly highResolutionVideo: () => boolean;
  readonly videoFiles: () => Promise<Pick<VideoFileCache, 'getSingleFile'>>;
  readonly createVideoPlayer: (params: MediaPlayerAdapterParams) => Promise<MediaPlayerAdapter>;
}

export interface LoadedImmersionVideo {
  /** The video's player, in its idle loop. */
  readonly player: MediaPlayerAdapter;
  readonly dialogue: readonly VideoScriptEntry[];
}

/** The transcript of an immersion video: its lines with their times. */
export async function fetchDialogue(
  transport: Pick<HttpTransport, 'get'>,
  url: string,
): Promise<VideoScriptEntry[]> {
  const response = await transport.get(url);
  if (response.status !== 200)
    throw new DialogueFetchError(`Failed to fetch dialogue for ${url}: ${response.status}`);
  const body = response.body;
  return readDialogue(typeof body === 'string' ? JSON.parse(body) : body);
}

/**
 * The work given the signal; past the limit the signal is aborted with a time-out, which is also
 * how the call fails.
 */
async function within<T>(
  work: (signal: AbortSignal) => Promise<T>,
  limitMs: number,
  what: string,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeoutError();
      error.message = `${what} took longer than ${limitMs} ms`;
      abort.abort(error);
      reject(error);
    }, limitMs);
  });
  try {
    return await Promise.race([work(abort.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The dialogue (base + ".json"), then the video file in the chosen resolution (downloaded whole,
 * within 120 s, reporting each fraction and 1 at the end), then its player in the idle loop. A
 * download past the limit is aborted and kept nowhere. A player whose idle loop fails is disposed.
 */
export async function loadImmersionVideo(
  deps: ImmersionVideoDeps,
  lesson: Lesson,
  onDownload: (fraction: number) => void,
): Promise<LoadedImmersionVideo> {
  const base = lesson.immersionVideoBaseUrl ?? '';
  const dialogue = await fetchDialogue(deps.transport, `${base}.json`);
  const idleStartMs = (dialogue.at(-1)?.endMs ?? 0) + idleAfterLastLineMs;
  const url = `${base}${deps.highResolutionVideo() ? '.hi_res.mp4' : '.low_res.mp4'}`;
  const files = await deps.videoFiles();
  // Progress that arrives after the download ended (or was given up) is not followed.
  let following = true;
  try {
    await within(
      (signal) =>
        files.getSingleFile(url, {
          onProgress: (received, total) => {
            if (following && total !== undefined && total > 0 && total >= received)
              onDownload(received / total);
          },
          signal,
        }),
      videoDownloadLimitMs,
      'The immersion video download',
    );
  } finally {
    following = false;
  }
  onDownload(1);
  const player = await deps.createVideoPlayer({ url, idleStartMs, videoId: lesson.title });
  try {
    await player.enterIdle();
  } catch (error) {
    player.dispose();
    throw error;
  }
  return { player, dialogue };
}
