import { LessonType } from '#/content/records/lesson-type';
import type { ProgramItem } from '#/shell/program-timeline/program-item';
import type { LinearGradient } from '#/shell/ui/theme/programme-gradients';

/** The kinds with a look of their own on a kind button; any other kind looks like words chat. */
export type LessonKindLook =
  LessonType.roleplay | LessonType.words | LessonType.wordsChat | LessonType.viewing | LessonType.stories;

export interface LessonKindLookStyle {
  /** The icon circle's fill, top to bottom; none for the video (its poster fills it). */
  readonly circle?: LinearGradient;
  /** The icon while the kind is not done; none for the video. */
  readonly icon?: string;
  readonly iconMargin: number;
}

/** A kind drawn as its icon on a circle filled top to bottom. */
function circleLook(icon: string, iconMargin: number, stops: LinearGradient['stops']): LessonKindLookStyle {
  return { circle: { angle: 180, stops }, icon, iconMargin };
}

export const lessonKindLooks: Readonly<Record<LessonKindLook, LessonKindLookStyle>> = {
  [LessonType.roleplay]: circleLook('assets/images/nav_aichat.png', 10, [
    { colour: '#607FEC', at: 0 },
    { colour: '#9165AE', at: 0.35 },
    { colour: '#535D7A', at: 0.7 },
    { colour: '#2F7382', at: 1 },
  ]),
  [LessonType.words]: circleLook('assets/images/nav_words.png', 10, [
    { colour: '#FF8F50', at: 0 },
    { colour: '#EF8523', at: 0.5 },
    { colour: '#E18633', at: 1 },
  ]),
  [LessonType.wordsChat]: circleLook('assets/images/wordsConvo.png', 8, [
    { colour: '#1773AC', at: 0 },
    { colour: '#338FC7', at: 0.5 },
    { colour: '#4FBCFF', at: 1 },
  ]),
  [LessonType.viewing]: { iconMargin: 0 },
  [LessonType.stories]: circleLook('assets/images/program/headphone.png', 10, [
    { colour: '#A62EC7' },
    { colour: '#CF59F0' },
    { colour: '#DD66FF' },
  ]),
};

/** The icon of a done kind, and its margin. */
export const doneIcon = 'assets/images/icons/check.png';
export const doneIconMargin = 10;
/** The video button's icon when the lesson has no poster. */
export const videoCameraIcon = 'assets/images/program/video_camera.png';

export function lookOf(kind: LessonType): LessonKindLook {
  switch (kind) {
    case LessonType.roleplay:
    case LessonType.words:
    case LessonType.wordsChat:
    case LessonType.viewing:
    case LessonType.stories:
      return kind;
    default:
      return LessonType.wordsChat;
  }
}

/** The ring of a words button follows its course; every other kind's ring stays empty. */
export function ringValue(item: ProgramItem, kind: LessonType): number {
  const course = item.wordsLesson;
  if (kind !== LessonType.words || !course) return 0;
  return course.totalLesson < 1 ? 0 : course.totalLessonCompleted / course.totalLesson;
}

/** What a tap on a kind button starts. */
export type KindButtonAction = 'roleplay' | 'stories' | 'wordsCourse' | 'lesson';

export function kindButtonAction(kind: LessonType): KindButtonAction {
  switch (kind) {
    case LessonType.roleplay:
      return 'roleplay';
    case LessonType.stories:
      return 'stories';
    case LessonType.words:
    case LessonType.wordsChat:
      return 'wordsCourse';
    default:
      return 'lesson';
  }
}
