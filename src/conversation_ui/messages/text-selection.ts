import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { SelectionAnchor } from '#/conversation_ui/messages/selection-menu-placement';

export interface ReadSelection {
  readonly text: string;
  readonly anchor: SelectionAnchor;
}

/** The page's selection when it lies inside `element`: its text and its first rectangle's top-left corner. */
export function readSelectionIn(element: Element | null): ReadSelection | undefined {
  const selection = globalThis.getSelection?.();
  if (!element || !selection || selection.rangeCount === 0 || selection.isCollapsed) return undefined;
  const range = selection.getRangeAt(0);
  if (!element.contains(range.commonAncestorContainer)) return undefined;
  const rect = range.getBoundingClientRect();
  return { text: selection.toString(), anchor: { x: rect.left, y: rect.top } };
}

/** The bottom safe area in px, from the shell's inset variable (0 when it is not a length). */
export function bottomSafeAreaPx(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:var(--screen-inset-bottom, 0px)';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** Selections made without a pointer release (touch handles, keyboard) are taken once they rest this long. */
const selectionRestMs = 300;

interface RangeEnds {
  readonly start: Node;
  readonly startOffset: number;
  readonly end: Node;
  readonly endOffset: number;
}

function currentRangeEnds(): RangeEnds | undefined {
  const selection = globalThis.getSelection?.();
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return undefined;
  const range = selection.getRangeAt(0);
  return {
    start: range.startContainer,
    startOffset: range.startOffset,
    end: range.endContainer,
    endOffset: range.endOffset,
  };
}

const sameEnds = (a: RangeEnds | undefined, b: RangeEnds | undefined) =>
  a !== undefined &&
  b !== undefined &&
  a.start === b.start &&
  a.startOffset === b.startOffset &&
  a.end === b.end &&
  a.endOffset === b.endOffset;

/**
 * Reports a selection inside the element once it has rested, for selections that end without a
 * pointer release; returns the report to call on a pointer release. A selection already reported is
 * not reported again when it comes to rest, so a menu closed over it stays closed. Once a reported
 * selection has left the element and that has rested, `onCleared` is told.
 */
export function useRestingSelection(
  element: RefObject<Element | null>,
  enabled: boolean,
  onSelection: (selection: ReadSelection) => void,
  onCleared?: () => void,
): () => void {
  const reported = useRef<RangeEnds | undefined>(undefined);
  // A selection was reported and has not been cleared since.
  const held = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const takeNow = useCallback(() => {
    clearTimeout(timer.current);
    const selection = enabled ? readSelectionIn(element.current) : undefined;
    if (!selection) return;
    reported.current = currentRangeEnds();
    held.current = true;
    onSelection(selection);
  }, [element, enabled, onSelection]);
  useEffect(() => {
    if (!enabled) return;
    const changed = () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        const ends = currentRangeEnds();
        if (sameEnds(ends, reported.current)) return;
        reported.current = undefined;
        const selection = readSelectionIn(element.current);
        if (!selection) {
          if (held.current) {
            held.current = false;
            onCleared?.();
          }
          return;
        }
        reported.current = ends;
        held.current = true;
        onSelection(selection);
      }, selectionRestMs);
    };
    document.addEventListener('selectionchange', changed);
    return () => {
      clearTimeout(timer.current);
      document.removeEventListener('selectionchange', changed);
    };
  }, [element, enabled, onSelection, onCleared]);
  return takeNow;
}
