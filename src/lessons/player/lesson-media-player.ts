import { logWarning } from '#/core/logging/log';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';
import type { ImmersionVideoOutput } from '#/media/video/immersion-video-player';

/** What a lesson plays its lines and questions on. */
export interface LessonMediaPlayer {
  /** Completes once playback has started. */
  play(source: PlaybackSource): Promise<void>;
  /** Completes once nothing plays (at once when nothing does). */
  waitUntilFinished(): Promise<void>;
  readonly isPlaying: boolean;
  stop(): Promise<void>;
}

/** The page's immersion video player: it also plays the lesson's audio, and the page hands it over. */
export interface LessonVideoPlayer extends LessonMediaPlayer {
  dispose(): void;
  /** The picture the page shows; none once disposed. */
  readonly videoOutput?: ImmersionVideoOutput;
}

/** The shared audio player waited on for at most 30 s; a longer wait is logged and ends the wait. */
async function audioFinished(audio: ChatAudioPlayer): Promise<void> {
  try {
    await audio.waitUntilNotPlaying();
  } catch (error) {
    logWarning(`Stopped waiting for the lesson audio to finish: ${error}`);
  }
}

/** The lesson's media on the app's shared audio player. */
export class AudioLessonPlayer implements LessonMediaPlayer {
  constructor(private readonly audio: ChatAudioPlayer) {}

  play(source: PlaybackSource): Promise<void> {
    return this.audio.playSource(source);
  }

  waitUntilFinished(): Promise<void> {
    return audioFinished(this.audio);
  }

  get isPlaying(): boolean {
    return this.audio.state.isPlaying;
  }

  stop(): Promise<void> {
    return this.audio.stop();
  }
}
