import type { ReactNode } from 'react';
import '#/shell/ui/components/onboarding-parts.css';

export interface OnboardingBackgroundProps {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly testId?: string;
}

/** The gradient behind every onboarding step, with its content inside the safe area. */
export function OnboardingBackground({ children, className, testId }: OnboardingBackgroundProps) {
  return (
    <div className="onboarding-background" data-testid={testId}>
      <div className={className ? `onboarding-safe-area ${className}` : 'onboarding-safe-area'}>
        {children}
      </div>
    </div>
  );
}
