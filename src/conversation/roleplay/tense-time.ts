/** The tense the tutor favours; `recommended` leaves it to the tutor. */
export enum TenseTime {
  recommended = 'recommended',
  present = 'present',
  past = 'past',
  future = 'future',
}

/** Every member, in the order the set-up offers them. */
export const tenseTimeValues: readonly TenseTime[] = Object.values(TenseTime);

/** Text form, e.g. "TenseTime.past". */
export function tenseTimeText(tense: TenseTime): string {
  return `TenseTime.${tense}`;
}
