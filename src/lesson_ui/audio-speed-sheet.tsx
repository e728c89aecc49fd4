/*
 * Lets the learner set the audio speed with a slider. The slider keeps no value of its own: it
 * reports each move to the sheet, which puts the number in its state and hands the same number to
 * the app settings. The registry's playback speed serves only as a starting value, and the sheet
 * itself does not write to it.
 */
import { useId, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { playbackSpeedControl } from '#/media/audio/audio-player-service';
import { defaultPlaybackSpeedKey } from '#/media/service-keys';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import './answer-pieces.css';

export interface SpeedSliderProps {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  /**
   * Gets a number rounded to hundredths, which drops floating-point remainders: 0.7000000000000001
   * becomes 70 / 100 = 0.7.
   */
  readonly onChange: (value: number) => void;
  readonly label: string;
}

/** A labelled range slider whose values fall on its steps (kept to two decimals). */
export function SpeedSlider({ min, max, step, value, onChange, label }: SpeedSliderProps) {
  // Ties the label to its input with an id that stays unique when several sliders are on the page.
  const id = useId();
  return (
    <div className="speed-slider">
      <label className="speed-slider-label" htmlFor={id}>
        <span>{label}</span>
        <span className="speed-slider-value">{`${value.toFixed(2)}×`}</span>
      </label>
      <input
        id={id}
        type="range"
        data-testid="speed_slider"
        min={min}
        max={max}
        step={step}
        value={value}
        onChange={(event) => onChange(Math.round(Number(event.target.value) * 100) / 100)}
      />
    </div>
  );
}

export interface AudioSpeedSheetProps {
  /** None: the registry's playback speed. */
  readonly speed?: number;
}

/** The stories player's speed sheet: each move of the slider becomes the learner's audio speed. */
export function AudioSpeedSheet({ speed }: AudioSpeedSheetProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const settings = useProvidedHolder('appSettingsController');
  // The initialiser runs only on mount, so a later change of the prop or of the registry's speed
  // does not move a sheet that is already open.
  const [value, setValue] = useState(() => speed ?? registry.get(defaultPlaybackSpeedKey).speed);
  return (
    <div className="audio-speed-sheet" data-testid="audio_speed_sheet">
      <span className="audio-speed-sheet-handle" aria-hidden="true" />
      <SpeedSlider
        min={playbackSpeedControl.min}
        max={playbackSpeedControl.max}
        step={playbackSpeedControl.step}
        value={value}
        label={texts.audioSpeed}
        onChange={(next) => {
          // The slider shows what this state holds, so without this update it would not follow the
          // learner's move.
          setValue(next);
          settings.setCustomAudioSpeed(next);
        }}
      />
    </div>
  );
}
