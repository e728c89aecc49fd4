import type { ReactNode } from 'react';
import '#/shell/ui/theme/surfaces.css';

export interface PageSurfaceProps {
  readonly children?: ReactNode;
  /** The body's paint (a CSS background). */
  readonly background?: string;
  /** Above the body, e.g. a top bar. */
  readonly header?: ReactNode;
  /** Below the body, e.g. a bottom bar. */
  readonly footer?: ReactNode;
  readonly testId?: string;
}

/** A page on the page background whose body, painted as asked, keeps inside the safe area. */
export function PageSurface({ children, background, header, footer, testId }: PageSurfaceProps) {
  return (
    <div className="page-surface" data-testid={testId}>
      {header}
      <div className="page-surface-body" style={{ background }}>
        <div className="page-surface-safe">{children}</div>
      </div>
      {footer}
    </div>
  );
}
