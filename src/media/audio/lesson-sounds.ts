import type { PlaybackSettingsSource } from '#/media/audio/audio-player-service';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import { AssetPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';

export const incorrectAnswerSoundPath = 'assets/sounds/incorrect_answer.mp3';
/** The incorrect-answer call takes this long at most (the sound itself is not cut off). */
export const incorrectSoundWaitMs = 1000;

export interface SoundPlayer {
  playSource(source: PlaybackSource | undefined, options?: PlaySourceOptions): Promise<void>;
}

function delay(ms: number): { promise: Promise<void>; cancel: () => void } {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<void>((resolve) => {
    handle = setTimeout(resolve, ms);
  });
  return { promise, cancel: () => clearTimeout(handle) };
}

/** The answer sounds of the lessons on the shared player. */
export class LessonSounds {
  constructor(
    private readonly player: SoundPlayer,
    private readonly settings: PlaybackSettingsSource,
  ) {}

  /** The incorrect-answer sound; with zen mode on, only the pause it would take. */
  async playIncorrect(): Promise<void> {
    const wait = delay(incorrectSoundWaitMs);
    if (this.settings.state.zenMode) {
      await wait.promise;
      return;
    }
    const played = this.player.playSource(new AssetPlaybackSource(incorrectAnswerSoundPath), {
      speed: 1.0,
      volume: 1.0,
      waitUntilDone: true,
    });
    await Promise.race([played, wait.promise]);
    wait.cancel();
  }
}
