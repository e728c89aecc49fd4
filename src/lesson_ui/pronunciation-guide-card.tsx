/*
 * Draws the closable card with the pronunciation guide's text and decides when the chat list
 * should hold it. An empty text is turned into undefined in one place, so the due check and the
 * card treat it like a missing one. The card itself does not ask whether it is due: it renders the
 * guide it is given, with a spinner in the title row while that loads and a close button
 * afterwards. After each render a layout effect measures the card and eases it from the size it
 * had before.
 */
import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { bubbleMaxWidth } from '#/conversation_ui/bubble-max-width';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useScreenWidth } from '#/shell/ui/components/use-screen-width';
import './pronunciation-guide.css';

/** The guide's text, when it has one that is not empty. */
export function guideText(guide: PronunciationGuideState | undefined): string | undefined {
  const text = guide?.text;
  return text === undefined || text === '' ? undefined : text;
}

/** The chat list shows the card while the guide loads, or once it has a text and is shown. */
export function pronunciationGuideCardDue(guide: PronunciationGuideState | undefined): boolean {
  if (guide === undefined) return false;
  // Loading is enough by itself, so the card can appear before any text exists. Once loading ends,
  // a visible guide with the text '' gives false, and so does a guide with a text whose isVisible
  // is false.
  return guide.isLoading || (guide.isVisible && guideText(guide) !== undefined);
}

const sizeEasing = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** Eases the element from its size at the last render to its new one over 250 ms. */
function useSizeEasing(element: RefObject<HTMLElement | null>): void {
  // Kept in a ref, not in state, so storing a measurement causes no further render.
  const last = useRef<{ width: number; height: number } | undefined>(undefined);
  // Has no dependency array on purpose: the title, the text and the maximum width can each change
  // the size, so every render is measured. A layout effect runs before the browser paints, so the
  // new size does not flash up ahead of the easing.
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    const { width, height } = box.getBoundingClientRect();
    const previous = last.current;
    // Stored before the early returns below, so a render that skips the animation still leaves the
    // next one its starting size.
    last.current = { width, height };
    if (!previous || (previous.width === width && previous.height === height)) return;
    // The type check covers environments whose elements lack the Web Animations API, where the
    // card just jumps to its new size.
    if (prefersReducedMotion() || typeof box.animate !== 'function') return;
    // No fill mode is set, so after 250 ms the card is sized by its styles again. Hidden overflow
    // clips the text while the box is still smaller than its content.
    box.animate(
      [
        { width: `${previous.width}px`, height: `${previous.height}px`, overflow: 'hidden' },
        { width: `${width}px`, height: `${height}px`, overflow: 'hidden' },
      ],
      { duration: 250, easing: sizeEasing },
    );
  });
}

export interface PronunciationGuideCardProps {
  readonly guide: PronunciationGuideState;
  /** Resets the guide through the lesson controller. */
  readonly onClose: () => void;
}

/** The closable card with the pronunciation guide at the learner's end of the lesson chat list. */
export function PronunciationGuideCard({ guide, onClose }: PronunciationGuideCardProps) {
  const texts = useAppLocalizations();
  const screenWidth = useScreenWidth();
  const text = guideText(guide);
  const card = useRef<HTMLElement>(null);
  useSizeEasing(card);
  // The text part depends on the text alone, so a guide that loads while it has a text shows both
  // spinner and text. The paragraph is keyed by its text, so a new text mounts a new element.
  return (
    <section
      ref={card}
      className="pronunciation-guide-card"
      data-testid="pronunciation_guide_card"
      data-loading={guide.isLoading}
      aria-busy={guide.isLoading}
      style={{ maxWidth: bubbleMaxWidth(text, screenWidth) }}
    >
      <div className="pronunciation-guide-card-title-row">
        <h3 className="pronunciation-guide-card-title">
          {guide.isLoading ? texts.pronunciationGuideLoading : texts.pronunciationTip}
        </h3>
        {guide.isLoading ? (
          <span className="pronunciation-guide-spinner" role="progressbar" aria-label={texts.loadingText} />
        ) : (
          <button
            type="button"
            className="pronunciation-guide-card-close"
            data-testid="pronunciation_guide_close_button"
            aria-label={texts.closeLabel}
            onClick={onClose}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6 6l12 12M18 6L6 18"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
      </div>
      {text !== undefined && (
        <>
          <hr className="pronunciation-guide-card-divider" />
          <p className="pronunciation-guide-text" key={text}>
            {text}
          </p>
        </>
      )}
    </section>
  );
}
