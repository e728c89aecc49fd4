/*
 * Shows a speaker button backed by one controller, which plays through the shared chat player. The
 * controller's state flows back through a subscription, and its `playing` flag sets the frame, the
 * animation and the tint together. Unmounting disposes of the controller.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { AudioReplayButtonController } from '#/media/player-views/audio-replay-button-controller';
import {
  SpeakerAnimation,
  soundOnAnimation,
  speakerIdleTint,
  speakerPlayingTint,
} from '#/media/speaker-buttons/speaker-animation';
import { SpeakerFrame } from '#/media/speaker-buttons/speaker-frame';
import type { AudioFile } from '#/platform/audio-output/audio-player';
import { useServiceRegistry } from '#/shell/app-providers';

export interface AudioReplayButtonProps {
  /** The audio, once it is ready. */
  readonly audioFile: () => Promise<AudioFile>;
  /** Whether a tap may stop other audio that is playing. */
  readonly mayInterrupt?: boolean;
  readonly size?: number;
  readonly testId?: string;
}

/** Plays its audio once when shown and again on each tap, animating while it plays. */
export function AudioReplayButton({
  audioFile,
  mayInterrupt = false,
  size = 48,
  testId = 'audio_replay_button',
}: AudioReplayButtonProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  // State keeps the first controller, so a later `audioFile` or `mayInterrupt` prop has no effect;
  // other audio needs a remount, for example with a new `key`.
  const [controller] = useState(
    () => new AudioReplayButtonController(registry.get(chatAudioPlayerKey), audioFile, mayInterrupt),
  );
  // The controller is the same on every render, so re-rendering doesn't restart the audio.
  useEffect(() => {
    void controller.play();
    return () => controller.dispose();
  }, [controller]);
  // `subscribe` is passed without its object, so it must not depend on the caller's `this`.
  // `state` must stay the same reference until something changes, or React would keep
  // re-rendering.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  return (
    <SpeakerFrame
      size={size}
      label={texts.replayButton}
      testId={testId}
      playing={state.playing}
      busy={false}
      onTap={() => void controller.play()}
    >
      {(iconSize) => (
        <SpeakerAnimation
          file={soundOnAnimation}
          playing={state.playing}
          width={iconSize}
          tint={state.playing ? speakerPlayingTint : speakerIdleTint}
        />
      )}
    </SpeakerFrame>
  );
}
