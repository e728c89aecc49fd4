import { type AriaRole, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SizeGroup } from '#/shell/ui/components/size-group';
import { defaultTextMeasurer, fitFontSize, type TextMeasurer } from '#/shell/ui/components/text-measurer';
import { useTextScale } from '#/shell/ui/components/text-scale';

export interface FitTextProps {
  readonly text: string;
  readonly minSize: number;
  readonly maxSize: number;
  readonly maxLines?: number;
  /** Texts of one group show at the smallest size any of them needs. */
  readonly group?: SizeGroup;
  readonly fontWeight?: number;
  readonly className?: string;
  readonly testId?: string;
  readonly role?: AriaRole;
  readonly measurer?: TextMeasurer;
}

const noGroup = () => () => {};

/** Text that shrinks in steps of 1 until it fits its width in `maxLines` lines, scaled with the device text size. */
export function FitText(props: FitTextProps) {
  const { text, minSize, maxSize, maxLines = 1, group, fontWeight = 600, className, testId, role } = props;
  const scale = useTextScale();
  const element = useRef<HTMLSpanElement>(null);
  const [member] = useState(() => Symbol('fit-text'));
  const [width, setWidth] = useState(0);
  const shared = useSyncExternalStore(group?.subscribe ?? noGroup, () => group?.size);

  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    setWidth(target.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  const measurer = props.measurer ?? defaultTextMeasurer();
  const own =
    width <= 0
      ? maxSize * scale
      : fitFontSize(text, {
          minSize: minSize * scale,
          maxSize: maxSize * scale,
          maxLines,
          width,
          measurer,
          font: (size) => `${fontWeight} ${size}px PlusJakartaSans, sans-serif`,
        });

  useLayoutEffect(() => {
    if (!group || width <= 0) return;
    group.report(member, own);
  }, [group, member, own, width]);
  useLayoutEffect(() => () => group?.leave(member), [group, member]);

  const size = group && shared !== undefined ? Math.min(shared, own) : own;
  return (
    <span
      ref={element}
      className={className}
      data-testid={testId}
      role={role}
      style={{
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        // As the fitting counts it: a word wider than the line goes on in the next one.
        overflowWrap: 'anywhere',
        fontSize: size,
        fontWeight,
      }}
    >
      {text}
    </span>
  );
}
