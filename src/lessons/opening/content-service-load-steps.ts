/*
 * Carries out the loading steps by handing each one to the content service, the immersion video
 * loader or the avatar prefetch. Two private wrappers reduce the media objects to what loading and
 * playing need: one renames the audio pack's state fields, the other presents the video adapter as
 * a lesson player. The cache items found by a fetch travel through the caller as an untyped value
 * and must come back unchanged when the audio store is requested. No step catches a failure;
 * rejections pass through to the caller, which can sort them with `isTimeout`.
 */
import { map, type Observable, TimeoutError } from 'rxjs';
import type { LearnerLanguagePair } from '#/content/lesson-content/adapt-lesson-for-learner';
import type { Lesson } from '#/content/records/lesson';
import type { LessonMedia } from '#/content/records/lesson-media';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonType } from '#/content/records/lesson-type';
import { ApiTimeoutException } from '#/core/api/api-exceptions';
import { stateStreamWithCurrent } from '#/core/state/state-holder';
import type { LessonContentService } from '#/lessons/lesson-content-service';
import { fetchLessonForLoading } from '#/lessons/loading/fetch-lesson-for-loading';
import { type ImmersionVideoDeps, loadImmersionVideo } from '#/lessons/loading/load-immersion-video';
import { type AvatarImages, prefetchAvatars } from '#/lessons/loading/prefetch-avatars';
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
import type { ImmersionVideoOutput } from '#/media/video/immersion-video-player';
import type { MediaPlayerAdapter } from '#/media/video/media-player-adapter';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/**
 * Extends the video loader's dependencies so that `loadVideo` can pass this whole object on.
 */
export interface ContentServiceLoadStepsDeps extends ImmersionVideoDeps {
  readonly content: Pick<
    LessonContentService,
    'lessonForLoading' | 'startLesson' | 'audioStoreFor' | 'removeLesson'
  >;
  /** The learner's language codes, as far as they are known. */
  readonly learner: () => LearnerLanguagePair;
  /** The image file cache the characters' pictures are fetched into. */
  readonly images: () => Promise<AvatarImages>;
}

/** The pack as the loading and the player see it. */
class LessonAudioStoreView implements LoadingAudioStore {
  constructor(private readonly store: LessonAudioStore) {}

  get isReady(): boolean {
    return this.store.state.ready;
  }

  /**
   * Each access builds a new mapped stream over the same store. Only `dl` changes its name; the
   * other fields pass through as they are.
   */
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

  /** A tapped or placed word's own recording in the pack. */
  fileForText(text: string, gender: string | undefined): AudioFile | undefined {
    return this.store.fileForText(text, gender);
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

  /**
   * `loadVideo` hands out this wrapper and not the adapter, so whoever receives it owns the player
   * and has to release it here.
   */
  dispose(): void {
    this.adapter.dispose();
  }

  get videoOutput(): ImmersionVideoOutput | undefined {
    return this.adapter.videoOutput;
  }
}

/** The loading steps over the lesson content service, the audio packs and the video cache. */
export class ContentServiceLoadSteps implements LessonLoadSteps {
  constructor(private readonly deps: ContentServiceLoadStepsDeps) {}

  async fetchLesson(lessonId: number, videoLessons: readonly LessonMedia[]): Promise<FetchedLesson> {
    // An empty list leaves the key out altogether instead of passing an empty value: [] gives {},
    // [a] gives { videoLesson: [a] }.
    const extra = videoLessons.length > 0 ? { videoLesson: videoLessons } : {};
    // The learner's languages are read anew at each fetch, so a changed language counts from the
    // next fetch on.
    const found = await fetchLessonForLoading(this.deps.content, this.deps.learner(), lessonId, extra);
    return { lesson: found.lesson, audioCache: found.cacheItems };
  }

  prefetchAvatars(lesson: Lesson): void {
    // Inside the method the bare name means the imported function, so this is no recursion.
    // `images` is passed uncalled, which leaves opening the cache to that function.
    prefetchAvatars(lesson, this.deps.images);
  }

  startLesson(lesson: Lesson, lessonType: LessonType): Promise<LessonProgress> {
    return this.deps.content.startLesson(lesson, lessonType);
  }

  audioStoreFor(fetched: FetchedLesson): LoadingAudioStore {
    // The cast is unchecked, so only a value that came from `fetchLesson` belongs here. A lesson
    // without one is treated as having no cache items.
    const cacheItems = (fetched.audioCache ?? []) as readonly LessonAudioCacheItem[];
    // Every call makes a new view, so two results for the same lesson are not identical even if
    // the store beneath them is.
    return new LessonAudioStoreView(this.deps.content.audioStoreFor(fetched.lesson, cacheItems));
  }

  async loadVideo(lesson: Lesson, onDownload: (fraction: number) => void): Promise<LoadedVideo> {
    // If the loader rejects, no wrapper is made and the error leaves unchanged.
    const { player, dialogue } = await loadImmersionVideo(this.deps, lesson, onDownload);
    return { video: new ImmersionLessonVideo(player), videoData: dialogue };
  }

  removeLesson(lessonId: number): void {
    this.deps.content.removeLesson(lessonId);
  }

  isTimeout(error: unknown): boolean {
    // Two classes count: the one RxJS raises and the API client's own. Any other error, such as a
    // refused request, gives false.
    return error instanceof TimeoutError || error instanceof ApiTimeoutException;
  }
}
