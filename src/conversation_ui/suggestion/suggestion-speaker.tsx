import { useOwnAudioPlaying } from '#/conversation_ui/suggestion/own-audio-playing';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { SpeakerAnimation, soundOnAnimation } from '#/media/views/speaker-buttons/speaker-animation';

/** The idle tint of the speaker animation: a mid grey. */
const idleGrey = '#8A979D';

export interface SuggestionSpeakerProps {
  readonly source: PlaybackSource | undefined;
  readonly player: ChatAudioPlayer | undefined;
  readonly label: string;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** The speaker animation, white and repeating while the shared player plays this audio, grey otherwise. */
export function SuggestionSpeaker({ source, player, label, onTap, testId }: SuggestionSpeakerProps) {
  const playing = useOwnAudioPlaying(player, source);
  return (
    <button
      type="button"
      className="suggestion-speaker"
      aria-label={label}
      aria-pressed={playing}
      data-testid={testId}
      data-playing={playing}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    >
      <SpeakerAnimation
        file={soundOnAnimation}
        playing={playing}
        width={26}
        tint={playing ? '#FFFFFF' : idleGrey}
      />
    </button>
  );
}
