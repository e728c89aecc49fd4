import type { Observable, Subscription } from 'rxjs';
import { logError, logInfo, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import type { RemovableAudioStore } from '#/core/storage/lesson-audio-stores';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { en } from '#/l10n/app-localizations-en';
import {
  type AudioPackLesson,
  archivePath,
  audioFileName,
  durationText,
  genderKeyOf,
  settingFileName,
  storiesRecordKind,
  unpackFolder,
} from '#/media/lesson-media/audio-pack-layout';
import { unpackLessonPack, unpackStoriesPack } from '#/media/lesson-media/audio-pack-unpacker';
import type { LessonAudioCacheItem } from '#/media/lesson-media/lesson-audio-cache-item';
import { LessonAudioFileSet } from '#/media/lesson-media/lesson-audio-file-set';
import { LessonAudioStoreState } from '#/media/lesson-media/lesson-audio-store-state';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { readTarGzip } from '#/platform/archive/tar-gzip-archive';
import type { AudioFile } from '#/platform/audio-output/audio-player';
import { FileArea, type FileStore } from '#/platform/file-store/file-store';
import { storedAudioFile } from '#/platform/file-store/stored-audio-file';
import type { HttpTransport } from '#/platform/http-transport/http-transport';

/** The whole transfer of a pack may take this long. */
export const audioPackDownloadLimitMs = 180_000;

const mp3Type = 'audio/mpeg';

/** The learner-facing texts the store fails with. */
export type LessonAudioTexts = Pick<AppLocalizations, 'actionTookTooLong' | 'lessonAudioDownloadFailed'>;

export interface LessonAudioStoreDeps {
  readonly transport: Pick<HttpTransport, 'download'>;
  readonly files: FileStore;
  readonly lifecycle: AppLifecycle;
  /** The current texts; English while none are loaded. */
  readonly texts?: () => LessonAudioTexts | undefined;
}

/** Called once a download was unpacked: the lesson and what its unpacking learned. */
export type AudioStoreCompletion = (
  lesson: AudioPackLesson,
  cacheItems: readonly LessonAudioCacheItem[],
) => void;

/** A wait for a store that was cancelled. */
export class AudioStoreCancelledException extends Error {
  constructor(readonly reason: string) {
    super(`Audio store download cancelled (${reason})`);
    this.name = 'AudioStoreCancelledException';
  }
}

/** The transfer went past its limit; what it still reports is ignored. */
class DownloadTimedOut extends Error {}

/**
 * One lesson's downloaded audio pack: downloaded and unpacked into the documents area when made
 * (or rebuilt from files unpacked before), indexed by item number, voice and word text. A download
 * under way is cancelled when the app goes to the background.
 */
export class LessonAudioStore extends StateHolder<LessonAudioStoreState> implements RemovableAudioStore {
  readonly lessonId: number;
  readonly directoryPath: string;
  /** By gender key: "male", "female" or "any". */
  readonly fileSets = new Map<string, LessonAudioFileSet>();
  /** Settles when the preparation has ended, whatever its outcome. */
  readonly prepared: Promise<void>;
  private cancelSignal: { promise: Promise<void>; complete: () => void; completed: boolean } | undefined;
  private cancelledFlag = false;
  private cancelReason = '';
  private lifecycleSubscription: Subscription | undefined;

  constructor(
    readonly lesson: AudioPackLesson,
    private readonly deps: LessonAudioStoreDeps,
    readonly cacheItems: readonly LessonAudioCacheItem[] = [],
    private readonly onComplete?: AudioStoreCompletion,
  ) {
    super(LessonAudioStoreState.initial);
    this.lessonId = lesson.id;
    this.directoryPath = unpackFolder(lesson);
    // Begins after the caller has subscribed, so that it sees every state, a failure at once too.
    this.prepared = Promise.resolve().then(() => this.prepare());
  }

  /** The store's states, beginning with the current one. */
  get stateStream(): Observable<LessonAudioStoreState> {
    return stateStreamWithCurrent(this);
  }

  private get texts(): LessonAudioTexts {
    return this.deps.texts?.() ?? en;
  }

  private get files(): FileStore {
    return this.deps.files;
  }

  private get isStories(): boolean {
    return this.lesson.recordKind === storiesRecordKind;
  }

  private async prepare(): Promise<void> {
    let hasCache = false;
    try {
      if (this.cacheItems.length > 0) {
        hasCache = await this.restore(this.cacheItems);
        if (hasCache) {
          emitIfOpen(this, LessonAudioStoreState.ready);
          return;
        }
      }
      this.fileSets.clear();
      await this.download();
    } catch (error) {
      logError('Error preparing audio store: ' + String(error), {
        context: {
          lessonId: this.lessonId,
          cacheData: this.cacheItems.map((item) => item.toJson()),
          hasCache,
        },
        stackTrace: stackOf(error),
      });
      emitIfOpen(this, this.state.copyWith({ error: this.texts.lessonAudioDownloadFailed }));
    }
  }

  /** Rebuilds the index from files unpacked earlier; false at the first file that is missing. */
  private async restore(items: readonly LessonAudioCacheItem[]): Promise<boolean> {
    const sets = new Map<string, LessonAudioFileSet>();
    const existing = async (name: string) =>
      (await this.files.exists(FileArea.documents, `${this.directoryPath}/${name}`))
        ? this.fileOf(name)
        : undefined;
    for (const item of items) {
      const set = new LessonAudioFileSet();
      sets.set(item.gender, set);
      for (const number of item.prompts) {
        // A prompt without a voice was unpacked without the gender in its name.
        const file =
          (await existing(audioFileName('prompt', number, item.gender))) ??
          (await existing(audioFileName('prompt', number)));
        if (!file) return false;
        set.prompts.set(number, file);
      }
      for (const number of item.questions) {
        const file = await existing(this.restoredName('question', number, item.gender));
        if (!file) return false;
        set.questions.set(number, file);
      }
      for (const number of item.sentenceWords) {
        const file = await existing(audioFileName('sentence_word', number, item.gender));
        if (!file) return false;
        set.sentenceWords.set(number, file);
      }
      for (const [text, number] of item.words) {
        const file = await existing(audioFileName('word', number, item.gender));
        if (!file) return false;
        set.words.set(text, file);
      }
      for (const [itemNumber, part] of item.drills) {
        const name = this.isStories
          ? `drill_${itemNumber}_${part}.mp3`
          : `drill_${itemNumber}_${part}_${item.gender}.mp3`;
        const file = await existing(name);
        if (!file) return false;
        set.setDrill(itemNumber, part, file);
      }
      if (this.isStories) {
        const setting = await existing(settingFileName);
        if (!setting) return false;
        set.setting = setting;
      }
    }
    for (const [gender, set] of sets) this.fileSets.set(gender, set);
    return true;
  }

  private restoredName(kind: 'question', number: number, gender: string): string {
    return this.isStories ? audioFileName(kind, number) : audioFileName(kind, number, gender);
  }

  private fileOf(name: string): AudioFile {
    return storedAudioFile(this.files, FileArea.documents, `${this.directoryPath}/${name}`, mp3Type);
  }

  private async download(): Promise<void> {
    const url = this.lesson.audioPackUrlAnyUser;
    if (url === undefined || url === '') {
      logError('Lesson has no audio pack url', {
        context: { lessonId: this.lessonId, audioPackUrl: url ?? null },
      });
      emitIfOpen(this, this.state.copyWith({ error: 'Could not prepare lesson audio.' }));
      return;
    }
    try {
      await this.files.delete(FileArea.documents, this.directoryPath);
    } catch (error) {
      logError('Error deleting audio file directory: ' + String(error), {
        context: { lessonId: this.lessonId, directory: this.directoryPath },
        stackTrace: stackOf(error),
      });
    }
    const archive = archivePath(this.lesson, url);
    this.cancelledFlag = false;
    this.cancelReason = '';
    const signal = newCancelSignal();
    this.cancelSignal = signal;
    this.lifecycleSubscription ??= this.deps.lifecycle.changes.subscribe((state) => this.onLifecycle(state));

    const context = { lessonId: this.lessonId, audioPackUrl: url };
    let chunks: Uint8Array[] = [];
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const transfer = this.deps.transport.download(url, {
        cancelSignal: signal.promise,
        onBytes: (chunk) => {
          if (!timedOut) chunks.push(chunk);
        },
        onRetry: () => {
          chunks = [];
        },
        onProgress: (received, total) => {
          if (!timedOut && total !== undefined && total > 0) {
            emitIfOpen(this, LessonAudioStoreState.progress(received / total));
          }
        },
      });
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new DownloadTimedOut()), audioPackDownloadLimitMs);
      });
      let status: number;
      try {
        status = await Promise.race([transfer, limit]);
      } catch (error) {
        if (!(error instanceof DownloadTimedOut)) throw error;
        timedOut = true;
        // The abandoned transfer is cancelled; whatever it still reports is ignored.
        transfer.catch(() => {});
        signal.complete();
        const bytesDownloaded = byteLength(chunks);
        chunks = [];
        logError('Audio pack download timed out after ' + durationText(audioPackDownloadLimitMs), {
          context: { ...context, bytesDownloaded },
        });
        emitIfOpen(this, this.state.copyWith({ error: this.texts.actionTookTooLong }));
        return;
      } finally {
        clearTimeout(timer);
      }
      if (status === 200) {
        this.cancelSignal = undefined;
        await this.files.write(FileArea.documents, archive, new Blob(chunks as Uint8Array<ArrayBuffer>[]));
        chunks = [];
        const items = await this.unpack(archive);
        this.onComplete?.(this.lesson, items);
        emitIfOpen(this, LessonAudioStoreState.ready);
        return;
      }
      emitIfOpen(this, this.state.copyWith({ error: this.texts.lessonAudioDownloadFailed }));
      logError('Failed to download audio pack!', { context: { ...context, statusCode: status } });
    } catch (error) {
      if (this.cancelledFlag) {
        logInfo(`Audio pack download cancelled (${this.cancelReason})`, { context });
        emitIfOpen(this, this.state.copyWith({ cancelled: true }));
      } else {
        logError('Error downloading or unpacking audio pack: ' + String(error), {
          context,
          stackTrace: stackOf(error),
        });
        emitIfOpen(this, this.state.copyWith({ error: this.texts.lessonAudioDownloadFailed }));
      }
    } finally {
      this.stopObservingLifecycle();
    }
  }

  private async unpack(archive: string): Promise<LessonAudioCacheItem[]> {
    const write = async (name: string, data: Uint8Array) => {
      await this.files.write(FileArea.documents, `${this.directoryPath}/${name}`, data);
      return this.fileOf(name);
    };
    try {
      const bytes = new Uint8Array(await (await this.files.read(FileArea.documents, archive)).arrayBuffer());
      const entries = await readTarGzip(bytes);
      const unpacked = this.isStories
        ? await unpackStoriesPack(entries, write)
        : await unpackLessonPack(entries, write);
      for (const [gender, set] of unpacked.fileSets) this.fileSets.set(gender, set);
      return unpacked.cacheItems;
    } finally {
      // A pack that could not be unpacked is not kept either.
      await this.files.delete(FileArea.documents, archive);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused || state === AppLifecycleState.hidden)
      this.cancel('app backgrounded');
  }

  /** Cancels the download under way, once; a store that is not downloading is left alone. */
  cancel(reason: string): void {
    const signal = this.cancelSignal;
    if (!this.lifecycleSubscription || !signal || signal.completed) return;
    this.cancelledFlag = true;
    this.cancelReason = reason;
    signal.complete();
  }

  /** The failure a wait for this store ends with once it was cancelled. */
  cancellationFailure(): AudioStoreCancelledException {
    return new AudioStoreCancelledException(this.cancelReason);
  }

  private stopObservingLifecycle(): void {
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = undefined;
  }

  /** Deletes the unpacked files. */
  deleteDirectory(): Promise<void> {
    return this.files.delete(FileArea.documents, this.directoryPath);
  }

  // Lookups.

  private setFor(gender: string | undefined): LessonAudioFileSet | undefined {
    return this.fileSets.get(genderKeyOf(gender));
  }

  /** The voice's file set under exactly this key. */
  entryFor(voiceKey: string): LessonAudioFileSet | undefined {
    return this.fileSets.get(voiceKey);
  }

  /** The word audio at the number written as decimal text. */
  fileForIndex(number: number, gender: string | undefined): AudioFile | undefined {
    return this.setFor(gender)?.words.get(String(number));
  }

  /**
   * The word audio of a text: the whole text in lower case, else the first of its "/" alternatives
   * that has one, each without anything but letters and digits.
   */
  fileForText(text: string, gender: string | undefined): AudioFile | undefined {
    const words = this.setFor(gender)?.words;
    if (!words) return undefined;
    const whole = words.get(text.toLowerCase());
    if (whole) return whole;
    for (const part of text.split('/')) {
      const key = part.replace(/[^\p{L}0-9]/gu, '').toLowerCase();
      const file = key === '' ? undefined : words.get(key);
      if (file) return file;
    }
    return undefined;
  }

  /** The item's question audio, else its prompt audio. */
  questionFile(number: number, gender: string | undefined): AudioFile | undefined {
    const set = this.setFor(gender);
    return set?.questions.get(number) ?? set?.prompts.get(number);
  }

  /** The item's prompt audio, else its question audio. */
  promptFile(number: number, gender: string | undefined): AudioFile | undefined {
    const set = this.setFor(gender);
    return set?.prompts.get(number) ?? set?.questions.get(number);
  }

  sentenceWordFile(number: number, gender: string | undefined): AudioFile | undefined {
    return this.setFor(gender)?.sentenceWords.get(number);
  }

  drillFile(itemNumber: number, partNumber: number, gender: string | undefined): AudioFile | undefined {
    return this.setFor(gender)?.drill(itemNumber, partNumber);
  }

  /** The scene audio of a stories lesson. */
  settingFile(): AudioFile | undefined {
    return this.fileSets.get('any')?.setting;
  }

  override async close(): Promise<void> {
    this.stopObservingLifecycle();
    await super.close();
  }
}

function newCancelSignal(): { promise: Promise<void>; complete: () => void; completed: boolean } {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  const signal = {
    promise,
    completed: false,
    complete: () => {
      if (signal.completed) return;
      signal.completed = true;
      resolve();
    },
  };
  return signal;
}

function byteLength(chunks: readonly Uint8Array[]): number {
  return chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
}
