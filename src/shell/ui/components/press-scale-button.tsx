/*
 * Renders a button that shrinks and fades while pressed and takes its action from a press
 * controller instead of the browser's click event. Pointer and key events become the controller's
 * down, up and cancel; the controller plays the effect forward and back and calls the action when
 * both the release and the effect are done. The controller is built once per mounted button, so
 * the scale, opacity and duration of the first render stay in force, while the action is read
 * through a ref and is the one last rendered. Without an action a plain div is shown instead.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { type PressAnimation, PressScaleController } from '#/shell/ui/components/press-scale-controller';
import '#/shell/ui/components/press-scale-button.css';

export interface PressScaleButtonProps {
  readonly children: ReactNode;
  /** Without it the child is shown as it is and reacts to nothing. */
  readonly onTap?: () => void;
  readonly pressedScale: number;
  /** Milliseconds of the press effect. */
  readonly duration: number;
  readonly pressedOpacity?: number;
  readonly label?: string;
  readonly testId?: string;
  readonly className?: string;
  /** "tab" for the items of a tab bar. */
  readonly role?: 'button' | 'tab';
  readonly selected?: boolean;
}

const pressEasing = 'cubic-bezier(0.785, 0.135, 0.15, 0.86)';

/** The press effect on an element through Web Animations; instant under reduced motion. */
function webPressAnimation(
  element: () => HTMLElement | null,
  scale: number,
  opacity: number,
  duration: number,
): PressAnimation {
  // The forward run in force. Comparing against it tells a run whether it was replaced or sent
  // back while it was awaited.
  let current: Animation | undefined;
  return {
    async forward() {
      const target = element();
      // With no element or no Web Animations support the effect counts as reached at once, so a
      // tap still runs its action.
      if (!target || typeof target.animate !== 'function') return true;
      current?.cancel();
      const animation = target.animate(
        [
          { transform: 'scale(1)', opacity: 1 },
          { transform: `scale(${scale})`, opacity },
        ],
        { duration: prefersReducedMotion() ? 0 : duration, easing: pressEasing, fill: 'forwards' },
      );
      current = animation;
      try {
        await animation.finished;
        // A reversed run also ends by resolving `finished`, but back() has cleared `current` by
        // then, so it reports false and not a reached press.
        return current === animation;
      } catch {
        // cancel() rejects `finished`, which means the run was stopped before its end.
        return false;
      }
    },
    back() {
      const animation = current;
      if (!animation) return;
      // Cleared before the run is cancelled or reversed, so a forward() still waiting on it sees
      // that it no longer counts.
      current = undefined;
      // A finished run cannot simply be let go: its forwards fill holds the pressed look, and
      // cancelling drops that at once. A second animation from the pressed look to rest makes the
      // return smooth, except under reduced motion.
      if (prefersReducedMotion() || animation.playState === 'finished') {
        const target = element();
        animation.cancel();
        if (target && !prefersReducedMotion()) {
          target.animate(
            [
              { transform: `scale(${scale})`, opacity },
              { transform: 'scale(1)', opacity: 1 },
            ],
            { duration, easing: pressEasing },
          );
        }
        return;
      }
      // Stopped midway, the effect turns round where it stands: 60 ms into a 150 ms press it takes
      // about 60 ms to get back.
      animation.reverse();
      void animation.finished.then(
        () => animation.cancel(),
        () => {},
      );
    },
  };
}

/**
 * Shrinks and fades its child while pressed; the action runs once the press effect has fully
 * played and the finger is up, even after a quick tap. Moving away cancels.
 */
export function PressScaleButton(props: PressScaleButtonProps) {
  const { children, onTap, pressedScale, duration, pressedOpacity = 0.6, label, testId, className } = props;
  const { role = 'button', selected } = props;
  const face = useRef<HTMLButtonElement>(null);
  const tap = useRef(onTap);
  // Set on each render, since the controller is built once and would otherwise keep calling the
  // first action.
  tap.current = onTap;
  const [controller] = useState(
    () =>
      new PressScaleController(
        webPressAnimation(() => face.current, pressedScale, pressedOpacity, duration),
        () => tap.current?.(),
      ),
  );
  // After unmount a forward run that still reaches its end no longer triggers the action.
  useEffect(() => () => controller.dispose(), [controller]);
  // Comes after the hooks, so their order stays the same when `onTap` appears or goes away.
  if (!onTap) {
    return (
      <div className={className} data-testid={testId}>
        {children}
      </div>
    );
  }
  const onKey = (event: KeyboardEvent, down: boolean) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    // A held key repeats its keydown; counting the repeats would restart the press effect over and
    // over.
    if (down && !event.repeat) controller.down();
    if (!down) controller.up();
  };
  return (
    <button
      ref={face}
      type="button"
      {...(role === 'tab' ? { role: 'tab', 'aria-selected': selected ?? false } : {})}
      aria-label={label}
      className={className ? `press-scale-button ${className}` : 'press-scale-button'}
      data-testid={testId}
      onPointerDown={(event) => {
        // Only the main mouse button presses; touch and pen contact report 0 as well.
        if (event.button !== 0) return;
        controller.down();
      }}
      onPointerUp={() => controller.up()}
      onPointerCancel={() => controller.cancel()}
      onPointerLeave={() => controller.cancel()}
      onKeyDown={(event) => onKey(event, true)}
      onKeyUp={(event) => onKey(event, false)}
    >
      {children}
    </button>
  );
}
