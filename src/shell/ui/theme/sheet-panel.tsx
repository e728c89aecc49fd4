import type { ReactNode } from 'react';
import '#/shell/ui/theme/surfaces.css';

export interface SheetPanelProps {
  /** The panel's four parts, top to bottom; an absent part leaves no gap. */
  readonly parts: readonly [ReactNode?, ReactNode?, ReactNode?, ReactNode?];
  readonly testId?: string;
}

const gaps = [16, 24, 16];

/** A bottom sheet's panel: at most 90 % of the screen, rounded on top, its column scrolling when it must. */
export function SheetPanel({ parts, testId }: SheetPanelProps) {
  const shown = parts.map((part, index) => ({ part, index })).filter(({ part }) => part != null);
  return (
    <div className="sheet-panel" data-testid={testId}>
      {shown.map(({ part, index }, position) => (
        <div key={index} style={{ marginTop: position === 0 ? 0 : gaps[index - 1] }}>
          {part}
        </div>
      ))}
    </div>
  );
}

/** The white bar at the top of a sheet. */
export function GrabHandle() {
  return <div className="grab-handle" aria-hidden="true" />;
}
