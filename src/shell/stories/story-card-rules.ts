import { LessonStatus } from '#/content/records/lesson-status';
import type { StoriesLesson } from '#/content/stories/stories-lesson';

/** Tiles from this index on show at once, without the staggered entrance. */
export const staggeredTileCount = 5;
/** The delay between the entrances of two neighbouring tiles. */
export const tileEntranceStepMs = 40;

/** A whole number of seconds as "1h2m5s", "2m5s" or "45s". */
export function formatStoryDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(whole / 3600);
  const m = Math.trunc((whole % 3600) / 60);
  const s = whole % 60;
  if (h >= 1) return `${h}h${m}m${s}s`;
  if (m >= 1) return `${m}m${s}s`;
  return `${s}s`;
}

/** The seconds still to listen to, or none when nothing was listened to yet or the story is done. */
export function storyTimeLeft(story: Pick<StoriesLesson, 'totalDuration' | 'totalDurationProgress'>) {
  const total = story.totalDuration ?? 0;
  const remaining = total - (story.totalDurationProgress ?? 0);
  return remaining > 0 && remaining !== total ? remaining : undefined;
}

/** The card's text for the story's duration. */
export function storyDurationText(story: Pick<StoriesLesson, 'totalDuration'>): string {
  return formatStoryDuration(story.totalDuration ?? 0);
}

export function isStoryCompleted(story: Pick<StoriesLesson, 'status'>): boolean {
  return story.status === LessonStatus.completed;
}

/** The setting as one paragraph: a blank line becomes a space, other line breaks go. */
export function storySettingText(setting: string | undefined): string {
  return (setting ?? '').replaceAll('\n\n', ' ').replaceAll('\n', '');
}

/** How many setting lines fit a box `maxHeight` high: 16 px lines at 1.1, scaled; 1 to 100. */
export function settingLineLimit(maxHeight: number, textScale: number): number {
  const lines = Math.floor(maxHeight / (16 * 1.1 * textScale));
  return Math.min(100, Math.max(1, Number.isFinite(lines) ? lines : 1));
}

/** The card's height: 18 % of the screen's, kept within 120 to 180. */
export function storyCardHeight(screenHeight: number): number {
  return Math.min(180, Math.max(120, 0.18 * screenHeight));
}

/** When tile `index` starts its entrance, or none when it shows at once. */
export function tileEntranceDelayMs(index: number): number | undefined {
  return index >= 0 && index < staggeredTileCount ? index * tileEntranceStepMs : undefined;
}
