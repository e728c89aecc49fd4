import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import type { SizeGroup } from '#/shell/ui/components/size-group';
import { SectionCard, SectionTitle } from '#/shell/ui/skeletons/section-card';
import '#/shell/profile/profile.css';

export interface StreakSectionProps {
  readonly titleSizeGroup?: SizeGroup;
  /** The streak view shown in the card (the calendar or the summary of the streak). */
  readonly children: ReactNode;
  /** The share button: opens the streak sharing sheet. */
  readonly onShare: () => void;
  /** A tap on the card: opens the streak sheet. */
  readonly onOpen: () => void;
}

function UploadIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 15V4M7.5 8.5 12 4l4.5 4.5M5 14v5h14v-5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The streak title with its share button, over a card holding the streak view. */
export function StreakSection({ titleSizeGroup, children, onShare, onOpen }: StreakSectionProps) {
  const texts = useAppLocalizations();
  return (
    <div className="streak-section">
      <div className="streak-section-head">
        <SectionTitle text={texts.streaks} group={titleSizeGroup} />
        <button
          type="button"
          className="streak-section-share"
          aria-label={texts.shareStreakLabel}
          data-testid="profile_streak_share"
          onClick={onShare}
        >
          <UploadIcon />
        </button>
      </div>
      <button
        type="button"
        className="streak-section-card"
        data-testid="profile_streak_card"
        onClick={onOpen}
      >
        <SectionCard body={children} />
      </button>
    </div>
  );
}
