import type { ReactNode } from 'react';

export interface ViewIdTagProps {
  readonly id: string;
  readonly children?: ReactNode;
  /** An extra mark on the node, e.g. a selected item. */
  readonly selected?: boolean;
  readonly className?: string;
}

/** A container of its own carrying a stable id as `data-testid` (never `id`: tab pages repeat ids). */
export function ViewIdTag({ id, children, selected, className }: ViewIdTagProps) {
  return (
    <div data-testid={id} className={className ?? 'view-id-tag'} data-selected={selected}>
      {children}
    </div>
  );
}

/** The child as it is without an id, else inside a `ViewIdTag`. */
export function withViewId(child: ReactNode, id: string | undefined): ReactNode {
  return id === undefined ? child : <ViewIdTag id={id}>{child}</ViewIdTag>;
}
