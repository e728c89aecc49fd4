import { type CSSProperties, type MouseEvent, useState } from 'react';
import { assetUrl } from '#/media/asset-url';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { AudioIconButton } from '#/media/views/speaker-buttons/audio-icon-button';
import { AudioIconButtonType } from '#/media/views/speaker-buttons/audio-icon-button-type';
import { InputEcho } from '#/shell/ui/controls/input-echo';
import '#/conversation_ui/tap-for-audio-prompt.css';

/** The words are the same in every interface language. */
export const tapForAudioLabel = 'Tap for audio';
/** Ease-in for what comes in, ease-out for what goes. */
export const tapForAudioCurveIn = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
export const tapForAudioCurveOut = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export interface TapForAudioPromptProps {
  /** The step's sound action; runs once per tap anywhere in the row. */
  readonly onTap: () => void;
  /** Whether sound is on when the control is made; the control keeps its own flag after that. */
  readonly soundOn: boolean;
  /** The audio the play button plays while sound is on. */
  readonly audio?: PlaybackSource;
  readonly iconSize?: number;
  readonly label?: string;
  readonly color?: string;
  /** Milliseconds of each change. */
  readonly duration?: number;
  readonly curveIn?: string;
  readonly curveOut?: string;
  /** The test id of the row while sound is off. */
  readonly offTestId?: string;
  /** The test id of the play button while sound is on. */
  readonly playTestId?: string;
}

/**
 * With sound off, "Tap for audio" beside a struck-out speaker; with sound on, the audio's round play
 * button, which plays its audio. A tap anywhere in the row runs `onTap`; the look is the one the
 * control was made with (its user makes a new one when its sound flag changes).
 */
export function TapForAudioPrompt({
  onTap,
  soundOn: initialSoundOn,
  audio,
  iconSize = 20,
  label = tapForAudioLabel,
  color = '#ffffff',
  duration = 200,
  curveIn = tapForAudioCurveIn,
  curveOut = tapForAudioCurveOut,
  offTestId = 'tap_for_audio_prompt',
  playTestId = 'tap_for_audio_play',
}: TapForAudioPromptProps) {
  const [soundOn] = useState(initialSoundOn);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    // The row takes its taps for itself, not for the page behind it.
    event.stopPropagation();
    onTap();
  };
  const style = {
    color,
    '--tap-audio-duration': `${duration}ms`,
    '--tap-audio-curve-in': curveIn,
    '--tap-audio-curve-out': curveOut,
  } as CSSProperties;

  if (soundOn) {
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the play button inside is the control; the row only widens its tap area
      <div
        className="tap-for-audio-prompt"
        data-testid="tap_for_audio_prompt"
        data-sound-on="true"
        style={style}
        // The step's action runs before the button plays, so what it stops is not this press's audio.
        onClickCapture={() => onTap()}
        onClick={(event) => event.stopPropagation()}
      >
        <span className="tap-for-audio-speaker" key="on">
          {/* The sound flag stays as made; the audio follows each new input. */}
          <InputEcho input={audio}>
            {(source) => (
              <AudioIconButton
                source={source}
                size={32}
                type={AudioIconButtonType.round}
                background="transparent"
                testId={playTestId}
              />
            )}
          </InputEcho>
        </span>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="tap-for-audio-prompt"
      data-testid={offTestId}
      data-sound-on="false"
      aria-label={label}
      style={style}
      onClick={onClick}
    >
      <span className="tap-for-audio-label">{label}</span>
      <span className="tap-for-audio-speaker" key="off">
        <img
          className="tap-for-audio-icon"
          data-testid="speaker_off"
          src={assetUrl('assets/images/speaker_off.png')}
          alt=""
          width={iconSize}
          height={iconSize}
        />
      </span>
    </button>
  );
}
