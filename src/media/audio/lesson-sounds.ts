import type { PlaybackSettingsSource } from '#/media/audio/audio-player-service';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import { AssetPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';

export const correctAnswerSoundPath = 'assets/sounds/correct_answer.mp3';
export const incorrectAnswerSoundPath = 'assets/sounds/incorrect_answer.mp3';
/** The correct-answer call takes this long at most unless the caller says otherwise. */
export const correctSoundDefaultWaitMs = 1000;
/** The incorrect-answer call takes this long at most (the sound itself is not cut off). */
export const incorrectSoundWaitMs = 1000;
const correctSoundVolume = 0.2;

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

/**
 * The answer sounds of the lessons on the shared player. With `startWhen`, a sound's player work
 * waits for it (the frame that shows the judged answer, so that work does not hold that frame
 * back); the time a call takes still counts from the call.
 */
export class LessonSounds {
  constructor(
    private readonly player: SoundPlayer,
    private readonly settings: PlaybackSettingsSource,
    private readonly startWhen?: () => Promise<void>,
  ) {}

  /** The correct-answer sound, quietly, waited for at most `capMs`; with zen mode on, only the pause. */
  playCorrect(capMs = correctSoundDefaultWaitMs): Promise<void> {
    return this.play(correctAnswerSoundPath, correctSoundVolume, capMs);
  }

  /** The incorrect-answer sound; with zen mode on, only the pause it would take. */
  playIncorrect(): Promise<void> {
    return this.play(incorrectAnswerSoundPath, 1.0, incorrectSoundWaitMs);
  }

  private async play(path: string, volume: number, capMs: number): Promise<void> {
    const wait = delay(capMs);
    if (this.settings.state.zenMode) {
      await wait.promise;
      return;
    }
    let over = false;
    const playNow = () =>
      // A sound whose time is up before it could start is not played late.
      over
        ? Promise.resolve()
        : this.player.playSource(new AssetPlaybackSource(path), {
            speed: 1.0,
            volume,
            waitUntilDone: true,
          });
    const played = this.startWhen ? this.startWhen().then(playNow) : playNow();
    try {
      await Promise.race([played, wait.promise]);
    } finally {
      over = true;
      wait.cancel();
    }
  }
}
