/*
 * Asks where the learner heard of the app and passes on the key of the tapped source. The
 * highlight is local to this step and only visual; the caller learns of the choice through
 * `onSelect` alone.
 */
import { useState } from 'react';
import { meetSources } from '#/engagement/onboarding/meet-sources';
import { OnboardingOptionTile } from '#/engagement/onboarding/onboarding-option-tile';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { OnboardingTitle } from '#/shell/ui/components/onboarding-title';
import '#/engagement/onboarding/onboarding-choice-steps.css';

export interface HowDidWeMeetStepProps {
  readonly onSelect: (key: string) => void;
}

/** Where the learner heard of the app: nine tiles; a tap reports the source at once. */
export function HowDidWeMeetStep({ onSelect }: HowDidWeMeetStepProps) {
  const texts = useAppLocalizations();
  // An index into the list from `meetSources`, which is built again on each render, so the
  // highlight stays on the right tile only while the order is the same. `undefined` means that
  // nothing is tapped yet.
  const [highlighted, setHighlighted] = useState<number | undefined>(undefined);
  return (
    <OnboardingBackground className="onboarding-choice-layout" testId="how_did_we_meet_step">
      <OnboardingTitle text={texts.howDidYouHearAboutUs} maxLines={3} />
      <div className="onboarding-choice-list onboarding-choice-list--scroll">
        {meetSources(texts).map((source, index) => (
          <OnboardingOptionTile
            key={source.key}
            testId={`meet_source_${source.key}`}
            label={source.label}
            icon={source.icon}
            selected={highlighted === index}
            labelStyle={{ fontSize: 16 }}
            onTap={() => {
              // Marks the tile, then reports the key rather than the translated label, so the
              // value does not depend on the app's language.
              setHighlighted(index);
              onSelect(source.key);
            }}
          />
        ))}
      </div>
    </OnboardingBackground>
  );
}
