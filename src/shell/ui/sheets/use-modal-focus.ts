import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

let nextTitleId = 0;

/** The heading that names a sheet: one marked with `data-sheet-title`, else its first heading. */
function findTitle(frame: HTMLElement): HTMLElement | null {
  return frame.querySelector<HTMLElement>('[data-sheet-title], h1, h2, h3, [role="heading"]');
}

/**
 * Names the dialog `frame` by its title (unless it has its own name), moves the focus into it
 * when it opens and gives it back to the control that had it once it closes. Escape calls
 * `onEscape` while `isOnTop()` says the sheet is the top route.
 */
export function useModalFocus(
  frame: RefObject<HTMLElement | null>,
  options: { readonly onEscape?: () => void; readonly isOnTop: () => boolean; readonly label?: string },
): void {
  const latest = useRef(options);
  latest.current = options;

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    /** Names the frame once its content is there; true when there is nothing left to wait for. */
    const name = (): boolean => {
      // Content that is a dialog of its own keeps the role; the frame only holds it.
      if (element.querySelector('[role="dialog"]')) {
        element.removeAttribute('role');
        element.removeAttribute('aria-modal');
        return true;
      }
      if (latest.current.label) return true;
      const title = findTitle(element);
      if (!title) return false;
      if (!title.id) title.id = `sheet-title-${++nextTitleId}`;
      element.setAttribute('aria-labelledby', title.id);
      return true;
    };
    // Content that loads late (a lazy page) is named when it comes.
    const observer = name() ? undefined : new MutationObserver(() => name() && observer?.disconnect());
    observer?.observe(element, { childList: true, subtree: true });
    // Content that took the focus itself keeps it.
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      observer?.disconnect();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [frame]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const { onEscape, isOnTop } = latest.current;
      if (event.key !== 'Escape' || !onEscape || !isOnTop()) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
