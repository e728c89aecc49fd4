import { assetUrl } from '#/media/asset-url';
import '#/conversation_ui/conversation-prompts.css';

/** The words are the same in every interface language. */
export const tapForAudioLabel = 'Tap for audio';

export interface TapForAudioPromptProps {
  /** Animates the label's width in from the right. */
  readonly animate?: boolean;
}

/** The "Tap for audio" label beside the struck-through speaker, shown while sounds are off. */
export function TapForAudioPrompt({ animate = true }: TapForAudioPromptProps) {
  return (
    <span className="tap-for-audio-prompt" data-testid="tap_for_audio_prompt" data-animate={animate}>
      <span className="tap-for-audio-label">{tapForAudioLabel}</span>
      <img
        className="tap-for-audio-icon"
        src={assetUrl(`assets/images/speaker_off.png`)}
        alt=""
        width={20}
        height={20}
      />
    </span>
  );
}
