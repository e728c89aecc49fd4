import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { useServiceRegistry } from '#/shell/app-providers';
import { useStateHolder } from '#/shell/use-state-holder';

const loudSpeaker = `${import.meta.env.BASE_URL}assets/images/loud-speaker.png`;

export interface LoudSpeakerButtonProps {
  /** The audio to play; none while it is still on its way (the press then plays nothing). */
  readonly audio: PlaybackSource | undefined;
  /** Plays once in the first frame. */
  readonly autoplay: boolean;
  /** Stops other audio before playing (otherwise a press while audio plays is ignored). */
  readonly interruptPlayback: boolean;
}

/** A white square with the loud-speaker: plays one file on the shared player. */
export function LoudSpeakerButton({ audio, autoplay, interruptPlayback }: LoudSpeakerButtonProps) {
  const texts = useAppLocalizations();
  const player = useServiceRegistry().get(chatAudioPlayerKey);
  const playerState = useStateHolder(player);
  const [playCount, setPlayCount] = useState(0);
  const playing = playerState.status === PlaybackStatus.playing && playerState.source === audio;
  const play = async () => {
    if (audio === undefined) return;
    if (player.state.status !== PlaybackStatus.stopped) {
      if (!interruptPlayback) return;
      await player.stop();
    }
    setPlayCount((count) => count + 1);
    await player.playSource(audio);
  };
  const latestPlay = useRef(play);
  latestPlay.current = play;
  useEffect(() => {
    if (!autoplay) return;
    const frame = requestAnimationFrame(() => void latestPlay.current());
    return () => cancelAnimationFrame(frame);
  }, [autoplay]);
  const dim = playCount === 0 || playing;
  return (
    <div className="loud-speaker-box">
      <button
        type="button"
        className="loud-speaker-button"
        data-testid="play_button"
        data-playing={playing}
        aria-label={texts.replayButton}
        onClick={() => void play()}
      >
        <img
          src={loudSpeaker}
          alt=""
          width={36}
          height={36}
          style={{ opacity: dim ? 0.7 : 1 }}
          draggable={false}
        />
      </button>
    </div>
  );
}
