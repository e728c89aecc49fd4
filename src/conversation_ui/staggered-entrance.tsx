import type { CSSProperties, ReactNode } from 'react';
import '#/conversation_ui/conversation-setup.css';

export interface StaggeredEntranceProps {
  readonly index: number;
  /** Milliseconds between two entries. */
  readonly step?: number;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** After index × step, the child fades in and slides up into place over 400 ms (none with reduced motion). */
export function StaggeredEntrance({ index, step = 40, children, className }: StaggeredEntranceProps) {
  const style = { '--entrance-delay': `${index * step}ms` } as CSSProperties;
  return (
    <div className={className ? `staggered-entrance ${className}` : 'staggered-entrance'} style={style}>
      {children}
    </div>
  );
}

/** Shows the children one after another with `StaggeredEntrance`. */
export function StaggeredList({
  children,
  step = 40,
}: {
  readonly children: readonly ReactNode[];
  readonly step?: number;
}) {
  return (
    <>
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries are positions of a fixed list
        <StaggeredEntrance key={index} index={index} step={step}>
          {child}
        </StaggeredEntrance>
      ))}
    </>
  );
}
