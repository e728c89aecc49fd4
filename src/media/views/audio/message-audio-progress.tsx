/*
 * Shows how far the shared chat player has got through one message's audio, as a thin bar. A pure
 * function reduces a player state to one number for the message's sources. The follower holds the
 * latest number and tells its subscribers when it changes. The component reads that number through
 * useSyncExternalStore and disposes the follower when it unmounts.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { valueEquals } from '#/core/equality/value-equality';
import type { ChatAudioPlayerState } from '#/media/audio/chat-audio-player-state';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { useServiceRegistry } from '#/shell/ui/app-providers';

/** The player's progress when it plays one of the message's sources, else 0. */
export function messageAudioProgress(
  state: ChatAudioPlayerState,
  sources: readonly (PlaybackSource | undefined)[],
): number {
  // A stopped player may still hold a source and a progress, so the flag is tested first: stopped
  // at 0.4 gives 0.
  if (!state.isPlaying || !state.source) return 0;
  return sources.some((source) => source && valueEquals(source, state.source)) ? state.progress : 0;
}

/** Follows the shared player for one message; tells its view only when the value changes. */
export class MessageAudioProgressFollower {
  private current: number;
  private readonly onChanges = new Set<() => void>();
  private readonly subscription;

  constructor(
    player: { readonly state: ChatAudioPlayerState; readonly stream: Observable<ChatAudioPlayerState> },
    private sources: readonly (PlaybackSource | undefined)[],
  ) {
    this.current = messageAudioProgress(player.state, sources);
    this.subscription = player.stream.subscribe((state) => {
      const next = messageAudioProgress(state, this.sources);
      // While another message plays, each new state maps to 0 again here, so this message's view
      // is not redrawn for it.
      if (next === this.current) return;
      this.current = next;
      for (const onChange of this.onChanges) onChange();
    });
  }

  get progress(): number {
    return this.current;
  }

  update(sources: readonly (PlaybackSource | undefined)[]): void {
    this.sources = sources;
  }

  /**
   * An arrow field keeps `this` bound when passed on its own, and keeps one identity across
   * renders; a new function each time would make useSyncExternalStore resubscribe.
   */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.onChanges.add(onChange);
    return () => this.onChanges.delete(onChange);
  };

  dispose(): void {
    this.subscription.unsubscribe();
    this.onChanges.clear();
  }
}

export interface MessageAudioProgressProps {
  /** The message's audio and its second audio. */
  readonly audio?: PlaybackSource;
  readonly secondAudio?: PlaybackSource;
  readonly label: string;
  readonly color: string;
  readonly trackColor: string;
}

/** How far the shared player has got with this message's audio. */
export function MessageAudioProgress({
  audio,
  secondAudio,
  label,
  color,
  trackColor,
}: MessageAudioProgressProps) {
  const registry = useServiceRegistry();
  const [follower] = useState(
    () => new MessageAudioProgressFollower(registry.get(chatAudioPlayerKey), [audio, secondAudio]),
  );
  follower.update([audio, secondAudio]);
  useEffect(() => () => follower.dispose(), [follower]);
  const progress = useSyncExternalStore(follower.subscribe, () => follower.progress);
  // A progress of 0.4 is announced as 40, written as "0.400" in the data attribute and drawn 40%
  // wide.
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      data-testid="message_audio_progress"
      data-progress={progress.toFixed(3)}
      style={{ height: 3, borderRadius: 2, background: trackColor, overflow: 'hidden' }}
    >
      <div style={{ width: `${progress * 100}%`, height: '100%', background: color }} />
    </div>
  );
}
