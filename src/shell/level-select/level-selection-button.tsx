/*
 * Renders the level button and joins it to a LevelSelectionPress, which holds the pressed state
 * and the delays. Pointer and key events only call down() and up() on that press; its state comes
 * back through useStateHolder and moves the face, while the press itself calls
 * openLevelSelectPage. The level comes from the provided level manager, and without one the
 * container stays empty. After the first frame the container goes to full opacity and the page's
 * code is fetched ahead.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { levelButtonBars, levelButtonLabel } from '#/shell/level-select/level-button-label';
import { LevelSelectionPress } from '#/shell/level-select/level-selection-press';
import { openLevelSelectPage, preloadLevelSelectPage } from '#/shell/level-select/open-level-select-page';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { BandBarsMeter } from '#/shell/ui/components/band-bars-meter';
import { useAfterFirstFrame } from '#/shell/ui/frames/use-after-first-frame';
import { levelButtonGradientCss, levelGlossGradient } from '#/shell/ui/theme/level-button-look';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/level-select/level-selection-button.css';

/**
 * Both gradients take no input from props or state, so they are computed once when the module
 * loads.
 */
const faceGradient = levelButtonGradientCss();
const shadowGradient = levelButtonGradientCss(0.4);

export interface LevelSelectionButtonProps {
  /** Handed to the level select page. */
  readonly onLevelSelected?: () => void;
}

/** The raised button naming the learner's level; pressing it sinks it and opens the level select page. */
export function LevelSelectionButton({ onLevelSelected }: LevelSelectionButtonProps) {
  const texts = useAppLocalizations();
  const levelManager = useProvidedHolder('levelManager');
  const { level } = useStateHolder(levelManager);
  const context = useViewContext();
  // The lazy initialiser makes one press per mounted button, so its timers and its opening flag
  // survive re-renders. It keeps the context and callback of the first render.
  const [press] = useState(
    () => new LevelSelectionPress(() => openLevelSelectPage(context, onLevelSelected)),
  );
  // Unmounting clears the pending timers, so a press made less than 100 ms before no longer opens
  // the page. The void drops the promise, since an effect's cleanup must return nothing.
  useEffect(() => () => void press.close(), [press]);
  const pressed = useStateHolder(press);
  const [shown, setShown] = useState(false);
  useAfterFirstFrame(() => {
    // The frame callback can come after the view has gone; then there is no state to set and no
    // page to fetch.
    if (!context.mounted) return;
    setShown(true);
    preloadLevelSelectPage();
  });

  return (
    <div
      className="level-selection-button"
      data-testid="level_selection_container_id"
      data-shown={shown}
      style={{ opacity: shown ? 1 : 0.4 }}
    >
      {level !== undefined && (
        <button
          type="button"
          className="level-selection-area"
          aria-label={`${texts.languageAndLevels}: ${levelButtonLabel(texts, level.sequence)}`}
          data-pressed={pressed}
          onPointerDown={(event) => {
            // Of the mouse buttons only the primary one, 0, presses; touch and pen go on whatever
            // their button value.
            if (event.pointerType === 'mouse' && event.button !== 0) return;
            press.down();
          }}
          onPointerUp={() => press.up()}
          onPointerCancel={() => press.up()}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            // Stops Space from scrolling and the browser from turning the key into a click. It
            // stands before the repeat check so that a held key's repeats are stopped too.
            event.preventDefault();
            // A held key sends keydown again and again; only the first counts as a press.
            if (event.repeat) return;
            // A key press counts as down and up at once, without waiting for keyup. Both timers
            // then run 100 ms from now, in the order they were set: the page starts to open, then
            // the button rises.
            press.down();
            press.up();
          }}
        >
          <span className="level-selection-shadow" style={{ background: shadowGradient }} />
          <span className="level-selection-face" style={{ background: faceGradient, top: pressed ? 6 : 0 }}>
            <span className="level-selection-gloss" style={{ background: levelGlossGradient }} />
            <span className="level-selection-row">
              <BandBarsMeter
                count={4}
                filled={levelButtonBars(level.sequence)}
                height={24}
                activeColour="#FFFFFF"
                inactiveColour="rgba(255, 255, 255, 0.3)"
              />
              <span className="level-selection-label" data-testid="level_selection_label">
                {levelButtonLabel(texts, level.sequence)}
              </span>
              <svg
                className="level-selection-arrow"
                width="36"
                height="36"
                viewBox="0 0 24 24"
                aria-hidden="true"
              >
                <path d="M7 10l5 5 5-5z" fill="#FFFFFF" />
              </svg>
            </span>
          </span>
        </button>
      )}
    </div>
  );
}
