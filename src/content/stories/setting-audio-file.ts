import type { Observable } from 'rxjs';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/** What the stories player reads of an audio store's state. */
export interface StoriesAudioStoreState {
  /** The pack is downloaded and unpacked. */
  readonly ready: boolean;
  readonly error?: string;
  readonly cancelled: boolean;
}

/** What the stories player needs of a story's downloaded audio pack (`LessonAudioStore` fits). */
export interface StoriesAudioStore {
  /** The id of the store's lesson. */
  readonly lessonId: number;
  readonly state: StoriesAudioStoreState;
  /** The store's states, beginning with the current one. */
  readonly stateStream: Observable<StoriesAudioStoreState>;
  /** The scene audio of the pack's "any" voice; none before the pack is there or when it has none. */
  settingFile(): AudioFile | undefined;
}
