import type { CSSProperties, ReactNode } from 'react';
import type { TimelineAnchor } from '#/shell/program-timeline/timeline-anchor';
import { useEntranceAnimation } from '#/shell/ui/animation/use-entrance-animation';
import '#/shell/program-timeline/timeline-pieces.css';

/** The bobbing pin over the current item; it carries the timeline's anchor. */
export function CurrentItemMarker({
  anchor,
  style,
}: {
  readonly anchor: TimelineAnchor;
  readonly style?: CSSProperties;
}) {
  return (
    <span
      className="current-item-marker"
      data-testid="current_item_marker"
      aria-hidden="true"
      style={style}
      ref={(element) => {
        if (!element) return;
        anchor.set(element);
        return () => anchor.release(element);
      }}
    >
      <span className="current-item-marker-pin" />
    </span>
  );
}

export interface ProgressRingProps {
  /** The ring's size: a CSS length for its outer diameter. */
  readonly diameter: string;
  readonly lineWidth: number;
  /** 0..1. */
  readonly value: number;
  readonly trackColour: string;
  readonly progressColour: string;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** The ring's arc: it fills from empty to its value once, when first drawn, then follows its value. */
function RingProgress(props: {
  readonly value: number;
  readonly colour: string;
  readonly lineWidth: number;
}) {
  const ref = useEntranceAnimation<SVGCircleElement>([{ strokeDashoffset: '100', offset: 0 }], {
    duration: 4000,
    easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
    fill: 'backwards',
  });
  return (
    <circle
      ref={ref}
      className="timeline-ring-progress"
      cx="50"
      cy="50"
      r="49"
      fill="none"
      stroke={props.colour}
      strokeWidth={props.lineWidth}
      strokeLinecap="round"
      vectorEffect="non-scaling-stroke"
      pathLength={100}
      strokeDasharray="100 100"
      style={{ strokeDashoffset: 100 * (1 - props.value) }}
    />
  );
}

/** A round-ended progress ring that fills to its value over 4 s, with a view in its centre. */
export function ProgressRing(props: ProgressRingProps) {
  const value = Math.min(Math.max(props.value, 0), 1);
  return (
    <span
      className={`timeline-ring ${props.className ?? ''}`}
      style={{ width: props.diameter, height: props.diameter }}
      data-value={value}
    >
      <svg className="timeline-ring-svg" viewBox="0 0 100 100" aria-hidden="true">
        <circle
          cx="50"
          cy="50"
          r="49"
          fill="none"
          stroke={props.trackColour}
          strokeWidth={props.lineWidth}
          vectorEffect="non-scaling-stroke"
        />
        {value > 0 && (
          <RingProgress value={value} colour={props.progressColour} lineWidth={props.lineWidth} />
        )}
      </svg>
      <span className="timeline-ring-centre">{props.children}</span>
    </span>
  );
}
