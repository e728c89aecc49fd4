import { map, type Observable, TimeoutError } from 'rxjs';
import {
  adaptLessonForLearner,
  type LearnerLanguagePair,
} from '#/content/lesson-content/adapt-lesson-for-learner';
import type { Lesson } from '#/content/records/lesson';
import type { LessonMedia } from '#/content/records/lesson-media';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonType } from '#/content/records/lesson-type';
import { ApiTimeoutException } from '#/core/api/api-exceptions';
import { stateStreamWithCurrent } from '#/core/state/state-holder';
import type { LessonContentService } from '#/lessons/lesson-content-service';
import { readDialogue } from '#/lessons/loading/dialogue-time';
import type { VoiceAudioEntry } from '#/lessons/media/item-audio-store';
import type {
  AudioStoreProgress,
  FetchedLesson,
  LessonLoadSteps,
  LoadedVideo,
  LoadingAudioStore,
} from '#/lessons/opening/lesson-load-steps';
import type { LessonVideoPlayer } from '#/lessons/player/lesson-media-player';
import type { PlaybackSource } from '#/media/audio/playback-source';
import type { LessonAudioCacheItem } from '#/media/lesson-media/lesson-audio-cache-item';
import type { LessonAudioStore } from '#/media/lesson-media/lesson-audio-store';
import type { MediaPlayerAdapter, MediaPlayerAdapterParams } from '#/media/video/media-player-adapter';
import type { VideoFileCache } from '#/media/video/video-file-cache';
import type { HttpTransport } from '#/platform/http-transport/http-transport';

/** The immersion video must be downloaded within this. */
export const videoDownloadLimitMs = 120_000;
/** The video idles from this long after the script's last line. */
const idleAfterLastLineMs = 2000;

/** The dialogue link answered with another status than 200. */
export class DialogueFetchError extends Error {
  override name = 'DialogueFetchError';
}

export interface ContentServiceLoadStepsDeps {
  readonly content: Pick<
    LessonContentService,
    'lessonForLoading' | 'startLesson' | 'audioStoreFor' | 'removeLesson'
  >;
  /** The learner's language codes, as far as they are known. */
  readonly learner: () => LearnerLanguagePair;
  /** The learner's high-resolution immersion video setting (on unless switched off). */
  readonly highResolutionVideo: () => boolean;
  /** Plain GETs of media links (the video script). */
  readonly transport: Pick<HttpTransport, 'get'>;
  readonly videoFiles: () => Promise<Pick<VideoFileCache, 'getSingleFile'>>;
  readonly createVideoPlayer: (params: MediaPlayerAdapterParams) => Promise<MediaPlayerAdapter>;
}

/** The pack as the loading and the player see it. */
class LessonAudioStoreView implements LoadingAudioStore {
  constructor(private readonly store: LessonAudioStore) {}

  get isReady(): boolean {
    return this.store.state.ready;
  }

  get states(): Observable<AudioStoreProgress> {
    return stateStreamWithCurrent(this.store).pipe(
      map((state) => ({
        download: state.dl,
        ready: state.ready,
        error: state.error,
        cancelled: state.cancelled,
      })),
    );
  }

  cancel(reason: string): void {
    this.store.cancel(reason);
  }

  entryFor(voiceKey: string): VoiceAudioEntry | undefined {
    return this.store.entryFor(voiceKey);
  }
}

/** The immersion video's player as the lesson plays on it. */
class ImmersionLessonVideo implements LessonVideoPlayer {
  constructor(private readonly adapter: MediaPlayerAdapter) {}

  play(source: PlaybackSource): Promise<void> {
    return this.adapter.playSource(source);
  }

  waitUntilFinished(): Promise<void> {
    return this.adapter.waitForClip();
  }

  get isPlaying(): boolean {
    return this.adapter.isPlaying;
  }

  stop(): Promise<void> {
    return this.adapter.stop();
  }

  dispose(): void {
    this.adapter.dispose();
  }
}

function within<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError()), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The loading steps over the lesson content service, the audio packs and the video cache. */
export class ContentServiceLoadSteps implements LessonLoadSteps {
  constructor(private readonly deps: ContentServiceLoadStepsDeps) {}

  async fetchLesson(lessonId: number, videoLessons: readonly LessonMedia[]): Promise<FetchedLesson> {
    const found = await this.deps.content.lessonForLoading(lessonId);
    let lesson = adaptLessonForLearner(found.lesson, this.deps.learner());
    if (videoLessons.length > 0) lesson = lesson.copyWith({ videoLesson: videoLessons });
    return { lesson, audioCache: found.cacheItems };
  }

  startLesson(lesson: Lesson, lessonType: LessonType): Promise<LessonProgress> {
    return this.deps.content.startLesson(lesson, lessonType);
  }

  audioStoreFor(fetched: FetchedLesson): LoadingAudioStore {
    const cacheItems = (fetched.audioCache ?? []) as readonly LessonAudioCacheItem[];
    return new LessonAudioStoreView(this.deps.content.audioStoreFor(fetched.lesson, cacheItems));
  }

  /** The script from the base address + ".json", then the video file in the chosen resolution. */
  async loadVideo(lesson: Lesson, onDownload: (fraction: number) => void): Promise<LoadedVideo> {
    const base = lesson.immersionVideoBaseUrl ?? '';
    const response = await this.deps.transport.get(`${base}.json`);
    if (response.status !== 200)
      throw new DialogueFetchError(`Failed to fetch dialogue for ${base}.json: ${response.status}`);
    const body = response.body;
    const videoData = readDialogue(typeof body === 'string' ? JSON.parse(body) : body);
    const url = `${base}${this.deps.highResolutionVideo() ? '.hi_res.mp4' : '.low_res.mp4'}`;
    const files = await this.deps.videoFiles();
    await within(
      files.getSingleFile(url, {
        onProgress: (received, total) => {
          if (total !== undefined && total > 0 && total >= received) onDownload(received / total);
        },
      }),
      videoDownloadLimitMs,
    );
    const idleStartMs = (videoData.at(-1)?.endMs ?? 0) + idleAfterLastLineMs;
    const adapter = await this.deps.createVideoPlayer({ url, idleStartMs, videoId: lesson.title });
    try {
      await adapter.enterIdle();
    } catch (error) {
      adapter.dispose();
      throw error;
    }
    return { video: new ImmersionLessonVideo(adapter), videoData };
  }

  removeLesson(lessonId: number): void {
    this.deps.content.removeLesson(lessonId);
  }

  isTimeout(error: unknown): boolean {
    return error instanceof TimeoutError || error instanceof ApiTimeoutException;
  }
}
