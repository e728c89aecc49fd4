/*
 * Draws the answer mark as an inline SVG, where the kind picks both the shape and its spoken
 * label. The colour is set once as the CSS `color`, and ring and mark take it through
 * `currentColor`. Both also declare a path length of 1, so that one dash rule can draw in either,
 * whatever its real length.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import './answer-pieces.css';

export enum AnswerFeedbackKind {
  /**
   * The string values end up in the `data-kind` attribute, where tests read them.
   */
  positive = 'positive',
  incorrect = 'incorrect',
}

export interface AnswerFeedbackIconProps {
  readonly kind: AnswerFeedbackKind;
  readonly colour: string;
}

/** A check mark or a cross in a ring that draws itself in (at once when motion is reduced). */
export function AnswerFeedbackIcon({ kind, colour }: AnswerFeedbackIconProps) {
  const texts = useAppLocalizations();
  const positive = kind === AnswerFeedbackKind.positive;
  return (
    <svg
      className="answer-feedback-icon"
      data-testid="answer_feedback_icon"
      data-kind={kind}
      width="32"
      height="32"
      viewBox="0 0 32 32"
      role="img"
      aria-label={positive ? texts.correctAnswer : texts.encourageTryAgain}
      style={{ color: colour }}
    >
      <circle cx="16" cy="16" r="14" fill="none" stroke="currentColor" strokeWidth="2.5" pathLength={1} />
      <path
        d={positive ? 'M9.5 16.5l4.5 4.5 8.5-9' : 'M11 11l10 10M21 11l-10 10'}
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
        pathLength={1}
      />
    </svg>
  );
}
