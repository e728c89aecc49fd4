import type { CSSProperties, ReactNode } from 'react';

export interface EdgeFadeMaskOptions {
  readonly vertical: boolean;
  /** Where the start fade ends, 0..1. */
  readonly startFade: number;
  /** Where the end fade begins, 0..1. */
  readonly endFade: number;
  /** Where the end colour is opaque the child is hidden; white when none is given. */
  readonly endColour?: string;
}

const clamp = (value: number) => Math.min(Math.max(value, 0), 1);

/** The opacity of "#RRGGBB", "#RRGGBBAA" or "transparent". */
function colourAlpha(colour: string): number {
  if (colour.toLowerCase() === 'transparent') return 0;
  if (/^#[0-9a-f]{8}$/i.test(colour)) return Number.parseInt(colour.slice(7), 16) / 255;
  return 1;
}

/**
 * The CSS mask of a destination-out fade: the child is hidden where the fade's colours are opaque,
 * so the mask image carries the inverted alpha (opaque where the fade is clear).
 */
export function edgeFadeMaskImage({ vertical, startFade, endFade, endColour }: EdgeFadeMaskOptions): string {
  const shownAtEnd = 1 - colourAlpha(endColour ?? '#FFFFFF');
  const stops = [
    'rgba(0, 0, 0, 0) 0%',
    `rgba(0, 0, 0, 1) ${clamp(startFade) * 100}%`,
    `rgba(0, 0, 0, 1) ${clamp(endFade) * 100}%`,
    `rgba(0, 0, 0, ${shownAtEnd}) 100%`,
  ];
  return `linear-gradient(${vertical ? '180deg' : '90deg'}, ${stops.join(', ')})`;
}

/** Fades the child out at its two edges. */
export function EdgeFadeMask({
  children,
  className,
  ...options
}: EdgeFadeMaskOptions & { readonly children?: ReactNode; readonly className?: string }) {
  const image = edgeFadeMaskImage(options);
  const style: CSSProperties = { maskImage: image, WebkitMaskImage: image };
  return (
    <div className={className ? `edge-fade-mask ${className}` : 'edge-fade-mask'} style={style}>
      {children}
    </div>
  );
}
