import type { ReactNode } from 'react';
import { logWarning, stackOf } from '#/core/logging/log';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import type { AnimationController } from '#/shell/animation/animation-controller';
import { createShortAnimationController } from '#/shell/animation/create-short-animation-controller';
import { afterNextFrame } from '#/shell/frames/after-next-frame';
import { isWordsKind } from '#/shell/post-lesson/post-lesson-presentation';
import type { PostLessonPrompts } from '#/shell/post-lesson/post-lesson-prompts';
import { showDimmedSheet } from '#/shell/sheets/show-dimmed-sheet';
import type { ViewContext } from '#/shell/view-context';

export interface LessonCompleteFlowDeps {
  readonly prompts: PostLessonPrompts;
  readonly storage: Pick<SecureStorage, 'read' | 'write'>;
  readonly userId: string;
  /** The streak sheet's content. */
  readonly streakSheet: () => ReactNode;
  readonly frames?: FrameScheduler;
}

/**
 * The lesson-complete page's start: the prompts prepare (the page waits for them), the fade is
 * made, and after the first frame the streak sheet shows, once per learner on this device.
 */
export class LessonCompleteFlow {
  prepared: Promise<void> = Promise.resolve();
  fade: AnimationController | undefined;
  private cancelFrame: (() => void) | undefined;

  constructor(
    private readonly context: ViewContext,
    private readonly deps: LessonCompleteFlowDeps,
  ) {}

  start(): void {
    this.prepared = this.deps.prompts.prepare().catch((error: unknown) => {
      logWarning(`The post-lesson prompts could not prepare: ${error}`, { stackTrace: stackOf(error) });
    });
    const fade = createShortAnimationController(this.deps.frames);
    fade.duration = 200;
    fade.reverseDuration = 200;
    this.fade = fade;
    this.cancelFrame = afterNextFrame(() => {
      this.cancelFrame = undefined;
      this.showStreakSheetOnce().catch((error: unknown) => {
        logWarning(`The streak sheet could not show: ${error}`, { stackTrace: stackOf(error) });
      });
    }, this.deps.frames);
  }

  get isWordsLesson(): boolean {
    return isWordsKind(this.deps.prompts.lesson.type);
  }

  /** Writes "streak_modal_shown" before the sheet shows, so that leaving at once still counts. */
  async showStreakSheetOnce(): Promise<void> {
    const key = perUserKey(this.deps.userId, userSecureKeyNames.streakModalShown);
    if ((await this.deps.storage.read(key)) === 'true') return;
    await this.deps.storage.write(key, 'true');
    const fade = this.fade;
    if (!this.context.mounted || !fade) return;
    void fade.forward();
    await showDimmedSheet(this.context, this.deps.streakSheet(), { fade });
  }

  /** The page's continue: the next prompt of the chain. */
  continueToPrompts(): Promise<void> {
    return this.deps.prompts.showNext(this.context);
  }

  dispose(): void {
    this.cancelFrame?.();
    this.fade?.dispose();
  }
}
