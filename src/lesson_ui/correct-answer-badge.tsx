import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import '#/lesson_ui/correct-answer-badge.css';

const checkIcon = `${import.meta.env.BASE_URL}assets/images/icons/check_fat.png`;

export interface CorrectAnswerBadgeProps {
  /** The round badge of the speaking controls (86 high); otherwise the compact one of answer bars (48). */
  readonly large: boolean;
}

/** The green check that pops in (70 % → 100 % over 700 ms) where the answer controls were. */
export function CorrectAnswerBadge({ large }: CorrectAnswerBadgeProps) {
  const texts = useAppLocalizations();
  return (
    <div
      className={large ? 'correct-answer-badge correct-answer-badge--large' : 'correct-answer-badge'}
      data-testid="correct_answer_badge_id"
      data-size={large ? 'large' : 'compact'}
      role="img"
      aria-label={texts.correctAnswer}
    >
      <img src={checkIcon} alt="" draggable={false} />
    </div>
  );
}
