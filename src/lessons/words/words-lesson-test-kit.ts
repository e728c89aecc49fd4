/*
 * Builds sample words and lesson items, wraps them in a plan, and wires a real lesson controller
 * to collaborators that mostly record what they are asked to do. The builders feed each other: a
 * course gives words, words give items, and items go into the plan that the harness takes. The
 * harness collects calls, sounds, synthesized texts, app messages, states and played paths in
 * arrays that a test reads afterwards. Progress through audio depends on fake timers, which the
 * test has to switch on before it uses the harness's stepping helper.
 */
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { CurrentUser } from '#/accounts/user/current-user';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Foundation } from '#/content/foundations/foundation';
import { FoundationCourse } from '#/content/foundations/foundation-course';
import { FoundationProgress } from '#/content/foundations/foundation-progress';
import { WordsLessonPlan } from '#/content/plans/words-lesson-plan';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchingItem } from '#/content/questions/matching-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { CourseWord } from '#/content/records/course-word';
import { LessonType } from '#/content/records/lesson-type';
import { AppSettings } from '#/core/settings/app-settings';
import type { AppMessage } from '#/core/startup/app-message-stream';
import type { JsonObject } from '#/core/utils/json-reader';
import { ValueOrError } from '#/core/utils/value-or-error';
import { FakeItemAudioStore } from '#/lessons/media/fake-item-audio-store';
import type { LessonState } from '#/lessons/player/lesson-state';
import {
  type FoundationLessonApi,
  FoundationLessonController,
  type FoundationLessonControllerDeps,
} from '#/lessons/words/foundation-lesson-controller';
import type { WordVoices } from '#/lessons/words/word-speech';
import { loadedMedia, loadedSharedPlayer } from '#/media/audio/loaded-media-test-kit';
import { FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import { noStandInSocketEndpoints } from '#/media/speech/speech-socket-test-kit';
import { TtsVoice } from '#/media/tts/tts-voice';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { urlAudioFile } from '#/platform/audio-output/audio-player';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';
import { sampleFoundationCourseJson } from '../../../dev/routes/words-roleplay-routes';

/** Shared set-up of the words-lesson tests: the sample course, small plans and a controller over fakes. */

export const spanish = LanguageCatalog.byCode('es-MX');
export const learner = new CurrentUser({ id: 'u-7', firstName: 'Ana', gender: 'female' });

/**
 * The gender is what `wordVoiceGender` reads from the harness's default voice; voices without a
 * `learnVoice` fall back to "male" there.
 */
export function voiceOf(gender = 'Female'): TtsVoice {
  return new TtsVoice({
    name: 'es-MX-Voice',
    displayName: 'Voice',
    localName: 'Voice',
    shortName: 'es-MX-Voice',
    gender,
    locale: 'es-MX',
    sampleRateHertz: '24000',
    voiceType: 'Neural',
    status: 'GA',
  });
}

/** The stand-in's sample course 7: three groups of three words. */
export function sampleCourse(change?: (json: Record<string, unknown>) => void): FoundationCourse {
  const json = sampleFoundationCourseJson(7);
  // The callback has to alter the object in place, since its return value is ignored. It runs
  // before parsing, so the course is built from the altered JSON.
  change?.(json);
  return FoundationCourse.fromJson(json as JsonObject);
}

/**
 * Id 7 matches the default sample course and the records of `progressOf`, so a call logged with
 * the foundation's id reads, for example, "marked 7".
 */
export const sampleFoundation = Foundation.fromJson({
  id: 7,
  slug: 'foundation-7',
  total_lesson: 4,
  sequence: 1,
  order_seq: 1,
  metadata: { topic: 'greetings', title: 'Greetings' },
}).withPageNo(1);

/**
 * Flattens in group order: with three groups of three words, index 3 is the first word of the
 * second group.
 */
export function wordsOf(course: FoundationCourse): CourseWord[] {
  return course.lessonWords.flatMap((group) => group.words);
}

/** A word with a file-backed word audio and sentence audio. */
export function withAudio(word: CourseWord): CourseWord {
  // The id keeps the paths distinct: a word with id 12 gets word/12.mp3 and sentence/12.mp3.
  return word.copyWith({
    wordAudio: new FilePlaybackSource(urlAudioFile(`word/${word.id}.mp3`)),
    sentenceAudio: new FilePlaybackSource(urlAudioFile(`sentence/${word.id}.mp3`)),
  });
}

/** Pick the word from the group's words by its picture (the image choice of a words lesson). */
export function imageChoice(word: CourseWord, words: readonly CourseWord[]): MultipleChoiceQuestion {
  // The correct index is found by object identity, so `word` must be an element of `words` itself.
  // For [a, b, c] and b it is 1; an equal copy of b would give -1.
  return new MultipleChoiceQuestion({
    id: word.id,
    sequence: word.sequence,
    instructions: word.wordTranslation,
    choices: words.map((choice) => choice.word),
    correctIndex: words.indexOf(word),
    config: new FoundationQuestionItem({ choiceType: FoundationChoiceType.image, choices: words }),
    sourceWord: word,
  });
}

/** A board matching the words with their translations, in the words' order. */
export function translationBoard(id: number, words: readonly CourseWord[]): MatchingItem {
  // The constant random source gives the same board on every run. `id` doubles as the sequence, so
  // boards in one plan need different ids.
  return MatchingItem.wordTranslation({
    id,
    instructions: '',
    sequence: id,
    words,
    random: { nextDouble: () => 0 },
  });
}

/**
 * The default course comes from its own `sampleCourse()` call. When the items were taken from an
 * altered course, pass that course too, or the plan's `lesson` will not show the alterations.
 */
export function wordsPlan(
  items: readonly LessonItem[],
  type: LessonType = LessonType.words,
  course = sampleCourse(),
): WordsLessonPlan {
  return new WordsLessonPlan({
    id: course.id,
    type,
    slug: course.slug,
    title: course.metadata.title,
    lesson: course,
    items,
    groupSequence: type === LessonType.words ? 2 : 0,
  });
}

/**
 * The user id equals that of `learner`, and the 2 equals the group sequence `wordsPlan` gives a
 * words lesson. `Date.UTC` counts months from zero, so month 2 is March; a completed record ends
 * five minutes after its start.
 */
export function progressOf(id: number, completed = false): FoundationProgress {
  return new FoundationProgress(
    id,
    'u-7',
    7,
    2,
    new Date(Date.UTC(2026, 2, 3)),
    completed ? new Date(Date.UTC(2026, 2, 3, 0, 5)) : undefined,
  );
}

/**
 * Only the plan is required. Left out, the language is `spanish`, the voices are ready with
 * `voiceOf()`, and `setUserFoundation` is true.
 */
export interface WordsHarnessOptions {
  readonly plan: WordsLessonPlan;
  readonly language?: Language;
  readonly voices?: WordVoices;
  /**
   * Replaces single methods of the recording API; a replacement adds nothing to `calls` unless it
   * does so itself.
   */
  readonly api?: Partial<FoundationLessonApi>;
  /**
   * Without a store, each request for the cached one throws, which lets a test run the lesson with
   * no audio pack.
   */
  readonly audioStore?: FakeItemAudioStore;
  readonly setUserFoundation?: boolean;
}

/** A words-lesson controller over a fake platform player, fake requests and a fake synthesis. */
export async function startWordsHarness(options: WordsHarnessOptions) {
  const audioPlayer = new FakeAudioPlayer();
  const media = loadedMedia({
    audioSession: new FakeAudioSessionPlatform(),
    microphone: new FakeMicrophoneSource(),
    // Each request gets the same fake, so the playback that `runUntil` completes is the one the
    // media layer started.
    createAudioPlayer: () => audioPlayer,
  });
  await media.init();
  const player = loadedSharedPlayer(media);
  const sounds: string[] = [];
  const synthesized: string[] = [];
  // One list shared by the API, repository, streak and curriculum fakes, so a test can check the
  // order of calls across them.
  const calls: string[] = [];
  const appMessages: AppMessage[] = [];
  const messages = new Subject<AppMessage>();
  // Subscribed before the controller exists because a plain Subject does not replay earlier
  // messages to late subscribers.
  messages.subscribe((message) => appMessages.push(message));
  const api: FoundationLessonApi = {
    // A start is logged as foundation id, sequence and flag, such as "start 7 2 true". The
    // progress returned has id 41, so completing it logs "complete 41".
    startLesson: async (foundationId, sequence, setUserFoundation) => {
      calls.push(`start ${foundationId} ${sequence} ${setUserFoundation}`);
      return progressOf(41);
    },
    completeProgress: async (progressId) => {
      calls.push(`complete ${progressId}`);
      return progressOf(progressId, true);
    },
    ...options.api,
  };
  const store = options.audioStore;
  const deps: FoundationLessonControllerDeps = {
    speech: {
      recording: media.audioRecordingRepository,
      sessionSettings: { requiredSetting: () => 'key' },
      engines: new SpeechEngineSelector({ settings: new Map() }),
      player,
      lifecycle: new FakeAppLifecycle(),
      speechSockets: { transport: new NodeSpeechSocketTransport(), ...noStandInSocketEndpoints },
    },
    settings: { state: new AppSettings() },
    plan: options.plan,
    foundation: sampleFoundation,
    setUserFoundation: options.setUserFoundation ?? true,
    currentUser: () => learner,
    repository: {
      refreshLastCompleted: async (base, foundation, learn) => {
        calls.push(`refresh ${base} ${foundation.id} ${learn}`);
      },
      markCompleted: (foundation) => calls.push(`marked ${foundation.id}`),
    },
    api,
    levelManager: {
      state: new LevelManagerState({
        learn: options.language ?? spanish,
        base: LanguageCatalog.byCode('en-US'),
      }),
    },
    speechSynthesis: {
      voices: options.voices ?? { isReady: true, learnVoice: voiceOf() },
      tts: {
        synthesize: async (text) => {
          // Pushed before the path is built, so numbering starts at 1: the first text gets
          // tts/1.mp3, the second tts/2.mp3.
          synthesized.push(text);
          return ValueOrError.ofValue(urlAudioFile(`tts/${synthesized.length}.mp3`));
        },
      },
    },
    audioStores: {
      cachedStore: () => {
        if (!store) throw new Error('No audio store');
        // `Object.assign` changes and returns the test's own store, so the test and the controller
        // work on the same instance.
        return Object.assign(store, { isClosed: false });
      },
    },
    streaks: { refreshStreak: async () => void calls.push('streak') },
    curriculum: { reloadSelectedLevel: async () => void calls.push('level') },
    sounds: {
      playCorrect: async () => void sounds.push('correct'),
      playIncorrect: async () => void sounds.push('incorrect'),
    },
    messages,
  };
  // The harness only constructs the controller and listens to it; running the lesson is left to
  // the test.
  const controller = new FoundationLessonController(deps);
  const states: LessonState[] = [];
  controller.stream.subscribe((state) => states.push(state));
  /** What the shared player was asked to play, in order. */
  const played: string[] = [];
  player.stream.subscribe((state) => {
    const path = state.source instanceof FilePlaybackSource ? state.source.path : undefined;
    // The player can emit several playing states for one file, so a path equal to the last one is
    // skipped: a, a, b, a is kept as a, b, a. A file replayed straight after itself therefore
    // appears once.
    if (state.isPlaying && path !== undefined && played.at(-1) !== path) played.push(path);
  });

  /** Moves fake time on and ends each playback as it starts, until the condition holds. */
  const runUntil = async (condition: () => boolean, maxSteps = 200) => {
    // The condition is tested before each step, so one that already holds moves no time. The
    // default limit is 200 steps of 50 ms, 10 seconds of fake time.
    for (let step = 0; step < maxSteps && !condition(); step++) {
      await vi.advanceTimersByTimeAsync(50);
      if (player.state.isPlaying) audioPlayer.complete();
    }
    // Tested again after the loop, so a condition met by the very last step still counts. It runs
    // repeatedly and should have no side effects.
    if (!condition()) throw new Error(`The lesson did not get there; played: ${played.join(', ')}`);
  };

  // The arrays are live and keep filling after this returns.
  return {
    controller,
    states,
    player,
    audioPlayer,
    played,
    sounds,
    synthesized,
    calls,
    appMessages,
    runUntil,
  };
}

/** A file of the fake pack of a words course, as the controller plays it. */
export function packFile(voice: string, name: string): string {
  return FakeItemAudioStore.pathOf(voice, name);
}

export type { PlaybackSource };
