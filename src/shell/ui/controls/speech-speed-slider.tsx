/*
 * Draws a labelled range input for a speed that the parent owns. A drag only reports the new speed
 * through `onChanged`; the thumb and the written value move once the parent passes that speed back
 * as `value`. The same formatted text is shown and read out by assistive technology.
 */
import '#/shell/ui/controls/speech-speed-slider.css';

export const speechSpeedMin = 0.65;
export const speechSpeedMax = 1.0;
export const speechSpeedStep = 0.05;

/** "0.80x". */
export function speechSpeedText(value: number): string {
  return `${value.toFixed(2)}x`;
}

export interface SpeechSpeedSliderProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly title: string;
  readonly testId?: string;
}

/** The playback-speed slider, 0.65 to 1.0 in seven steps of 0.05, its value written as "0.80x". */
export function SpeechSpeedSlider({
  value,
  onChanged,
  title,
  testId = 'speech_speed_slider',
}: SpeechSpeedSliderProps) {
  // The input hands over a string, which is rounded to whole hundredths before it is reported:
  // "0.7" becomes 70, then 0.7, so no longer binary fraction reaches the parent.
  return (
    <label className="speech-speed-slider" data-testid={testId}>
      <span className="speech-speed-slider-head">
        <span className="speech-speed-slider-title">{title}</span>
        <span className="speech-speed-slider-value">{speechSpeedText(value)}</span>
      </span>
      <input
        type="range"
        min={speechSpeedMin}
        max={speechSpeedMax}
        step={speechSpeedStep}
        value={value}
        aria-valuetext={speechSpeedText(value)}
        onChange={(event) => onChanged(Math.round(Number(event.target.value) * 100) / 100)}
      />
    </label>
  );
}
