import { filter, firstValueFrom, map, timeout } from 'rxjs';
import { ChatType } from '#/content/questions/chat-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import { logError } from '#/core/logging/log';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import { FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { audioPackKind, durationText } from '#/media/lesson-media/audio-pack-layout';
import type { LessonAudioStore } from '#/media/lesson-media/lesson-audio-store';

/** A lesson player waits this long at most for its audio store. */
export const audioStoreReadyLimitMs = 45_000;

/** The wait for a store went past its limit. */
export class AudioStoreTimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * Completes once the store is ready; fails at once with its error text or its cancellation, or
 * with a time-out after 45 s.
 */
export async function waitForAudioStore(
  store: LessonAudioStore,
  limitMs = audioStoreReadyLimitMs,
): Promise<void> {
  const failureOf = (state: LessonAudioStore['state']): Error | undefined => {
    if (state.error !== undefined) return new Error(state.error);
    if (state.cancelled) return store.cancellationFailure();
    return undefined;
  };
  const early = failureOf(store.state);
  if (early) throw early;
  const limitText = 'Timeout waiting for audio store to be ready after ' + durationText(limitMs);
  try {
    await firstValueFrom(
      store.stateStream.pipe(
        map((state) => {
          const failure = failureOf(state);
          if (failure) throw failure;
          return state.ready;
        }),
        filter((ready) => ready),
        timeout({ first: limitMs }),
      ),
    );
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'TimeoutError') throw error;
    const state = store.state;
    logError(limitText, {
      context: {
        lessonId: store.lessonId,
        audioPackUrl: store.lesson.audioPackUrlAnyUser ?? null,
        downloadProgress: state.dl,
        ready: state.ready,
        error: state.error ?? null,
      },
    });
    throw new AudioStoreTimeoutError(limitText);
  }
}

/** The voice of the user's settings, "male" when unset. */
export function lessonVoiceGender(settingsGender: string | undefined): string {
  return settingsGender === undefined || settingsGender === '' ? 'male' : settingsGender;
}

/** Whether the store's state holder is still open. */
export function isAudioStoreOpen(store: LessonAudioStore): boolean {
  return !store.isClosed;
}

function chatTypeOf(item: unknown): ChatType | undefined {
  return item instanceof FoundationQuestionItem ? item.chatType : undefined;
}

/** A question shown as a meaning or a story. */
export function isMeaningOrStoryQuestion(item: unknown): boolean {
  const type = chatTypeOf(item);
  return type === ChatType.meaning || type === ChatType.story;
}

/** A question shown as a translation. */
export function isTranslateQuestion(item: unknown): boolean {
  return chatTypeOf(item) === ChatType.translate;
}

/** Where a word plays: the lesson's own player, or the shared one. */
export interface WordAudioPlayer {
  playSource(source: PlaybackSource | undefined, options?: PlaySourceOptions): Promise<void>;
}

/**
 * Plays the word's audio from the store and waits until it has played; a word without audio is
 * logged and nothing plays.
 */
export async function playWord(
  store: LessonAudioStore,
  word: string,
  gender: string,
  player: WordAudioPlayer,
): Promise<void> {
  const file = store.fileForText(word, gender);
  if (file === undefined) {
    logError('Missing audio for word', {
      context: {
        word,
        gender,
        lessonId: store.lessonId,
        lessonSlug: store.lesson.slug,
        audioStorePathByLessonType: audioPackKind(store.lesson),
      },
    });
    return;
  }
  await player.playSource(new FilePlaybackSource(file), { waitUntilDone: true });
}
