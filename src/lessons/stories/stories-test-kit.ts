/*
 * Supplies the fakes and story builders for tests of the stories lesson controller. The builders
 * make JSON parts that `storyOf` turns into a lesson, and `storiesHarness` plans that lesson and
 * runs a real controller on a fake player, an in-memory audio lookup and mocked services. A test
 * then ends plays by hand, advances the clock with `polls`, and inspects the mocks, the recorded
 * plays and the collected messages. Audio files are named by kind and id, such as `prompt_1`, so
 * the order of playback can be checked by path.
 */
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { LessonAudioValues } from '#/accounts/settings/app-settings-controller';
import { CurrentUser } from '#/accounts/user/current-user';
import { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import { ListeningProgress } from '#/content/stories/listening-progress';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import type { AppMessage } from '#/core/startup/app-message-stream';
import type { VoiceAudioEntry } from '#/lessons/media/item-audio-store';
import {
  type StoriesAudioLookup,
  StoriesLessonController,
  type StoriesLessonControllerDeps,
} from '#/lessons/stories/stories-lesson-controller';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { type AudioFile, urlAudioFile } from '#/platform/audio-output/audio-player';

export const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana', gender: 'female' });

/** The shared player as the tests drive it: they end plays and read the status, source and playback id. */
export class FakeStoriesPlayer {
  state: { status: PlaybackStatus; source: PlaybackSource | undefined; playId: string } = {
    status: PlaybackStatus.stopped,
    source: undefined,
    playId: '',
  };
  readonly plays: { source: PlaybackSource; options: PlaySourceOptions }[] = [];
  /**
   * A plain Subject, so a subscriber gets only the states set after it subscribes; the current one
   * is read from `state`.
   */
  readonly states = new Subject<FakeStoriesPlayer['state']>();
  /** A wait for the end fails at once, as the 30 s limit would. */
  waitTimesOut = false;
  private count = 0;
  /**
   * Resolvers of the pending `waitUntilNotPlaying` calls, released together by `end`.
   */
  private waiters: (() => void)[] = [];

  /**
   * Resolves once playback has begun, not when it ends; that takes `end` or `stop`. Playing again
   * in between replaces the state and leaves earlier waiters pending. An undefined source changes
   * nothing and is not recorded in `plays`.
   */
  readonly playSource = vi.fn(async (source: PlaybackSource | undefined, options: PlaySourceOptions = {}) => {
    if (source === undefined) return;
    this.count += 1;
    this.plays.push({ source, options });
    this.set({ status: PlaybackStatus.playing, source, playId: `play-${this.count}` });
  });

  /**
   * When nothing is playing it emits no state, so a repeated stop does not look like the end of
   * another play.
   */
  readonly stop = vi.fn(async () => {
    if (this.state.status === PlaybackStatus.playing) this.end();
  });

  /**
   * The idle check comes before the timeout, so `waitTimesOut` affects only waits that begin
   * during a play.
   */
  readonly waitUntilNotPlaying = vi.fn(async () => {
    if (this.state.status !== PlaybackStatus.playing) return;
    if (this.waitTimesOut) throw new Error('Timeout has occurred');
    await new Promise<void>((resolve) => this.waiters.push(resolve));
  });

  /** The playing audio reached its end. */
  end(): void {
    this.set({ ...this.state, status: PlaybackStatus.stopped });
    // The list is replaced before the resolvers run, so a wait begun later, for the next play, is
    // not released here.
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }

  get playedPaths(): string[] {
    return this.plays.map(({ source }) =>
      source instanceof FilePlaybackSource ? source.path : String(source),
    );
  }

  private set(state: FakeStoriesPlayer['state']): void {
    // Assigned before the emission, so a subscriber that reads `state` finds the value it was just
    // sent.
    this.state = state;
    this.states.next(state);
  }
}

/** A story's pack: prompt, question and word files by id, word files also by text. */
export function fakeStore(
  files: { prompts?: number[]; questions?: number[]; words?: Record<string, number> } = {},
): StoriesAudioLookup {
  const file = (name: string): AudioFile => urlAudioFile(name);
  const prompts = new Set(files.prompts ?? []);
  const questions = new Set(files.questions ?? []);
  const words = files.words ?? {};
  const entry: VoiceAudioEntry = {
    promptAudio: (id) => (prompts.has(id) ? file(`prompt_${id}`) : undefined),
    questionAudio: (id) => (questions.has(id) ? file(`question_${id}`) : undefined),
    drillAudio: () => undefined,
  };
  return {
    // Prompt and question files exist under the voice 'any' only; another voice has no entry.
    entryFor: (voice) => (voice === 'any' ? entry : undefined),
    // With words `{ il: 12 }`, the text 'il' and the id 12 both lead to `word_12`; an unlisted
    // text or id gives undefined.
    fileForText: (text) => (words[text] === undefined ? undefined : file(`word_${words[text]}`)),
    fileForIndex: (id) => (Object.values(words).includes(id) ? file(`word_${id}`) : undefined),
  };
}

/**
 * The default listening id matches the id that `storyOf` gives its stories.
 */
export function progressRecord(listeningId = 7, completedAt?: Date): ListeningProgress {
  return new ListeningProgress(900, 'u-1', listeningId, new Date('2025-05-01T10:00:00Z'), completedAt);
}

/** A story from its JSON parts; sequences give the order. */
export function storyOf(json: {
  prompts?: object[];
  questions?: object[];
  words?: object[];
  level?: number;
}): StoriesLesson {
  // The cast gets partial JSON past the parameter type, so the compiler does not check the parts
  // against what `fromJson` expects.
  return StoriesLesson.fromJson({ id: 7, slug: 'rain', title: 'Rain', ...json } as never);
}

export const prompt = (id: number, sequence: number, text = `Line ${id}`) => ({
  id,
  prompt: text,
  sequence,
  translation: `Translation ${id}`,
});
export const learnerLine = (id: number, sequence: number) => ({
  id,
  sequence,
  user_response: `My line ${id}`,
  translation: `My translation ${id}`,
});
export const tapWords = (id: number, sequence: number) => ({
  id,
  sequence,
  question: 'Tap what you hear',
  translation: 'Tap the words',
  question_type: 'tap_words',
  drills: ['il', 'pleut', 'beaucoup'],
  correct_index: [1, 2],
});
/**
 * The sequence repeats the id, so ids also set the order of the words.
 */
export const word = (id: number, text: string) => ({
  id,
  sequence: id,
  word: text,
  translation: `${text} (en)`,
  image_url: '',
});

export interface StoriesHarness {
  readonly controller: StoriesLessonController;
  readonly player: FakeStoriesPlayer;
  readonly api: {
    startLesson: ReturnType<typeof vi.fn>;
    updateProgress: ReturnType<typeof vi.fn>;
    completeProgress: ReturnType<typeof vi.fn>;
    fetchLesson: ReturnType<typeof vi.fn>;
  };
  readonly service: StoriesLessonControllerDeps['service'] & {
    publishCompletedProgress: ReturnType<typeof vi.fn>;
    publishRefreshedStoriesLesson: ReturnType<typeof vi.fn>;
  };
  readonly settings: {
    state: LessonAudioValues;
    setCustomAudioSpeed: ReturnType<typeof vi.fn>;
    setSubtitleMode: ReturnType<typeof vi.fn>;
  };
  readonly sounds: { playCorrect: ReturnType<typeof vi.fn>; playIncorrect: ReturnType<typeof vi.fn> };
  readonly streaks: { refreshStreak: ReturnType<typeof vi.fn> };
  readonly analytics: { track: ReturnType<typeof vi.fn> };
  readonly lifecycle: FakeAppLifecycle;
  readonly messages: AppMessage[];
}

/** A controller over fakes; it starts the story at once. Durations are by file path. */
export function storiesHarness(
  lesson: StoriesLesson,
  options: {
    /** None for a story without its pack. */
    store?: StoriesAudioLookup | null;
    /**
     * A path that is not in the map has no known length: `durationOf` resolves to undefined for
     * it.
     */
    durations?: Record<string, number>;
    /**
     * The controller gets this instead of the default mock. The harness still returns the default
     * one, so a test that passes its own settings has to inspect that object.
     */
    settings?: StoriesLessonControllerDeps['settings'];
    /** The start call fails with this. */
    startFailure?: unknown;
  } = {},
): StoriesHarness {
  const player = new FakeStoriesPlayer();
  const api = {
    startLesson: vi.fn(async () => {
      // Thrown inside an async mock, so the controller meets a rejected promise rather than a
      // synchronous throw.
      if (options.startFailure !== undefined) throw options.startFailure;
      return progressRecord(lesson.id);
    }),
    updateProgress: vi.fn(async () => {}),
    completeProgress: vi.fn(async () => progressRecord(lesson.id, new Date('2025-05-01T10:05:00Z'))),
    fetchLesson: vi.fn(async () => lesson),
  };
  // A null store means no store at all, while leaving the option out gives an empty one whose
  // lookups find nothing.
  const service = {
    currentStore: options.store === null ? undefined : (options.store ?? fakeStore()),
    selectedLesson: lesson,
    publishCompletedProgress: vi.fn(),
    publishRefreshedStoriesLesson: vi.fn(),
  };
  const settings = {
    state: { speechRate: undefined, subtitlesMode: SubtitlesMode.subtitlesOnly } as LessonAudioValues,
    setCustomAudioSpeed: vi.fn(),
    setSubtitleMode: vi.fn(),
  };
  const sounds = { playCorrect: vi.fn(async () => {}), playIncorrect: vi.fn(async () => {}) };
  const streaks = { refreshStreak: vi.fn(async () => {}) };
  const analytics = { track: vi.fn() };
  const lifecycle = new FakeAppLifecycle();
  const messages: AppMessage[] = [];
  const messageStream = new Subject<AppMessage>();
  // Subscribed before the controller is built, because a Subject does not replay and the story
  // starts at once; a message sent during construction would otherwise be lost.
  messageStream.subscribe((message) => messages.push(message));
  const durations = options.durations ?? {};
  const controller = new StoriesLessonController({
    plan: StoriesLessonPlan.fromStoriesLesson(lesson),
    user: learner,
    player,
    api,
    service,
    streaks,
    settings: options.settings ?? settings,
    analytics,
    sounds,
    lifecycle,
    durationOf: async (source) => durations[source.path],
    messages: messageStream,
  });
  return { controller, player, api, service, settings, sounds, streaks, analytics, lifecycle, messages };
}

/** Lets the 50 ms line-end polls and the pending promises run. */
export async function polls(count = 1): Promise<void> {
  // Needs the test to have installed fake timers. `polls(3)` advances 150 ms, and the async
  // variant lets promise callbacks run between the timers.
  await vi.advanceTimersByTimeAsync(50 * count);
}
