import type { RolePlayScenario } from '#/conversation/config/chat-session-config';
import type { AiTutorLessonService } from '#/conversation/roleplay/ai-tutor-lesson-service';
import { AiTutorLessonStartController } from '#/conversation/roleplay/ai-tutor-lesson-start-controller';
import { type RolePlayIntroState, RoleplayIntroStatus } from '#/conversation/roleplay/role-play-intro-state';
import { logInfo } from '#/core/logging/log';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** What a tap on the intro page does. */
export type IntroTap =
  | { readonly kind: 'ignore' }
  /** Cancel the auto-start and start the intro now. */
  | { readonly kind: 'start' }
  /** Only log: the learner tapped during the wait after the start. */
  | { readonly kind: 'log'; readonly context: IntroWaitTapContext };

export interface IntroWaitTapContext {
  readonly lessonId: number | undefined;
  /** Whole milliseconds since the intro started, when it has a start time. */
  readonly timeSinceAnimationCompleted: number | undefined;
  readonly lessonLoaded: boolean;
}

/**
 * The tap rule: nothing while loading or failed; before the start, start at once; during the wait
 * after the start, a log line; after the wait, nothing.
 */
export function introTapOf(state: RolePlayIntroState, now: Date): IntroTap {
  if (state.status === RoleplayIntroStatus.loading || state.status === RoleplayIntroStatus.error) {
    return { kind: 'ignore' };
  }
  if (!state.animationCompleted) return { kind: 'start' };
  if (state.waitFinished) return { kind: 'ignore' };
  const startedAt = state.animationCompletedAt;
  return {
    kind: 'log',
    context: {
      lessonId: state.lesson?.id,
      timeSinceAnimationCompleted:
        startedAt === undefined ? undefined : Math.trunc(now.getTime() - startedAt.getTime()),
      lessonLoaded: state.lesson !== undefined,
    },
  };
}

/**
 * The role-play intro page's state holder: the lesson's start and load with the intro's auto-start
 * and wait, and the page's tap handling.
 */
export class RolePlayIntroController extends AiTutorLessonStartController {
  constructor(
    aiTutor: Pick<AiTutorLessonService, 'startLesson' | 'getLesson'>,
    scenario: RolePlayScenario,
    private readonly tapClock: Clock = systemClock,
  ) {
    super(aiTutor, scenario, tapClock);
  }

  /** A tap anywhere on the intro page. */
  handleTap(): void {
    if (this.isClosed) return;
    const tap = introTapOf(this.state, this.tapClock.now());
    switch (tap.kind) {
      case 'start':
        // The skip sets the delay to zero and cancels the pending auto-start.
        this.onUserTap();
        return;
      case 'log':
        logInfo('User tapped during roleplay intro wait', { context: { ...tap.context } });
        return;
      case 'ignore':
        return;
    }
  }
}

/** The text the intro writes out: the lesson's setting lines, else the scenario, else the lesson's description. */
export function introductionText(state: Pick<RolePlayIntroState, 'lesson' | 'scenario'>): string {
  const lines = state.lesson?.settings ?? [];
  if (lines.length > 0) return lines.join('\n');
  const scenario = state.scenario.roles.scenario;
  return scenario ? scenario : (state.lesson?.description ?? '');
}

/**
 * Opens the conversation once the intro is ready while it is the top route. When the ready status
 * comes while another route covers the intro, the open waits until the intro is on top again, and
 * runs then if the status is still ready.
 */
export class IntroConversationOpener {
  private pending = false;

  constructor(private readonly open: () => void) {}

  get isPending(): boolean {
    return this.pending;
  }

  /** A new status, with whether the lesson is there and the intro is on top. */
  statusChanged(status: RoleplayIntroStatus, hasLesson: boolean, onTop: boolean): void {
    this.pending = false;
    if (status !== RoleplayIntroStatus.readyToStart || !hasLesson) return;
    if (onTop) this.open();
    else this.pending = true;
  }

  /** The intro is the top route again. */
  onTopAgain(status: RoleplayIntroStatus): void {
    if (!this.pending) return;
    this.pending = false;
    if (status === RoleplayIntroStatus.readyToStart) this.open();
  }
}
