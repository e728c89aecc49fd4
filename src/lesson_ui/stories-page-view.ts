import type { StoriesLesson } from '#/content/stories/stories-lesson';
import {
  SettingAudioLoad,
  type StoriesPlayerState,
  StoriesPlayerStatus,
} from '#/content/stories/stories-player-state';

/** The text's period once the introduction is skipped. */
export const skippedSettingPeriodMs = 2000;
/** Each character of the setting text fades in over this long. */
export const settingTextCycleMs = 300;
/** The setting text is revealed over this share of the setting audio. */
const settingPeriodShare = 0.9;

/** What the setting screen draws. */
export interface StoriesPageView {
  readonly phase: 'loading' | 'ready' | 'error';
  /** The story's picture, when it has one. */
  readonly imageUrl: string | undefined;
  readonly settingText: string;
  readonly periodMs: number;
  readonly paused: boolean;
  readonly skipEnabled: boolean;
}

/** The story has a picture to show behind its setting. */
export function hasMediaText(lesson: Pick<StoriesLesson, 'imageUrl'> | undefined): boolean {
  return lesson?.imageUrl !== undefined && lesson.imageUrl !== '';
}

export function storiesPageView(state: StoriesPlayerState): StoriesPageView {
  const lesson = state.lesson;
  const audioSettled =
    state.settingAudioStatus === SettingAudioLoad.loaded ||
    state.settingAudioStatus === SettingAudioLoad.error;
  let phase: StoriesPageView['phase'] = 'loading';
  if (state.status === StoriesPlayerStatus.error) phase = 'error';
  else if (state.status === StoriesPlayerStatus.loaded && audioSettled) phase = 'ready';
  const durationMs = state.settingAudio?.durationMs ?? state.stepDuration;
  const setting = lesson?.setting;
  return {
    phase,
    imageUrl: hasMediaText(lesson) ? lesson?.imageUrl : undefined,
    settingText: setting === undefined || setting === '' ? (lesson?.title ?? '') : setting,
    periodMs: state.skipped ? skippedSettingPeriodMs : Math.floor(settingPeriodShare * durationMs),
    paused: state.isPaused,
    skipEnabled: !state.skipped,
  };
}
