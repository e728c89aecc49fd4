/** Whether a fix-order exercise of a words course is played from audio. */
export enum FoundationFixOrderType {
  audio = 'audio',
  other = 'other',
}

export function foundationFixOrderTypeText(type: FoundationFixOrderType): string {
  return `FoundationFixOrderType.${type}`;
}
