import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { FitText } from '#/shell/ui/components/fit-text';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/stories/stories.css';

export interface StoryTitleCardProps {
  readonly title: string;
  /** The player's value for the card's 30-sized indicator. */
  readonly indicatorValue: number;
  /** The stories player's indicator for that value; a plain ring until the player gives its own. */
  readonly indicator?: (value: number) => ReactNode;
}

/** A ring of 30 filled to `value` (0..1). */
export function PlainProgressIndicator30({ value }: { readonly value: number }) {
  const share = Math.min(Math.max(value, 0), 1);
  const length = 2 * Math.PI * 13;
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true" data-testid="story_title_indicator">
      <circle cx="15" cy="15" r="13" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="3" />
      <circle
        cx="15"
        cy="15"
        r="13"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray={`${share * length} ${length}`}
        transform="rotate(-90 15 15)"
      />
    </svg>
  );
}

/** The stories player's card-shaped title bar: back, the title and the player's indicator. */
export function StoryTitleCard({ title, indicatorValue, indicator }: StoryTitleCardProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    <div className="story-title-card" data-testid="story_title_card">
      <AppBackButton
        label={texts.backButton}
        onPress={() => {
          if (context.navigator?.canPop()) context.navigator.pop();
        }}
      />
      <span className="story-title-card-title">
        <FitText text={title} minSize={12} maxSize={16} fontWeight={700} />
      </span>
      {indicator ? indicator(indicatorValue) : <PlainProgressIndicator30 value={indicatorValue} />}
      <span style={{ width: 4 }} />
    </div>
  );
}
