import { useCallback, useEffect, useRef } from 'react';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { AudioReplayButton } from '#/media/views/audio/audio-replay-button';

const loudSpeaker = `${import.meta.env.BASE_URL}assets/images/loud-speaker.png`;

export interface LoudSpeakerButtonProps {
  /** The audio to play; none while it is still on its way (a play then waits for it). */
  readonly audio: PlaybackSource | undefined;
  /** Plays once when first shown. */
  readonly autoplay: boolean;
  /** Stops other audio before playing (otherwise a press while audio plays is ignored). */
  readonly interruptPlayback: boolean;
}

/** The audio once it is there: at once when it is, else when it arrives. */
function useDeliveredAudio(audio: PlaybackSource | undefined): () => Promise<PlaybackSource> {
  const latest = useRef(audio);
  latest.current = audio;
  const waiting = useRef<((audio: PlaybackSource) => void)[]>([]);
  useEffect(() => {
    if (audio === undefined) return;
    for (const deliver of waiting.current.splice(0)) deliver(audio);
  }, [audio]);
  return useCallback(() => {
    const now = latest.current;
    if (now !== undefined) return Promise.resolve(now);
    return new Promise<PlaybackSource>((resolve) => waiting.current.push(resolve));
  }, []);
}

/**
 * A white square with the loud-speaker that plays one file on the shared player (the replay
 * button's behaviour): dimmed until it has played once and while it plays.
 */
export function LoudSpeakerButton({ audio, autoplay, interruptPlayback }: LoudSpeakerButtonProps) {
  const delivered = useDeliveredAudio(audio);
  return (
    <div className="loud-speaker-box">
      <AudioReplayButton
        audioFile={delivered}
        mayInterrupt={interruptPlayback}
        playOnStart={autoplay}
        className="loud-speaker-button"
        testId="play_button"
      >
        {(state) => (
          <img
            src={loudSpeaker}
            alt=""
            width={36}
            height={36}
            style={{ opacity: state.playCount === 0 || state.playing ? 0.7 : 1 }}
            draggable={false}
          />
        )}
      </AudioReplayButton>
    </div>
  );
}
