/*
 * Small inline drawings for the conversation's buttons. They paint with currentColor and so take
 * the text colour around them, and they are hidden from screen readers, so the button that holds
 * one must carry the label.
 */
import { Alphabet } from '#/content/catalogues/alphabet';

/**
 * Shared by the line drawings. Without "as const" the line cap would widen to string, which the
 * SVG property types do not accept.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' } as const;

/** Two curved arrows: ask for another suggestion. */
export function RedoIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M19 8a8 8 0 0 0-14 2" {...stroke} />
      <path d="M19 3v5h-5" {...stroke} />
      <path d="M5 16a8 8 0 0 0 14-2" {...stroke} />
      <path d="M5 21v-5h5" {...stroke} />
    </svg>
  );
}

/**
 * The segments of length .01 are almost points, and the round line caps turn them into visible
 * dots for the keys. The longer line below is the space bar.
 */
export function KeyboardIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <rect x="2.5" y="6" width="19" height="12" rx="2" {...stroke} />
      <path d="M6 10h.01M10 10h.01M14 10h.01M18 10h.01M7 14h10" {...stroke} />
    </svg>
  );
}

/** A bin outline: throw the draft away. */
export function DeleteOutlineIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" {...stroke} />
    </svg>
  );
}

/**
 * Has a fixed size of 16, unlike the icons above, which fill their container.
 */
export function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path d="M20 12a8 8 0 1 1-3-6.2" {...stroke} />
      <path d="M20 4v5h-5" {...stroke} />
    </svg>
  );
}

/**
 * The Record type demands an entry for every alphabet, so a new one fails to compile until its
 * letters are added.
 */
const scriptLetters: Readonly<Record<Alphabet, string>> = {
  [Alphabet.latin]: 'Aa',
  [Alphabet.cyrillic]: 'Яя',
  [Alphabet.kanji]: 'あ',
  [Alphabet.hangul]: '한',
  [Alphabet.chineseSimplified]: '汉',
  [Alphabet.chineseTraditional]: '漢',
  [Alphabet.greek]: 'Ωω',
  [Alphabet.abugida]: 'क',
};

/** A script's picture: its letters in a rounded square. */
export function ScriptPicture({ alphabet }: { readonly alphabet: Alphabet }) {
  // The fallback to "Aa" covers a value that reaches this at run time without an entry in the
  // table.
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true" data-script={alphabet}>
      <rect
        x="0.75"
        y="0.75"
        width="18.5"
        height="18.5"
        rx="4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
      <text x="10" y="14" textAnchor="middle" fontSize="9" fontWeight="700" fill="currentColor">
        {scriptLetters[alphabet] ?? 'Aa'}
      </text>
    </svg>
  );
}
