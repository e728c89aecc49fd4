import type { ReactNode } from 'react';
import { useEntranceAnimation } from '#/shell/animation/use-entrance-animation';
import '#/shell/program-timeline/timeline-group-view.css';

/** The reveal step between one item of a group and the next. */
export const revealStepMs = 300;

const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

export interface TimelineGroupViewItem {
  readonly key: string;
  /** Whether the connector below the item is drawn in the done look. */
  readonly done: boolean;
  readonly view: ReactNode;
}

function RevealedItem({ delayMs, children }: { readonly delayMs: number; readonly children: ReactNode }) {
  const ref = useEntranceAnimation<HTMLDivElement>([{ opacity: 0 }, { opacity: 1 }], {
    duration: 300,
    delay: delayMs,
    easing: easeInOut,
    fill: 'backwards',
  });
  return (
    <div ref={ref} className="timeline-group-item">
      {children}
    </div>
  );
}

function GrowingConnector({ delayMs, done }: { readonly delayMs: number; readonly done: boolean }) {
  const ref = useEntranceAnimation<HTMLSpanElement>(
    [
      { opacity: 0, transform: 'scaleY(0)' },
      { opacity: 1, transform: 'scaleY(1)' },
    ],
    { duration: 400, delay: delayMs, easing: easeInOut, fill: 'backwards' },
  );
  return <span ref={ref} className="timeline-connector" data-done={done ? 'true' : undefined} />;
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
          <RevealedItem delayMs={index * revealStepMs}>{item.view}</RevealedItem>
          {index < items.length - 1 ? (
            <GrowingConnector delayMs={(index + 1) * revealStepMs} done={item.done} />
          ) : null}
        </div>
      ))}
    </div>
  );
}
