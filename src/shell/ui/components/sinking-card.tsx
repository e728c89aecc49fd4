import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { SinkingCardController, sinkingCardSlop } from '#/shell/ui/components/sinking-card-controller';
import '#/shell/ui/components/sinking-card.css';

export interface SinkingCardProps {
  /** How far the face sinks onto its shadow while pressed. */
  readonly sink: number;
  /** The shadow layer's fill (a colour or a CSS gradient). */
  readonly shadow: string;
  readonly shadowRadius: number;
  /** The face's look: fill, radius, padding. */
  readonly faceStyle: CSSProperties;
  readonly faceClassName?: string;
  /** The face's control identifier. */
  readonly testId?: string;
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly onTap: () => void;
  readonly children: ReactNode;
  /** Drawn over the card, outside the sinking face (e.g. the current-item marker). */
  readonly overlay?: ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
}

/** The controller of one card, disposed with it. */
export function useSinkingCard(onTap: () => void): SinkingCardController {
  const [controller] = useState(() => new SinkingCardController(onTap));
  controller.setAction(onTap);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * A face over a darker shadow layer: the face sinks onto the shadow while pressed, the action runs
 * 100 ms after the finger went down and the face comes back 100 ms after it lifted. The whole box,
 * shadow included, takes the press.
 */
export function SinkingCard(props: SinkingCardProps) {
  const controller = useSinkingCard(props.onTap);
  const pressed = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.pressed,
  );
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY };
    controller.down();
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    if (!from) return;
    if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > sinkingCardSlop) {
      start.current = undefined;
      controller.cancel();
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (!start.current) return;
    start.current = undefined;
    if (event.type === 'pointercancel') controller.cancel();
    else controller.up();
  };
  // A click without a pointer press: the keyboard or assistive technology.
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) controller.press();
  };
  return (
    <div
      ref={props.ref}
      className={`sinking-card ${props.className ?? ''}`}
      style={{ ...props.style, '--sink': `${props.sink}px` } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
    >
      <div
        className="sinking-card-shadow"
        style={{ top: props.sink, background: props.shadow, borderRadius: props.shadowRadius }}
      />
      <button
        type="button"
        className={`sinking-card-face ${props.faceClassName ?? ''}`}
        data-testid={props.testId}
        data-pressed={pressed ? 'true' : undefined}
        aria-label={props.label}
        style={props.faceStyle}
        onClick={onClick}
      >
        {props.children}
      </button>
      {props.overlay}
    </div>
  );
}
