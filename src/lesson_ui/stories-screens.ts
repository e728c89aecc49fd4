import type { Observable } from 'rxjs';
import { ServiceKey } from '#/core/registry/service-registry';
import type { StoriesLessonPageServices } from '#/lesson_ui/stories-lesson-page-setup';
import type { StoriesPlayerController } from '#/lessons/stories/stories-player-controller';
import type { StoriesSettingSteps } from '#/lessons/stories/stories-setting-steps';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';

/** One open story's setting screen: its state holder and the steps of its setting audio. */
export interface StoriesSetting {
  readonly controller: StoriesPlayerController;
  readonly steps: StoriesSettingSteps;
}

/** What the stories screens take from the composition root: one entry, loaded with its first use. */
export interface StoriesScreens {
  /** A new setting screen's holder, which follows the app's lifecycle until it is closed. */
  createSetting(): StoriesSetting;
  /** The shared player's positions, which the setting screen follows. */
  readonly positions: Observable<number>;
  /** The display frames the screens act after. */
  readonly frames: FrameScheduler;
  /** The collaborators of one lesson screen. */
  lessonPageServices(): Promise<StoriesLessonPageServices>;
}

export const storiesScreensKey = new ServiceKey<StoriesScreens>('StoriesScreens');
