import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { Alphabet } from '#/content/catalogues/alphabet';
import type { Foundation } from '#/content/foundations/foundation';
import { LessonStatus } from '#/content/records/lesson-status';
import { LessonType } from '#/content/records/lesson-type';
import { isStoriesAvailable, isWordsProgrammeAvailable } from '#/shell/home-shell/compute-tabs';
import { ProgramItem } from '#/shell/program-timeline/program-item';
import { currentKindOf, findCurrentLesson } from '#/shell/program-timeline/program-timeline';

/** What the learner's languages and the remote settings make available on the timeline. */
export interface TimelineSwitches {
  /** The learning language has a words programme and differs from the base language. */
  readonly wordsProgramme: boolean;
  /** The learning language has stories and the stories flag is on. */
  readonly stories: boolean;
  /** The learning language is written in latin script. */
  readonly latinScript: boolean;
}

export function timelineSwitchesOf(state: LevelManagerState, storiesFlagOn: boolean): TimelineSwitches {
  return {
    wordsProgramme: isWordsProgrammeAvailable(state),
    stories: isStoriesAvailable(state, storiesFlagOn),
    latinScript: state.learn?.alphabet === Alphabet.latin,
  };
}

const { listening, speaking, viewing, words, wordsChat, stories, roleplay } = LessonType;

/** A kind a lesson has finished. */
const doneProgress = 1;

export function isKindDone(item: ProgramItem, kind: LessonType): boolean {
  return ProgramItem.progressOf(item, kind) >= doneProgress;
}

/** Every lesson of the course is done. */
export function isCourseComplete(course: Foundation): boolean {
  return course.totalLessonCompleted === course.totalLesson;
}

function hasVideo(item: ProgramItem): boolean {
  return item.lesson.videoLesson.length > 0;
}

/** Whether the entry's current kind has an item of its own on the timeline. */
export function isCurrentKindShown(item: ProgramItem, switches: TimelineSwitches): boolean {
  switch (currentKindOf(item)) {
    case undefined:
    case LessonType.immersion:
      return false;
    case words:
      return item.wordsLesson !== undefined && switches.wordsProgramme;
    case wordsChat:
      return item.wordsChatLesson !== undefined && switches.wordsProgramme;
    case viewing:
      return hasVideo(item);
    case stories:
      return item.storiesLesson !== undefined && switches.stories;
    case roleplay:
      return item.roleplayLesson !== undefined;
    default:
      return true;
  }
}

/**
 * The orb is done with the words course when that is offered; otherwise with the lesson's first
 * kind: the video, else listening for a latin script, else speaking.
 */
export function isOrbDone(item: ProgramItem, switches: TimelineSwitches): boolean {
  if (item.wordsLesson && switches.wordsProgramme) return isCourseComplete(item.wordsLesson);
  const first = hasVideo(item) ? viewing : switches.latinScript ? listening : speaking;
  return isKindDone(item, first);
}

export type TimelineItem =
  | { readonly type: 'orb'; readonly done: boolean; readonly anchored: boolean }
  | { readonly type: 'kind'; readonly kind: LessonType; readonly done: boolean; readonly marked: boolean }
  | { readonly type: 'core'; readonly done: boolean; readonly markedKind: LessonType | undefined };

/** One programme lesson's column on the timeline. */
export interface TimelineGroup {
  readonly entry: ProgramItem;
  readonly isCurrent: boolean;
  readonly items: readonly TimelineItem[];
}

export interface TimelineLayout {
  readonly groups: readonly TimelineGroup[];
  /** The index of the current lesson's group; none without a current lesson. */
  readonly currentIndex: number | undefined;
}

function groupOf(
  entry: ProgramItem,
  switches: TimelineSwitches,
  current: ProgramItem | undefined,
): TimelineGroup {
  const isCurrent = current !== undefined && entry.lesson.id === current.lesson.id;
  const markOnItem = isCurrent && isCurrentKindShown(entry, switches);
  const markedKind = markOnItem ? currentKindOf(entry) : undefined;
  const kindItem = (kind: LessonType, done: boolean): TimelineItem => ({
    type: 'kind',
    kind,
    done,
    marked: markedKind === kind,
  });
  const items: TimelineItem[] = [
    { type: 'orb', done: isOrbDone(entry, switches), anchored: isCurrent && !markOnItem },
  ];
  if (entry.wordsLesson && switches.wordsProgramme)
    items.push(kindItem(words, isCourseComplete(entry.wordsLesson)));
  if (entry.wordsChatLesson && switches.wordsProgramme) {
    items.push(kindItem(wordsChat, isCourseComplete(entry.wordsChatLesson)));
  }
  if (hasVideo(entry)) items.push(kindItem(viewing, isKindDone(entry, viewing)));
  items.push({ type: 'core', done: isKindDone(entry, LessonType.conversation), markedKind });
  if (entry.storiesLesson && switches.stories) items.push(kindItem(stories, entry.storiesLesson.isCompleted));
  if (entry.roleplayLesson) {
    items.push(kindItem(roleplay, entry.roleplayLesson.status === LessonStatus.completed));
  }
  return { entry, isCurrent, items };
}

/**
 * The timeline's groups, one per entry in programme order: the orb, then words, words chat, video,
 * the core block, stories and role-play, each when offered. One place carries the anchor: the item of
 * the current kind when it is shown, else the current lesson's orb.
 */
export function buildTimelineLayout(
  entries: readonly ProgramItem[],
  currentLessonId: number | undefined,
  switches: TimelineSwitches,
): TimelineLayout {
  const current = findCurrentLesson(entries, currentLessonId);
  const groups = entries.map((entry) => groupOf(entry, switches, current));
  const index = groups.findIndex((group) => group.isCurrent);
  return { groups, currentIndex: index < 0 ? undefined : index };
}
