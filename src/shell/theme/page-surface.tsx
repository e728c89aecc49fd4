import type { ReactNode } from 'react';
import '#/shell/theme/surfaces.css';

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

/** A page with a clear background over the app's shared backdrop. */
export function TransparentPage({ children }: { readonly children?: ReactNode }) {
  return (
    <div className="transparent-page">
      <IconBackdrop />
      <div className="transparent-page-body">{children}</div>
    </div>
  );
}

/** The app icon picture over the full screen, centred, not repeated. */
export function IconBackdrop() {
  return (
    <div
      className="icon-backdrop"
      aria-hidden="true"
      style={{ backgroundImage: `url(${import.meta.env.BASE_URL}assets/images/icon.png)` }}
    />
  );
}
