import type { ReactNode } from 'react';
import {
  DelayedReveal,
  GrowingConnector,
  timelineConnectorDelayMs,
  timelineStepDelayMs,
} from '#/shell/ui/controls/delayed-reveal';
import '#/shell/program-timeline/timeline-group-view.css';

export interface TimelineGroupViewItem {
  readonly key: string;
  /** Whether the connector below the item is drawn in the done look. */
  readonly done: boolean;
  readonly view: ReactNode;
}

/**
 * A column of a group's items: item j fades in after j × 300 ms, and the connector below it fades in
 * and grows after (j + 1) × 300 ms, green when item j is done. Each plays once from when it is built,
 * so a page that shows the group again finds it as it was left.
 */
export function TimelineGroupView({ items }: { readonly items: readonly TimelineGroupViewItem[] }) {
  return (
    <div className="timeline-group">
      {items.map((item, index) => (
        <div key={item.key} className="timeline-group-entry">
          <DelayedReveal delayMs={timelineStepDelayMs(index)} className="timeline-group-item">
            {item.view}
          </DelayedReveal>
          {index < items.length - 1 ? (
            <GrowingConnector
              delayMs={timelineConnectorDelayMs(index)}
              highlighted={item.done}
              className="timeline-connector"
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}
