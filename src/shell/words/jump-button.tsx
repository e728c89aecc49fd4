/*
 * Turns pointer and key input into `down` and `up` calls on a `JumpButtonPress` and redraws from
 * its `pressed` state. The delays and the jump itself belong to that holder; this component only
 * moves the face by 3 pixels and turns the arrow.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { JumpButtonPress } from '#/shell/words/jump-button-press';

export interface JumpButtonProps {
  /** Up when the current lesson lies above the visible rows. */
  readonly pointsUp: boolean;
  readonly attached: () => boolean;
  readonly onJump: () => void;
}

/** The floating button that jumps to the current lesson; its face sinks onto its shadow while pressed. */
export function JumpButton({ pointsUp, attached, onJump }: JumpButtonProps) {
  const texts = useAppLocalizations();
  // Created once, so it keeps the `attached` and `onJump` of the first render; both must look up
  // current values themselves.
  const [press] = useState(() => new JumpButtonPress(attached, onJump));
  // Once closed, a jump still waiting on its timer is dropped.
  useEffect(() => () => void press.close(), [press]);
  const { pressed } = useStateHolder(press);
  return (
    <button
      type="button"
      className="words-jump-button"
      data-testid="words_jump_button_id"
      data-points={pointsUp ? 'up' : 'down'}
      data-pressed={pressed}
      aria-label={texts.scrollToCurrentCourse}
      onPointerDown={(event) => {
        // Secondary mouse buttons do nothing; touch and pen go through.
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        event.stopPropagation();
        press.down();
      }}
      onPointerUp={() => press.up()}
      onPointerCancel={() => press.up()}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        press.down();
        // Key presses do not wait for the key to come up: jump and rise are both due 100 ms later,
        // the jump scheduled first.
        press.up();
      }}
    >
      <span className="words-jump-shadow" />
      <span className="words-jump-face" style={{ top: pressed ? 3 : 0 }}>
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ transform: pointsUp ? 'none' : 'rotate(180deg)' }}
        >
          <path d="M12 4l-7 7 1.41 1.41L11 7.83V20h2V7.83l4.59 4.58L19 11z" fill="#fff" />
        </svg>
      </span>
    </button>
  );
}
