/*
 * Draws one progress value as an SVG ring, or as a check animation played once when the value is
 * exactly 1. The ring is a single dash as long as the circumference, shifted by the share still
 * missing. Text and value arrive separately and are not compared, so the caller must keep them in
 * step.
 */
import { useEffect, useState } from 'react';
import { LottieView } from '#/shell/ui/components/lottie-view';
import '#/conversation_ui/page/ai-chat-page.css';

export interface GoalProgressIndicatorProps {
  readonly text: string;
  /** 0 to 1. */
  readonly value: number;
  /**
   * Affects only the check; the ring takes its size from radius.
   */
  readonly large?: boolean;
  readonly withPercent?: boolean;
  readonly strokeWidth?: number;
  readonly radius?: number;
}

export const greenCheckAnimation = 'assets/jsons/green-check-animation.json';

/** The ring's fill: from empty to the value after the first frame, so the ring animates to it. */
function useRingFill(value: number): number {
  const [fill, setFill] = useState(0);
  useEffect(() => {
    // Clamping keeps the dash offset between zero and the full circumference.
    const frame = requestAnimationFrame(() => setFill(Math.max(0, Math.min(1, value))));
    // Drops a frame still pending when the value changes or the ring unmounts, so an outdated fill
    // is not set.
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return fill;
}

/** One progress value: the green check once complete, else a light-yellow ring with its text. */
export function GoalProgressIndicator({
  text,
  value,
  large = false,
  withPercent = true,
  strokeWidth = 4,
  radius = 25,
}: GoalProgressIndicatorProps) {
  // Must stay above the early return, because React needs the same hooks in every render, also
  // when the value moves to 1.
  const fill = useRingFill(value);
  // The match is exact: 1.2 would draw a full ring instead of the check, so callers have to cap
  // the value.
  if (value === 1) {
    return (
      <span
        className={`goal-progress-check${large ? ' goal-progress-check--large' : ''}`}
        data-testid="goal_progress_check"
      >
        <LottieView file={greenCheckAnimation} repeat="once" />
      </span>
    );
  }
  const size = radius * 2;
  // Half the stroke lies outside the path. With radius 25 and stroke 4 the path radius is 23, so
  // the outer edge just touches the 50-pixel box.
  const inner = radius - strokeWidth / 2;
  // For a path radius of 23 this is about 144.5; a fill of 0.5 then gives an offset of about 72.3
  // and paints half the ring.
  const length = 2 * Math.PI * inner;
  const shown = withPercent ? `${text}%` : text;
  return (
    <span
      className="goal-progress-ring"
      style={{ width: size, height: size }}
      role="img"
      aria-label={shown}
      data-testid="goal_progress_ring"
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={radius}
          cy={radius}
          r={inner}
          fill="none"
          stroke="rgba(252, 255, 219, 0.3)"
          strokeWidth={strokeWidth}
        />
        <circle
          className="goal-progress-value"
          cx={radius}
          cy={radius}
          r={inner}
          fill="none"
          stroke="rgb(252, 255, 219)"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - fill)}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </svg>
      <span className="goal-progress-text">{shown}</span>
    </span>
  );
}
