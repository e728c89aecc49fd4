import type { ReactNode } from 'react';
import '#/shell/components/gradient-button.css';

export interface GradientButtonProps {
  /** The label, unless `children` are given. */
  readonly label?: string;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** A CSS gradient; the theme's primary gradient when absent. */
  readonly gradient?: string;
  readonly textColor?: string;
  readonly enabled?: boolean;
  readonly loading?: boolean;
  readonly testId?: string;
  readonly className?: string;
}

/** The app's primary button: a pill filled with a gradient, inert while disabled or loading. */
export function GradientButton({
  label,
  children,
  onTap,
  gradient,
  textColor,
  enabled = true,
  loading = false,
  testId,
  className,
}: GradientButtonProps) {
  const active = enabled && !loading;
  return (
    <button
      type="button"
      className={className ? `gradient-button ${className}` : 'gradient-button'}
      data-testid={testId}
      disabled={!active}
      aria-busy={loading || undefined}
      style={{ background: gradient, color: textColor }}
      onClick={active ? onTap : undefined}
    >
      {loading ? <span className="gradient-button-spinner" aria-hidden="true" /> : (children ?? label)}
    </button>
  );
}
