import type { CSSProperties, ReactNode } from 'react';
import '#/conversation_ui/messages/messages.css';

export const gradientBorderColours = ['rgb(98, 125, 232)', 'rgb(112, 84, 126)', 'rgb(21, 163, 181)'] as const;

/** The six colours blue, purple, teal twice, from 0 in steps of a sixth. */
export function gradientBorderBackground(): string {
  const stops = [...gradientBorderColours, ...gradientBorderColours].map(
    (colour, i) => `${colour} ${((i / 6) * 100).toFixed(3)}%`,
  );
  return `conic-gradient(from var(--gradient-border-turn), ${stops.join(', ')})`;
}

/** The learner's draft bubbles turn their frame once every 3 s. */
export const draftBorderPeriodMs = 3000;

export interface AnimatedGradientBorderProps {
  readonly children?: ReactNode;
  readonly maxWidth: number;
  /** One full turn, in ms. */
  readonly periodMs: number;
}

const shadowOf = (colour: string) => colour.replace('rgb(', 'rgba(').replace(')', ', 0.4)');

/**
 * A 2 px frame of a turning colour sweep around its child, one turn per period; it stands still when
 * the device asks for reduced motion.
 */
export function AnimatedGradientBorder({ children, maxWidth, periodMs }: AnimatedGradientBorderProps) {
  const style: CSSProperties & Record<'--gradient-border-period', string> = {
    maxWidth,
    background: gradientBorderBackground(),
    boxShadow: `0 0 8px 1px ${shadowOf(gradientBorderColours[0])}, 0 0 8px 1px ${shadowOf(gradientBorderColours[2])}`,
    '--gradient-border-period': `${periodMs}ms`,
  };
  return (
    <div className="animated-gradient-border" data-testid="animated_gradient_border" style={style}>
      <div className="animated-gradient-border-inner">{children}</div>
    </div>
  );
}
