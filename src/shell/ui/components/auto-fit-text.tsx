import { type CSSProperties, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SizeGroup } from '#/shell/ui/components/size-group';

export interface AutoFitTextProps {
  readonly text: string;
  /** Font sizes in CSS pixels. */
  readonly minSize: number;
  readonly maxSize: number;
  readonly maxLines?: number;
  readonly group?: SizeGroup;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

const step = 0.5;
const noGroup = () => () => {};

/** Whether the element's text runs past its box at its current size. */
function overflows(element: HTMLElement, singleLine: boolean): boolean {
  if (singleLine && typeof document.createRange === 'function') {
    // The text's exact width: the element's scroll width is rounded and can hide a fraction.
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().width > element.clientWidth;
  }
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1;
}

/**
 * The largest size from `max` down to `min`, in half-pixel steps, at which the text fits its box.
 * Text already shown at `max` is first only read, so texts measured one after another in the same
 * commit share one layout instead of each forcing its own.
 */
export function fittingSize(element: HTMLElement, min: number, max: number, singleLine: boolean): number {
  const saved = element.style.fontSize;
  let low = Math.round(min / step);
  let high = Math.round(max / step);
  const atMax = Number.parseFloat(saved) === max;
  if (!atMax) element.style.fontSize = `${max}px`;
  if (!overflows(element, singleLine)) {
    if (!atMax) element.style.fontSize = saved;
    return max;
  }
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    element.style.fontSize = `${middle * step}px`;
    if (overflows(element, singleLine)) high = middle - 1;
    else low = middle;
  }
  element.style.fontSize = saved;
  return low * step;
}

/** Text that shrinks between two sizes to fit its box in at most `maxLines` lines. */
export function AutoFitText({
  text,
  minSize,
  maxSize,
  maxLines = 1,
  group,
  className,
  style,
  testId,
}: AutoFitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [member] = useState(() => Symbol('auto-fit'));
  const [own, setOwn] = useState(maxSize);
  const shared = useSyncExternalStore(group?.subscribe ?? noGroup, () => group?.size);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or line count is measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const parent = element.parentElement;
    // The box the text was last fitted in: a resize report of the same box needs no new fit.
    let fittedIn: string | undefined;
    const boxOf = () => (parent ? `${parent.clientWidth}x${parent.clientHeight}` : '');
    const measure = () => {
      fittedIn = boxOf();
      const size = fittingSize(element, minSize, maxSize, maxLines === 1);
      setOwn(size);
      group?.report(member, size);
    };
    measure();
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            // Called after the frame's layout: reading the box is free, fitting again is not.
            if (boxOf() !== fittedIn) measure();
          })
        : undefined;
    if (parent) observer?.observe(parent);
    // The app's font arrives after the first layout and takes more room than the fallback.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', measure);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measure);
      group?.leave(member);
    };
  }, [text, minSize, maxSize, maxLines, group, member]);

  const size = Math.min(own, shared ?? own);
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          lineClamp: maxLines,
        };
  return (
    <span
      ref={ref}
      className={className}
      data-testid={testId}
      style={{ display: 'block', overflow: 'hidden', ...lines, ...style, fontSize: size }}
    >
      {text}
    </span>
  );
}
