import { useEffect, useRef } from 'react';

/**
 * The app's one polite live region: a screen reader reads what it is given once it has finished
 * what it is reading. The region is made on first use, and its text is set a frame later, so the
 * reader sees the region before its text changes.
 */
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const made = document.createElement('div');
  made.className = 'polite-announcer';
  made.dataset.testid = 'polite_announcer';
  made.setAttribute('role', 'status');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('aria-atomic', 'true');
  // Out of sight, not out of the reader's reach.
  // Pinned to the top corner: at the end of the body it would make the page 1px taller.
  Object.assign(made.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.append(made);
  region = made;
  return made;
}

/** Has `text` read out politely, in the language `lang` names when given. */
export function announcePolitely(text: string, lang?: string): void {
  if (typeof document === 'undefined' || text.trim() === '') return;
  const target = liveRegion();
  requestAnimationFrame(() => {
    if (lang) target.lang = lang;
    else target.removeAttribute('lang');
    target.textContent = text;
  });
}

/**
 * Announces `text` each time its `key` (the text itself unless given) changes after the first
 * render (what a screen shows when it opens is read with the screen); nothing for none or the
 * empty text.
 */
export function usePoliteAnnouncement(
  text: string | undefined,
  lang?: string,
  key: string | undefined = text,
): void {
  const seen = useRef(key);
  useEffect(() => {
    if (key === seen.current) return;
    seen.current = key;
    if (text) announcePolitely(text, lang);
  }, [key, text, lang]);
}
