/*
 * Shows the guide in a compact form that cross-fades between a spinner, the text and nothing. The
 * guide is first reduced to one look, and that string then serves as the switch key of the fade,
 * the key of the element and its test id, so the three cannot drift apart. The view ignores
 * isVisible: a text shows here even when the chat list's card is not due.
 */
import type { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { guideText } from '#/lesson_ui/pronunciation-guide-card';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import './pronunciation-guide.css';

export interface PronunciationGuideViewProps {
  readonly guide: PronunciationGuideState | undefined;
}

/** The compact guide under the microphone: a spinner while it loads, then its text, else nothing. */
export function PronunciationGuideView({ guide }: PronunciationGuideViewProps) {
  const texts = useAppLocalizations();
  const text = guideText(guide);
  // Loading wins over a text, so a guide that reloads with its old text still set shows the
  // spinner. A missing guide and one with an empty text both end at 'none'.
  const look = guide?.isLoading
    ? 'pronunciation-guide-loading'
    : text !== undefined
      ? 'pronunciation-guide-message'
      : 'none';
  return (
    <CrossFade switchKey={look} durationMs={300} className="pronunciation-guide-view">
      {look === 'pronunciation-guide-loading' && (
        <div key={look} className="pronunciation-guide-view-look" data-testid={look}>
          <span
            className="pronunciation-guide-spinner pronunciation-guide-spinner--white"
            role="progressbar"
            aria-label={texts.pronunciationGuideLoading}
          />
        </div>
      )}
      {look === 'pronunciation-guide-message' && (
        <p
          key={look}
          className="pronunciation-guide-view-look pronunciation-guide-text"
          data-testid={look}
          role="status"
        >
          {text}
        </p>
      )}
    </CrossFade>
  );
}
