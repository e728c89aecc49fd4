import type { CSSProperties, ReactNode } from 'react';
import { LoadingButtonStatus } from '#/shell/ui/components/loading-button-controller';
import '#/shell/ui/components/loading-button.css';

export interface LoadingButtonProps {
  /** The accessible name, and the text shown while idle unless `children` are given. */
  readonly label: string;
  readonly children?: ReactNode;
  readonly status: LoadingButtonStatus;
  readonly onTap?: () => void;
  /** Taps do nothing while false (the button still shows its status). */
  readonly enabled?: boolean;
  readonly fill?: string;
  readonly textColor?: string;
  readonly gradientBorder?: boolean;
  readonly shadow?: boolean;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

function StatusMark({ status }: { readonly status: LoadingButtonStatus }) {
  if (status === LoadingButtonStatus.loading)
    return <span className="loading-button-spinner" aria-hidden="true" />;
  const path =
    status === LoadingButtonStatus.success ? 'M5 12.5l4.5 4.5L19 7.5' : 'M6.5 6.5l11 11M17.5 6.5l-11 11';
  return (
    <svg className="loading-button-mark" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={path}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A pill button that runs an action: a spinner while it runs, then a tick or a cross, until its
 * owner sets it back to idle. Taps count only while it is idle.
 */
export function LoadingButton({
  label,
  children,
  status,
  onTap,
  enabled = true,
  fill,
  textColor,
  gradientBorder = false,
  shadow = false,
  testId,
  className,
  style,
}: LoadingButtonProps) {
  const idle = status === LoadingButtonStatus.idle;
  const classes = ['loading-button', `loading-button--${status}`];
  if (gradientBorder) classes.push('loading-button--gradient');
  if (shadow) classes.push('loading-button--shadow');
  if (className) classes.push(className);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={{ ...style, ['--button-fill' as string]: fill, color: textColor }}
      data-testid={testId}
      data-status={status}
      aria-label={label}
      aria-busy={status === LoadingButtonStatus.loading || undefined}
      aria-disabled={!enabled || !idle || undefined}
      onClick={enabled && idle ? onTap : undefined}
    >
      {idle ? (children ?? label) : <StatusMark status={status} />}
    </button>
  );
}
