import type { ReactNode } from 'react';
import { logWarning, stackOf } from '#/core/logging/log';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import type { PostLessonPrompts } from '#/shell/post-lesson/post-lesson-prompts';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { createShortAnimationController } from '#/shell/ui/animation/create-short-animation-controller';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { showDimmedSheet } from '#/shell/ui/sheets/show-dimmed-sheet';
import type { ViewContext } from '#/shell/ui/view-context';

export interface PostLessonStreakFlowDeps {
  readonly prompts: PostLessonPrompts;
  readonly storage: Pick<SecureStorage, 'read' | 'write'>;
  readonly userId: string;
  /** The streak modal's content. */
  readonly streakModal: () => ReactNode;
  readonly frames?: FrameScheduler;
}

/**
 * The streak page's start, in order: the prompts prepare (the page stays blank until they have;
 * when the streak progress was shown today they run on by themselves), the sheets' fade is made,
 * and after the first frame the streak modal shows, once per learner.
 */
export class PostLessonStreakFlow {
  /** Resolves with whether the streak progress shows. */
  preparation: Promise<boolean> = Promise.resolve(false);
  sheetFade: AnimationController | undefined;
  private cancelFrame: (() => void) | undefined;

  constructor(
    private readonly context: ViewContext,
    private readonly deps: PostLessonStreakFlowDeps,
  ) {}

  start(): void {
    this.preparation = this.deps.prompts.prepare(this.context).catch((error: unknown) => {
      logWarning(`The post-lesson prompts could not prepare: ${error}`, { stackTrace: stackOf(error) });
      return true;
    });
    const fade = createShortAnimationController(this.deps.frames);
    fade.duration = 200;
    fade.reverseDuration = 200;
    this.sheetFade = fade;
    this.cancelFrame = afterNextFrame(() => {
      this.cancelFrame = undefined;
      this.openStreakModalOnce().catch((error: unknown) => {
        logWarning(`The streak modal could not show: ${error}`, { stackTrace: stackOf(error) });
      });
    }, this.deps.frames);
  }

  /** Writes "streak_modal_shown" before the modal shows, so that leaving at once still counts. */
  async openStreakModalOnce(): Promise<void> {
    const key = perUserKey(this.deps.userId, userSecureKeyNames.streakModalShown);
    if ((await this.deps.storage.read(key)) === 'true') return;
    await this.deps.storage.write(key, 'true');
    const fade = this.sheetFade;
    if (!this.context.mounted || !fade) return;
    fade.value = 0;
    void fade.forward();
    await showDimmedSheet(this.context, this.deps.streakModal(), { fade });
  }

  /** The page's continue: the next prompt of the chain. */
  continueAfterLesson(): Promise<void> {
    return this.deps.prompts.continueAfterLesson(this.context);
  }

  dispose(): void {
    this.cancelFrame?.();
    this.sheetFade?.dispose();
  }
}
