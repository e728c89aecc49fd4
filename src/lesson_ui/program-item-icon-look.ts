import { LessonType } from '#/content/records/lesson-type';
import { brandGradientCss } from '#/shell/ui/theme/app-palette';
import { linearGradientCss } from '#/shell/ui/theme/programme-gradients';

const conversationGradient = linearGradientCss({
  angle: 90,
  stops: [
    { colour: '#2EAC35', at: 0 },
    { colour: '#3CAD3A', at: 0.45 },
    { colour: '#38B65B', at: 0.85 },
    { colour: '#57CC6F', at: 1 },
    { colour: '#FFFFFF', at: 1 },
  ],
});

/** Every type without a colour of its own: teal, top to bottom. */
export const tealGradient = linearGradientCss({
  angle: 180,
  stops: [
    { colour: '#1B86A7', at: 0 },
    { colour: '#196C86', at: 0.5 },
    { colour: '#52A4BD', at: 1 },
  ],
});

/** The picture of each lesson type. */
export function lessonTypePicture(type: LessonType): string {
  switch (type) {
    case LessonType.speaking:
      return 'assets/images/program/microphone.png';
    case LessonType.conversation:
    case LessonType.roleplay:
      return 'assets/images/program/conversation.png';
    case LessonType.viewing:
      return 'assets/images/program/video_camera.png';
    case LessonType.words:
    case LessonType.wordsChat:
      return 'assets/images/nav_words.png';
    default:
      return 'assets/images/speaker-icon.png';
  }
}

export interface ProgramItemIconLook {
  /** The circle's fill, as CSS. */
  readonly gradient: string;
  /** The lesson's own picture filling the circle, when it shows one. */
  readonly imageUrl?: string;
  /** Otherwise the type's picture, tinted white inside the inner spacing. */
  readonly picture?: string;
}

/** The circle's gradient by type; a conversation or role-play with a picture shows it, any other its type's. */
export function programItemIconLook(type: LessonType, imageUrl: string | undefined): ProgramItemIconLook {
  const gradient =
    type === LessonType.speaking
      ? brandGradientCss
      : type === LessonType.conversation
        ? conversationGradient
        : tealGradient;
  const ownPicture = (type === LessonType.conversation || type === LessonType.roleplay) && imageUrl;
  return ownPicture ? { gradient, imageUrl } : { gradient, picture: lessonTypePicture(type) };
}

/** A decode width in whole device pixels. */
export function devicePixels(logical: number, ratio: number): number {
  return Math.round(logical * ratio);
}
