import { type CSSProperties, type MouseEvent, type ReactNode, useRef, useState } from 'react';
import { PushButtonPress } from '#/shell/ui/components/push-button-press';
import '#/shell/ui/components/push-button-surface.css';

export interface PushButtonSurfaceProps {
  readonly children: ReactNode;
  /** The control identifier of the whole button. */
  readonly identifier?: string;
  readonly radius: number;
  readonly fillColour: string;
  /** The hard offset shadow. */
  readonly shadowColour: string;
  /** Adds a soft drop shadow. */
  readonly elevated?: boolean;
  /** Keeps the pressed look. */
  readonly alwaysPressed?: boolean;
  readonly disabled?: boolean;
  readonly label?: string;
  readonly onTap?: () => void;
  /** Further classes of the face, after its own. */
  readonly className?: string;
  /** Further inline styles of the face; they win over the fill. */
  readonly style?: CSSProperties;
  /** Marks the face busy while its action loads. */
  readonly busy?: boolean;
}

/** The box shadows of a push button's face in its current look. */
export function pushButtonShadow(
  props: Pick<PushButtonSurfaceProps, 'elevated' | 'alwaysPressed' | 'shadowColour'>,
  pressed: boolean,
): string {
  const shadows: string[] = [];
  if (props.elevated) {
    shadows.push('0 2px 4px #00000040');
    if (!props.alwaysPressed && !pressed) shadows.push(`1px 4px 0 ${props.shadowColour}`);
  }
  return shadows.length > 0 ? shadows.join(', ') : 'none';
}

/** A raised face with a hard offset shadow; the face shifts onto its shadow while pressed and fires on release. */
export function PushButtonSurface(props: PushButtonSurfaceProps) {
  const [pressed, setPressed] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const [press] = useState(() => new PushButtonPress(() => latest.current.disabled === true, setPressed));
  const release = () => {
    if (press.up()) latest.current.onTap?.();
  };
  // A click without a pointer press: the keyboard or assistive technology.
  const onClick = (event: MouseEvent) => {
    if (event.detail !== 0) return;
    press.down();
    release();
  };
  const shifted = props.alwaysPressed === true || pressed;
  return (
    <button
      type="button"
      className={props.className ? `push-button-surface ${props.className}` : 'push-button-surface'}
      data-testid={props.identifier}
      data-pressed={shifted ? 'true' : undefined}
      disabled={props.disabled}
      aria-disabled={props.disabled ? 'true' : undefined}
      aria-busy={props.busy || undefined}
      aria-label={props.label}
      style={
        {
          '--push-radius': `${props.radius}px`,
          background: props.fillColour,
          boxShadow: pushButtonShadow(props, pressed),
          ...props.style,
        } as CSSProperties
      }
      onPointerDown={(event) => {
        if (event.button === 0) press.down();
      }}
      onPointerUp={release}
      onPointerCancel={() => press.cancel()}
      onPointerLeave={() => press.cancel()}
      onClick={onClick}
    >
      {props.children}
    </button>
  );
}
