import { type RefObject, useEffect } from 'react';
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

/** Reports a selection inside the element once it has rested, for selections that end without a pointer release. */
export function useRestingSelection(
  element: RefObject<Element | null>,
  enabled: boolean,
  onSelection: (selection: ReadSelection) => void,
): void {
  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const changed = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const selection = readSelectionIn(element.current);
        if (selection) onSelection(selection);
      }, selectionRestMs);
    };
    document.addEventListener('selectionchange', changed);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('selectionchange', changed);
    };
  }, [element, enabled, onSelection]);
}
