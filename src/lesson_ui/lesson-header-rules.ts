import { Alphabet } from '#/content/catalogues/alphabet';
import { LessonType, lessonTypeAttributes } from '#/content/records/lesson-type';
import { lessonTypePicture, programItemIconLook } from '#/lesson_ui/program-item-icon-look';

/** Segment colours of the lesson progress bar. */
export const segmentColours = {
  done: '#9DCF76',
  current: '#FCFFDB',
  open: '#9E9E9E',
} as const;

export type SegmentState = keyof typeof segmentColours;

/** The state of each of `total` segments after `done` items. */
export function segmentStates(done: number, total: number): SegmentState[] {
  return Array.from({ length: Math.max(0, total) }, (_, index) => {
    if (index < done) return 'done';
    return index === done ? 'current' : 'open';
  });
}

/** Messages over plan items (at least one item), clamped to 0..1. */
export function lessonHeaderProgress(messageCount: number, itemCount: number): number {
  const fraction = messageCount / Math.max(1, itemCount);
  return Math.min(1, Math.max(0, fraction));
}

/** The translation-toggle property: the type follows the learner's translation choice (listening, speaking). */
export function hasTranslationToggle(type: LessonType): boolean {
  return lessonTypeAttributes(type).firstFlag;
}

/** The direct-quit property: leaving needs no confirmation (conversation, immersion). */
export function quitsDirectly(type: LessonType): boolean {
  return lessonTypeAttributes(type).secondFlag;
}

/** Conversation-like headers: a smaller title, speaker names, avatars and a thin progress line. */
function isTalk(type: LessonType): boolean {
  return type === LessonType.conversation || type === LessonType.immersion;
}

/** `row`: back, title and toggles side by side; `overlay`: a centred title pill with the controls over it. */
export type TitleRowForm = 'row' | 'overlay';

export function titleRowForm(type: LessonType): TitleRowForm {
  return type === LessonType.listening || type === LessonType.speaking || type === LessonType.viewing
    ? 'row'
    : 'overlay';
}

/** What fills the title area. */
export type TitleAreaKind = 'titleWithControls' | 'titleOnly' | 'pill';

export function titleAreaKind(type: LessonType): TitleAreaKind {
  if (type === LessonType.listening || type === LessonType.speaking) return 'titleWithControls';
  if (type === LessonType.viewing) return 'titleOnly';
  return 'pill';
}

export interface HeaderTitleTexts {
  readonly listeningLabel: string;
  readonly speakingLabel: string;
}

export interface NamedSpeaker {
  readonly firstName?: string;
  readonly avatarUrl?: string;
}

/** The header's title text by lesson type. */
export function lessonHeaderTitleText(
  type: LessonType,
  title: string,
  speakers: readonly NamedSpeaker[],
  texts: HeaderTitleTexts,
): string {
  if (type === LessonType.listening) return texts.listeningLabel;
  if (type === LessonType.speaking) return texts.speakingLabel;
  if (isTalk(type)) {
    return speakers
      .map((speaker) => speaker.firstName ?? '')
      .filter((name) => name !== '')
      .join(', ');
  }
  return title;
}

/** The title's font size: 12 for conversation and immersion, 16 otherwise. */
export function lessonHeaderTitleSize(type: LessonType): number {
  return isTalk(type) ? 12 : 16;
}

/** Overlapping speaker pictures, the lesson-kind icon badge, or nothing. */
export type HeaderAvatarsKind = 'speakers' | 'kindIcon' | 'none';

export function headerAvatarsKind(type: LessonType, speakerCount: number): HeaderAvatarsKind {
  if (isTalk(type)) return speakerCount > 0 ? 'speakers' : 'kindIcon';
  if (type === LessonType.listening || type === LessonType.speaking) return 'kindIcon';
  return 'none';
}

/** Each speaker's picture sits this far right of the previous one. */
export const avatarStep = 16;
export const avatarSize = 24;

/** The width of the overlapping pictures of `count` speakers. */
export function avatarsWidth(count: number): number {
  return count <= 0 ? 0 : (count - 1) * avatarStep + avatarSize;
}

/** The progress part under the title row. */
export type ProgressKind = 'none' | 'line' | 'segments';

export function progressKind(type: LessonType): ProgressKind {
  if (type === LessonType.viewing) return 'none';
  return isTalk(type) ? 'line' : 'segments';
}

/** The script control shows for a script other than latin (or an unknown language), never in listening lessons. */
export function showsScriptControl(type: LessonType, script: Alphabet | undefined): boolean {
  if (type === LessonType.listening) return false;
  return script !== Alphabet.latin;
}

/** The translation icon's opacity: full while translations show, 0.4 while hidden. */
export function translationToggleOpacity(shown: boolean): number {
  return shown ? 1 : 0.4;
}

/** The lesson-kind badge's fill: the programme icon's gradient of the type. */
export function kindBadgeGradient(type: LessonType): string {
  return programItemIconLook(type, undefined).gradient;
}

/** The lesson-kind picture of the badge: the programme icon's picture of the type. */
export function kindBadgeIcon(type: LessonType): string {
  return lessonTypePicture(type);
}
