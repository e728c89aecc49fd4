import type { ChatMessage } from '#/conversation/state/chat-message';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { AudioPlaybackState, AudioPlaybackStatus } from '#/lessons/replay/audio-playback-state';
import type { AudioPlayerService } from '#/media/audio/audio-player-service';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** The pause between two lines, none before the last one. */
export const replayLineGapMs = 500;

/** What the replay uses of the shared player (`ChatAudioPlayer` fits). */
export interface ReplayPlayer {
  readonly audioPlayerService: Pick<AudioPlayerService, 'isPlayingSource'>;
  playSource(source: PlaybackSource | undefined, options?: PlaySourceOptions): Promise<void>;
  stop(): Promise<void>;
  /** Completes once nothing plays; fails after 30 s of playing. */
  waitUntilNotPlaying(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where a replay pauses. */
export interface ReplayRules {
  /** Pause before the last line too (otherwise only between the earlier ones). */
  readonly gapBeforeLastLine: boolean;
}

/** The lesson result sheet: no pause before the last line. */
export const lessonReplayRules: ReplayRules = { gapBeforeLastLine: false };

/** The conversation result page: a pause before every next line. */
export const conversationReplayRules: ReplayRules = { gapBeforeLastLine: true };

/**
 * The audio a replayed line plays: its own audio (the tutor's voice, or the learner's recording of a
 * spoken message), else its text synthesized in the learner's voice.
 */
export function replayAudioOf(line: ChatMessage): PlaybackSource | undefined {
  return line.audio ?? line.userVoiceAudio;
}

/**
 * The replay of a finished lesson's or conversation's lines on the shared player: one line after
 * another, each shown as its audio starts. A pause lets the current line finish; play resumes at the
 * next one. Closing stops the shared player first.
 */
export class RecordingsPlayback extends StateHolder<AudioPlaybackState> {
  private running = false;

  constructor(
    messages: readonly ChatMessage[],
    private readonly player: ReplayPlayer,
    private readonly wait: (ms: number) => Promise<void> = sleep,
    private readonly rules: ReplayRules = lessonReplayRules,
  ) {
    super(AudioPlaybackState.init(messages));
  }

  /** Whether a play loop is active. */
  get isRunning(): boolean {
    return this.running;
  }

  /** The index of the next message to play. */
  get index(): number {
    return this.state.position;
  }

  /** The replay button: pause while playing, resume while paused, otherwise start again. */
  async toggle(): Promise<void> {
    switch (this.state.status) {
      case AudioPlaybackStatus.playing:
        this.pause();
        return;
      case AudioPlaybackStatus.paused:
        await this.play();
        return;
      default:
        this.reset();
        await this.play();
    }
  }

  pause(): void {
    emitIfOpen(this, this.state.copyWith({ status: AudioPlaybackStatus.paused }));
  }

  /** All lines again, none shown, from the first. */
  reset(): void {
    emitIfOpen(
      this,
      AudioPlaybackState.init(this.state.messages).copyWith({ waveforms: this.state.waveforms }),
    );
  }

  /** Starts or resumes; while a loop is still active it only sets the status back to playing. */
  async play(): Promise<void> {
    if (this.running) {
      emitIfOpen(this, this.state.copyWith({ status: AudioPlaybackStatus.playing }));
      return;
    }
    if (this.isClosed) return;
    this.running = true;
    this.emit(this.state.copyWith({ status: AudioPlaybackStatus.playing }));
    try {
      while (
        !this.isClosed &&
        this.state.status === AudioPlaybackStatus.playing &&
        this.state.position < this.state.messages.length
      ) {
        await this.waitUntilIdle();
        const line = this.state.messages[this.state.position];
        if (line === undefined || this.isClosed) break;
        try {
          await this.playLine(line);
        } catch {
          // A line whose audio fails stays shown; the replay goes on with the next one.
        }
        if (this.isClosed) break;
        const position = this.state.position + 1;
        this.emit(this.state.copyWith({ position }));
        const lastGapBefore = this.rules.gapBeforeLastLine
          ? this.state.messages.length
          : this.state.messages.length - 1;
        if (position < lastGapBefore) await this.wait(replayLineGapMs);
      }
    } finally {
      this.running = false;
    }
    if (!this.isClosed && this.state.status === AudioPlaybackStatus.playing) {
      this.emit(this.state.copyWith({ status: AudioPlaybackStatus.completed }));
    }
  }

  /** Shows the line, then plays its audio (stops it when that very audio plays) to the end. */
  async playLine(line: ChatMessage): Promise<void> {
    emitIfOpen(this, this.state.copyWith({ played: [...this.state.played, line] }));
    const audio = replayAudioOf(line);
    if (audio === undefined || this.isClosed) return;
    if (this.player.audioPlayerService.isPlayingSource(audio)) {
      await this.player.stop();
      return;
    }
    await this.player.playSource(audio, { waitUntilDone: true });
  }

  /** Goes on after the player's 30 s limit even when it still plays. */
  private async waitUntilIdle(): Promise<void> {
    try {
      await this.player.waitUntilNotPlaying();
    } catch {
      // Timed out: the replay goes on.
    }
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.player.stop();
    await super.close();
  }
}

/** The conversation page's name for the same replay. */
export const ConversationReplayController = RecordingsPlayback;
export type ConversationReplayController = RecordingsPlayback;

/** The conversation result page's replay over the conversation's messages. */
export function createConversationReplay(
  messages: readonly ChatMessage[],
  player: ReplayPlayer,
  wait: (ms: number) => Promise<void> = sleep,
): RecordingsPlayback {
  return new RecordingsPlayback(messages, player, wait, conversationReplayRules);
}
