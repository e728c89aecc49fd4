import type { CSSProperties, ReactNode } from 'react';
import '#/shell/program-timeline/timeline-group-view.css';

/** The reveal step between one item of a group and the next. */
export const revealStepMs = 300;

export interface TimelineGroupViewItem {
  readonly key: string;
  /** Whether the connector below the item is drawn in the done look. */
  readonly done: boolean;
  readonly view: ReactNode;
}

/**
 * A column of a group's items: item j fades in after j × 300 ms, and the connector below it fades in
 * and grows after (j + 1) × 300 ms, green when item j is done.
 */
export function TimelineGroupView({ items }: { readonly items: readonly TimelineGroupViewItem[] }) {
  return (
    <div className="timeline-group">
      {items.map((item, index) => (
        <div key={item.key} className="timeline-group-entry">
          <div
            className="timeline-group-item"
            style={{ '--reveal-delay': `${index * revealStepMs}ms` } as CSSProperties}
          >
            {item.view}
          </div>
          {index < items.length - 1 ? (
            <span
              className="timeline-connector"
              data-done={item.done ? 'true' : undefined}
              style={{ '--reveal-delay': `${(index + 1) * revealStepMs}ms` } as CSSProperties}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}
