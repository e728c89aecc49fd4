import { SectionTitle } from '#/conversation_ui/section-title';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { SegmentedToggle } from '#/shell/ui/components/segmented-toggle';

/** The voice genders offered, in order. */
export const voiceGenders: readonly string[] = ['male', 'female'];

/** The position of a gender among `voiceGenders`; none for any other value. */
export function voiceGenderIndex(gender: string): number | undefined {
  const index = voiceGenders.indexOf(gender);
  return index < 0 ? undefined : index;
}

/** The localized label of "male" or "female". */
export function genderOptionLabel(texts: AppLocalizations, gender: string): string {
  return gender === 'male' ? texts.genderMale : texts.genderFemale;
}

export interface VoiceGenderSectionProps {
  readonly selectedIndex: number | undefined;
  readonly onChanged: (index: number | undefined) => void;
}

/** The tutor's voice: male or female; tapping the selected one reports nothing. */
export function VoiceGenderSection({ selectedIndex, onChanged }: VoiceGenderSectionProps) {
  const texts = useAppLocalizations();
  return (
    <section className="voice-gender-section" data-testid="voice_gender_section">
      <SectionTitle text={texts.partnerGender} />
      <SegmentedToggle
        options={voiceGenders.map((gender) => genderOptionLabel(texts, gender))}
        selected={selectedIndex}
        onChanged={onChanged}
        testId="voice_gender_toggle"
      />
    </section>
  );
}
