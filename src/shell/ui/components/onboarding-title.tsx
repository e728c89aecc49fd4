/*
 * Renders a level-one heading that shows its children, or `text` when they are null or undefined,
 * and clamps the lines only when a maximum is given.
 */
import type { ReactNode } from 'react';
import '#/shell/ui/components/onboarding-parts.css';

export interface OnboardingTitleProps {
  readonly text?: string;
  /** Drawn instead of the text. */
  readonly children?: ReactNode;
  /**
   * When left out, neither the clamp styles nor `data-clamped` is set.
   */
  readonly maxLines?: number;
  readonly className?: string;
}

/** The title text of the onboarding screens. */
export function OnboardingTitle({ text, children, maxLines, className }: OnboardingTitleProps) {
  return (
    <h1
      className={className ? `onboarding-title ${className}` : 'onboarding-title'}
      style={maxLines === undefined ? undefined : { WebkitLineClamp: maxLines, lineClamp: maxLines }}
      data-clamped={maxLines !== undefined || undefined}
    >
      {children ?? text}
    </h1>
  );
}
