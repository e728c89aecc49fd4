import { useEffect, useState } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { type Curve, Curves } from '#/shell/ui/animation/curves';

export const resultEntranceMs = 600;
export const resultSectionsClockMs = 1200;
export const resultSectionsDelayMs = 300;
export const chatItemAppearMs = 300;
export const streakCountMs = 1000;
export const shortEntranceMs = 350;

/** The result page's sections in the order they come in. */
export const resultSections = ['title', 'stars', 'achievement', 'subtitle', 'messages'] as const;
export type ResultSection = (typeof resultSections)[number];

/** The share of the sections clock over which a section comes in. */
export function resultSectionInterval(section: ResultSection): { begin: number; end: number } {
  const i = resultSections.indexOf(section);
  const n = resultSections.length;
  return { begin: Math.max(0, i / n - 0.15), end: (i + 1) / n };
}

/** A section's eased progress at a clock value. */
export function resultSectionValue(
  section: ResultSection,
  clock: number,
  curve: Curve = Curves.easeInOut,
): number {
  const { begin, end } = resultSectionInterval(section);
  return curve(Math.min(1, Math.max(0, (clock - begin) / (end - begin))));
}

function started(controller: AnimationController): AnimationController {
  if (prefersReducedMotion()) controller.value = controller.upperBound;
  else void controller.forward();
  return controller;
}

/**
 * The conversation result page's motion: the 600 ms entrance at once, the sections clock 300 ms
 * later; disposal releases both and closes the replay made for the page.
 */
export class ResultPageEntrance {
  readonly entrance: AnimationController;
  readonly sectionsClock: AnimationController;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly replay?: { close(): unknown },
    frames?: FrameScheduler,
  ) {
    this.entrance = started(new AnimationController({ duration: resultEntranceMs, frames }));
    this.sectionsClock = new AnimationController({ duration: resultSectionsClockMs, frames });
    this.timer = setTimeout(() => {
      if (!this.sectionsClock.isDisposed) started(this.sectionsClock);
    }, resultSectionsDelayMs);
  }

  section(section: ResultSection): number {
    return resultSectionValue(section, this.sectionsClock.value);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.entrance.dispose();
    this.sectionsClock.dispose();
    void this.replay?.close();
  }
}

/** The chat message item's display fields kept across updates. */
export interface ChatItemDisplay {
  readonly textHidden: boolean;
  readonly showTranslation: boolean;
  readonly freshLearnerMessage: boolean;
}

export interface ChatItemInputs {
  readonly messageId: string;
  readonly messageText: string;
  readonly fromLearner: boolean;
  readonly textHidden: boolean;
  /** The on flag of the item's translation mode. */
  readonly translationOn: boolean;
}

export function initialChatItemDisplay(inputs: ChatItemInputs): ChatItemDisplay {
  return { textHidden: inputs.textHidden, showTranslation: inputs.translationOn, freshLearnerMessage: false };
}

/** The item's fields after new inputs: changed inputs win, and a different learner message is fresh. */
export function updatedChatItemDisplay(
  display: ChatItemDisplay,
  previous: ChatItemInputs,
  next: ChatItemInputs,
): ChatItemDisplay {
  const messageChanged = previous.messageId !== next.messageId || previous.messageText !== next.messageText;
  return {
    textHidden: previous.textHidden !== next.textHidden ? next.textHidden : display.textHidden,
    showTranslation:
      previous.translationOn !== next.translationOn ? next.translationOn : display.showTranslation,
    freshLearnerMessage: messageChanged && next.fromLearner,
  };
}

function useStartedController(duration: number): AnimationController {
  const [controller] = useState(() => started(new AnimationController({ duration })));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The chat message item's 300 ms appear, eased; released with the item. */
export function useChatItemAppear(): AnimationController {
  return useStartedController(chatItemAppearMs);
}

/** The streak number's 1000 ms count. */
export function useStreakCount(): AnimationController {
  return useStartedController(streakCountMs);
}

/** A view's 350 ms short entrance. */
export function useShortEntrance(): AnimationController {
  return useStartedController(shortEntranceMs);
}

/** The result page's entrance for its life, with the replay `makeReplay` gives, closed with it. */
export function useResultPageEntrance(makeReplay?: () => { close(): unknown }): ResultPageEntrance {
  const [motion] = useState(() => new ResultPageEntrance(makeReplay?.()));
  useEffect(() => () => motion.dispose(), [motion]);
  return motion;
}
