/*
 * Draws the microphone control and decides whether a tap on it does something. Mode, `enabled` and
 * `readyToSend` pick a look name, the name picks a style from the table, and that one style sets
 * the colours, the face and, together with `enabled`, whether a tap handler exists. The sound
 * level takes a separate path: it goes to the pulse ring and, while the face shows level bars, to
 * their height.
 */
import { hapticsKey } from '#/core/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import {
  levelBarHeight,
  type MicButtonMode,
  type MicButtonStyle,
  micButtonStyles,
  micLookFor,
  micTapAllowed,
} from '#/shell/ui/components/mic-button-style';
import { PressScaleButton } from '#/shell/ui/components/press-scale-button';
import { MicProcessingIndicator } from '#/shell/ui/controls/mic-processing-indicator';
import { MicPulseRing } from '#/shell/ui/controls/mic-pulse-ring';
import '#/shell/ui/components/small-controls.css';

export interface MicButtonProps {
  readonly mode: MicButtonMode;
  readonly onTap: () => void;
  readonly enabled: boolean;
  /** The sound level now, 0 and up. */
  readonly amplitude: number;
  readonly readyToSend: boolean;
  readonly testId?: string;
}

/** The two listening bars, whose height follows the sound level over 120 ms. */
function MicLevelBars({ level }: { readonly level: number }) {
  const height = levelBarHeight(level);
  return (
    <span className="mic-level-bars" data-testid="mic_level_bars" data-height={height.toFixed(1)}>
      <span style={{ height }} />
      <span style={{ height }} />
    </span>
  );
}

function MicFace({ style, level }: { readonly style: MicButtonStyle; readonly level: number }) {
  const texts = useAppLocalizations();
  if (style.kind === 'processing') {
    // The pair is read as a number of parts and a total size shared among them, with at least 4
    // for each: [4, 20] gives 4 parts of size 5, while [6, 4] gives about 0.67 each, which is
    // raised to 4.
    const [count, size] = style.progressSize;
    return (
      <MicProcessingIndicator
        count={count}
        size={Math.max(4, size / count)}
        color={style.iconColour}
        label={texts.loadingText}
      />
    );
  }
  const icon = style.icon;
  if (!icon) return null;
  switch (icon.kind) {
    case 'levelBars':
      return <MicLevelBars level={level} />;
    case 'picture':
      return <img src={icon.src} alt="" style={{ width: icon.size, height: icon.size }} draggable={false} />;
    case 'stop':
      return (
        <span
          className="mic-stop"
          style={{ width: style.iconSize * 0.6, height: style.iconSize * 0.6, background: style.iconColour }}
        />
      );
    case 'play':
      return (
        <svg viewBox="0 0 24 24" style={{ width: icon.size, height: icon.size }} aria-hidden="true">
          <path
            d="M8 5.5v13a1 1 0 0 0 1.5.86l10.4-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5Z"
            fill={style.iconColour}
            strokeLinejoin="round"
          />
        </svg>
      );
  }
}

/** The round microphone control: its look by mode, a glow that follows the level, a light tap feedback. */
export function MicButton({ mode, onTap, enabled, amplitude, readyToSend, testId }: MicButtonProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const look = micLookFor(mode, enabled, readyToSend);
  const style = micButtonStyles[look];
  // An undefined handler stands for a blocked tap, and the face's `aria-disabled` is derived from
  // it, so the two can't disagree. Looks of kind `processing` block taps even when `enabled` is
  // true.
  const tap = micTapAllowed(enabled, style)
    ? () => {
        // The haptic call isn't awaited, so the action runs in the same tap without waiting for it
        // to finish.
        void registry.get(hapticsKey).lightImpact();
        onTap();
      }
    : undefined;
  return (
    <div className="mic-button" data-testid={testId} data-look={look} data-mode={mode}>
      <MicPulseRing level={amplitude} active={enabled} color={style.glowColour}>
        <PressScaleButton onTap={tap} pressedScale={0.85} duration={150} label={texts.microphone}>
          <span
            className={style.lit ? 'mic-face mic-face--lit' : 'mic-face'}
            style={{ background: style.gradient, border: style.border, color: style.iconColour }}
            aria-disabled={tap ? undefined : true}
          >
            <MicFace style={style} level={amplitude} />
          </span>
        </PressScaleButton>
      </MicPulseRing>
    </div>
  );
}
