/*
 * Draws an icon button that asks the parent to flip the transliteration, with its label either in
 * a tooltip bubble or in a second button beside it. The parent owns `shown` and `hintsOn`; the
 * component itself holds just the tooltip controller, which an effect keeps in step with
 * `hintsOn`. For a latin script it renders nothing.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { TooltipBubble } from '#/shell/ui/components/tooltip-bubble';
import { TooltipController } from '#/shell/ui/components/tooltip-controller';

export interface TransliterationToggleProps {
  /** The learning language is written in another script than latin; otherwise nothing shows. */
  readonly scriptIsNotLatin: boolean;
  readonly shown: boolean;
  /** With hints on, the label is a bubble over the control; otherwise a button of its own. */
  readonly hintsOn: boolean;
  readonly onToggle: () => void;
}

/**
 * Pictures the present state, not what a press will do: 'Aa' while the transliteration is shown,
 * the kana while it is hidden.
 */
function ToggleIcon({ shown }: { readonly shown: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <text x="2" y="15" fontSize="13" fontWeight="700" fill="#fff">
        {shown ? 'Aa' : 'あ'}
      </text>
    </svg>
  );
}

/** Shows or hides the transliteration of the learning language's script. */
export function TransliterationToggle({
  scriptIsNotLatin,
  shown,
  hintsOn,
  onToggle,
}: TransliterationToggleProps) {
  const texts = useAppLocalizations();
  // The initializer function makes one controller per mounted toggle; a new one on each render
  // would lose the bubble's state.
  const [tooltip] = useState(() => new TooltipController());
  useEffect(() => {
    if (hintsOn) tooltip.show();
    else tooltip.hide();
  }, [hintsOn, tooltip]);
  // Comes after the hooks because React needs the same hooks in the same order on each render,
  // also when nothing is drawn.
  if (!scriptIsNotLatin) return null;
  // The label names the action a press takes, so it reads "hide" while the transliteration is
  // shown.
  const label = shown ? texts.hideTransliteration : texts.showTransliteration;
  const target = (
    <button
      type="button"
      className="transliteration-toggle-target"
      data-testid="transliteration_toggle"
      aria-pressed={shown}
      aria-label={label}
      style={{
        width: 32,
        height: 32,
        display: 'grid',
        placeItems: 'center',
        padding: 0,
        border: 0,
        background: 'none',
      }}
      onClick={onToggle}
    >
      <ToggleIcon shown={shown} />
    </button>
  );
  if (hintsOn) {
    return (
      <TooltipBubble text={label} controller={tooltip} arrow="down" anchorSize={{ width: 32, height: 32 }}>
        {target}
      </TooltipBubble>
    );
  }
  // The text button repeats the icon button's label and action, so it is kept out of the tab order
  // and the accessibility tree; otherwise the same control would be met twice.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <button
        type="button"
        className="app-second-button"
        style={{ height: 36, padding: '0 12px' }}
        onClick={onToggle}
        tabIndex={-1}
        aria-hidden="true"
      >
        {label}
      </button>
      {target}
    </span>
  );
}
