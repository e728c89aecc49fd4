import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { DismissGesture } from '#/shell/ui/components/dismiss-gesture';
import type { DismissGestureTracker, PointerSample } from '#/shell/ui/components/dismiss-gesture-tracker';

/** Elements that take a tap themselves, so the area leaves it to them. */
const controlSelector = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  'label',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
].join(',');

/** Takes the focus from the text field that has it, so the on-screen keyboard closes. */
export function dismissKeyboard(doc: Document = document): void {
  const focused = doc.activeElement;
  if (!(focused instanceof HTMLElement)) return;
  if (focused.matches('input, textarea, select') || focused.isContentEditable) focused.blur();
}

/**
 * Whether a tap on `target` is taken by a control inside the area. A target drawn outside the
 * area's elements (a menu or pop-up laid over the page) belongs to the area's views all the same.
 */
export function tapTakenByControl(target: EventTarget | null, area: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(controlSelector);
  return control !== null && (area.contains(control) || !area.contains(target));
}

export interface KeyboardDismissAreaProps {
  /** The gesture kinds that dismiss the keyboard; the app passes `onTap` alone. */
  readonly gestures?: readonly DismissGesture[];
  readonly children?: ReactNode;
}

const tapOnly: readonly DismissGesture[] = ['onTap'];

/**
 * Wraps its child so the listed gestures on it close the keyboard; a tap taken by a control inside is
 * left to the control. The pointer tracking for the other kinds loads only when one is listed.
 */
export function KeyboardDismissArea({ gestures = tapOnly, children }: KeyboardDismissAreaProps) {
  const listed = useMemo(() => new Set(gestures), [gestures]);
  const listedNow = useRef(listed);
  listedNow.current = listed;
  const dragged = useRef(false);
  const tracksPointers = gestures.some((kind) => kind !== 'onTap' && kind !== 'onDoubleTap');
  const [tracker, setTracker] = useState<DismissGestureTracker | undefined>(undefined);

  useEffect(() => {
    if (!tracksPointers) return;
    let created: DismissGestureTracker | undefined;
    let gone = false;
    void import('#/shell/ui/components/dismiss-gesture-tracker').then(({ trackerForGestures }) => {
      if (gone) return;
      created = trackerForGestures(
        () => listedNow.current,
        () => dismissKeyboard(),
        (kind) => {
          if (kind === 'onPanStart' || kind === 'onLongPress') dragged.current = true;
        },
      );
      setTracker(created);
    });
    return () => {
      gone = true;
      created?.dispose();
      setTracker(undefined);
    };
  }, [tracksPointers]);

  const sample = (event: PointerEvent<HTMLDivElement>): PointerSample => ({
    id: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    button: event.button,
    pressure: event.pressure,
    pointerType: event.pointerType,
  });
  const onTap = listed.has('onTap')
    ? (event: MouseEvent<HTMLDivElement>) => {
        const wasDrag = dragged.current;
        dragged.current = false;
        if (wasDrag || event.detail > 1) return;
        if (!tapTakenByControl(event.target, event.currentTarget)) dismissKeyboard();
      }
    : undefined;
  const onDoubleTap = listed.has('onDoubleTap')
    ? (event: MouseEvent<HTMLDivElement>) => {
        if (!tapTakenByControl(event.target, event.currentTarget)) dismissKeyboard();
      }
    : undefined;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: closes the keyboard; every control inside keeps its own role
    // biome-ignore lint/a11y/useKeyWithClickEvents: pointer-only; a hardware keyboard has nothing to close
    <div
      className="keyboard-dismiss-area"
      style={{ display: 'contents' }}
      onClick={onTap}
      onDoubleClick={onDoubleTap}
      onPointerDown={
        tracker
          ? (event) => {
              dragged.current = false;
              tracker.down(sample(event));
            }
          : undefined
      }
      onPointerMove={tracker ? (event) => tracker.move(sample(event)) : undefined}
      onPointerUp={tracker ? (event) => tracker.up(sample(event)) : undefined}
      onPointerCancel={tracker ? (event) => tracker.cancel(sample(event)) : undefined}
    >
      {children}
    </div>
  );
}
