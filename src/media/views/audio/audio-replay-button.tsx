import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import {
  AudioReplayButtonController,
  type ReplayButtonState,
} from '#/media/views/audio/audio-replay-button-controller';
import {
  SpeakerAnimation,
  soundOnAnimation,
  speakerIdleTint,
  speakerPlayingTint,
} from '#/media/views/speaker-buttons/speaker-animation';
import { SpeakerFrame } from '#/media/views/speaker-buttons/speaker-frame';
import type { AudioFile } from '#/platform/audio-output/audio-player';
import { useServiceRegistry } from '#/shell/ui/app-providers';

export interface AudioReplayButtonProps {
  /** The audio, once it is ready (a file, or a source to play as it is). */
  readonly audioFile: () => Promise<AudioFile | PlaybackSource>;
  /** Whether a tap may stop other audio that is playing. */
  readonly mayInterrupt?: boolean;
  /** Plays once when shown; on unless told otherwise. */
  readonly playOnStart?: boolean;
  readonly size?: number;
  readonly testId?: string;
  /** A face of its own in place of the speaker frame, drawn from the button's state. */
  readonly children?: (state: ReplayButtonState) => ReactNode;
  /** The class of the own face's button. */
  readonly className?: string;
}

/** Plays its audio once when shown and again on each tap, animating while it plays. */
export function AudioReplayButton({
  audioFile,
  mayInterrupt = false,
  playOnStart = true,
  size = 48,
  testId = 'audio_replay_button',
  children,
  className,
}: AudioReplayButtonProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const [controller] = useState(
    () => new AudioReplayButtonController(registry.get(chatAudioPlayerKey), audioFile, mayInterrupt),
  );
  const startPlaying = useRef(playOnStart);
  useEffect(() => {
    if (startPlaying.current) void controller.play();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  if (children) {
    return (
      <button
        type="button"
        className={className}
        data-testid={testId}
        data-playing={state.playing}
        data-play-count={state.playCount}
        aria-label={texts.replayButton}
        onClick={() => void controller.play()}
      >
        {children(state)}
      </button>
    );
  }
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
