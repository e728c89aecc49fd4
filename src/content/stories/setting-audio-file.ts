import type { Observable } from 'rxjs';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/** The voice sets of an audio pack. */
export type AudioVoiceKey = 'any' | 'male' | 'female';

/** What the stories player reads of an audio store's status. */
export interface StoriesAudioStoreStatus {
  /** The pack is downloaded and unpacked. */
  readonly isReady: boolean;
  readonly error?: string;
}

/** What the stories player needs of a lesson's downloaded audio pack. */
export interface StoriesAudioStore {
  /** The id of the store's lesson. */
  readonly lessonId: number;
  /** The current status, when the store has one. */
  readonly status: StoriesAudioStoreStatus | undefined;
  /** The store's statuses, beginning with the current one. */
  readonly statusStream: Observable<StoriesAudioStoreStatus>;
  /** The files of one voice set by their pack entry names ("./setting.mp3"); none before download. */
  filesOf(voice: AudioVoiceKey): ReadonlyMap<string, AudioFile> | undefined;
}

const settingEntryPattern = /^\.\/setting\.mp3$/;

/** The pack's setting file: the entry "./setting.mp3" of the voice set "any", or none. */
export function settingAudioFile(store: StoriesAudioStore): AudioFile | undefined {
  for (const [name, file] of store.filesOf('any') ?? []) {
    if (settingEntryPattern.test(name)) return file;
  }
  return undefined;
}
