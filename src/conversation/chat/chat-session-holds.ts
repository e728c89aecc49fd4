import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { logWarning, stackOf } from '#/core/logging/log';

/** Keeps the screen on while a conversation runs. */
export interface ChatWakeKeeper {
  enable(): Promise<void>;
  disable?(): Promise<void>;
}

/**
 * The playback speed the conversation holds for its session and lets go at close; the level's speed,
 * set meanwhile, does not replace it.
 */
export interface SpeechSpeedHolder {
  /** Returns the release. */
  holdSessionSpeed(speed: number): () => void;
}

export interface ChatSessionHoldsDeps {
  readonly wakeKeeper?: ChatWakeKeeper;
  readonly defaultPlaybackSpeed?: SpeechSpeedHolder;
}

/** What a session holds while it runs and gives back when it is left: the screen awake and its own speed. */
export class ChatSessionHolds {
  /** The conversation was left: its wake lock is let go for good. */
  private screenAwakeReleased = false;
  /** Lets go of this session's own speed; there while it holds one. */
  private releaseSpeechSpeed: (() => void) | undefined;

  constructor(
    private readonly host: { readonly state: AiChatState },
    private readonly deps: ChatSessionHoldsDeps,
  ) {}

  /**
   * Turns the screen's wake lock on while the session runs, and off once it has finished or the
   * conversation has been left.
   */
  keepScreenAwake(): void {
    const keeper = this.deps.wakeKeeper;
    if (!keeper) return;
    const release = this.screenAwakeReleased || this.host.state.isFinished;
    const change = release ? keeper.disable?.() : keeper.enable();
    change?.catch((error: unknown) =>
      logWarning(`Failed to keep the screen awake: ${error}`, { stackTrace: stackOf(error) }),
    );
  }

  /** Left or quit: the screen may sleep again, and nothing later turns the lock back on. */
  releaseScreenAwake(): void {
    this.screenAwakeReleased = true;
    this.keepScreenAwake();
  }

  /** Session speed: held until released, whatever the level's speed does meanwhile. */
  takeSessionSpeed(speed: number): void {
    const holder = this.deps.defaultPlaybackSpeed;
    if (!holder) return;
    this.releaseSpeechSpeed?.();
    this.releaseSpeechSpeed = holder.holdSessionSpeed(speed);
  }

  /** Gives the session's speed back. */
  releaseSpeed(): void {
    this.releaseSpeechSpeed?.();
    this.releaseSpeechSpeed = undefined;
  }
}
