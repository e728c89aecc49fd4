/*
 * Turns a fixed table of reasons into objects with asset paths and localized texts, and keeps the
 * result for later calls.
 */
import { onboardingSounds } from '#/engagement/onboarding/onboarding-sound-context';
import type { AppLocalizations } from '#/l10n/app-localizations';

export interface LearningReason {
  /**
   * Also selects the sound, and is the value handed on when the reason is chosen.
   */
  readonly id: string;
  readonly icon: string;
  readonly sound: string;
  readonly label: string;
  readonly reply: string;
}

/**
 * The texts are functions because the table is set up at module load, before any localizations are
 * at hand. The order here is the order of the tiles.
 */
const rows: ReadonlyArray<
  readonly [
    id: string,
    icon: string,
    label: (t: AppLocalizations) => string,
    reply: (t: AppLocalizations) => string,
  ]
> = [
  ['travel', 'plane', (t) => t.reasonTravel, (t) => t.travelReasonPitch],
  ['career', 'profit', (t) => t.reasonCareer, (t) => t.careerReasonFact],
  ['friends_family', 'partners', (t) => t.reasonRelationships, (t) => t.relationshipsReasonPitch],
  ['confidence', 'confidence', (t) => t.reasonConfidence, (t) => t.confidenceReasonPitch],
  ['school', 'school', (t) => t.reasonSchool, (t) => t.schoolReasonPitch],
  ['discover', 'culture', (t) => t.reasonCultures, (t) => t.culturesReasonPitch],
  ['brain', 'brain', (t) => t.reasonBrainHealth, (t) => t.grayMatterFact],
  ['other', 'other', (t) => t.reasonOther, (t) => t.otherReasonReply],
];

let built: { texts: AppLocalizations; reasons: readonly LearningReason[] } | undefined;

/** The eight reasons, built once in the interface language of their first use. */
export function learningReasons(texts: AppLocalizations): readonly LearningReason[] {
  // Later calls get the same array back. The travel row, for example, has the icon name plane,
  // which becomes assets/images/icons/plane.png.
  built ??= {
    texts,
    reasons: rows.map(([id, icon, label, reply]) => ({
      id,
      icon: `assets/images/icons/${icon}.png`,
      sound: onboardingSounds.reason(id),
      label: label(texts),
      reply: reply(texts),
    })),
  };
  return built.reasons;
}
