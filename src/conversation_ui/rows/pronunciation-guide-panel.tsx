import type { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { guideText, pronunciationGuideCardDue } from '#/lesson_ui/pronunciation-guide-card';
import { PronunciationGuideView } from '#/lesson_ui/pronunciation-guide-view';

export interface PronunciationGuidePanelProps {
  readonly guide: PronunciationGuideState | undefined;
  readonly fromLearner: boolean;
  /** Loads the guide, or shows or hides it once loaded; none leaves the panel untappable. */
  readonly onTap?: () => void;
}

/** A message's pronunciation guide under its bubble: a spinner while it loads, then its text. */
export function PronunciationGuidePanel({ guide, fromLearner, onTap }: PronunciationGuidePanelProps) {
  const texts = useAppLocalizations();
  if (!pronunciationGuideCardDue(guide)) return null;
  return (
    <button
      type="button"
      className="message-pronunciation-guide"
      data-testid="message_pronunciation_guide"
      data-side={fromLearner ? 'right' : 'left'}
      data-loading={guide?.isLoading === true}
      aria-label={
        guide?.isLoading ? texts.pronunciationGuideLoading : (guideText(guide) ?? texts.pronunciationTip)
      }
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <PronunciationGuideView guide={guide} />
    </button>
  );
}
