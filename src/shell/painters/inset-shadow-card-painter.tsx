import { useId } from 'react';
import type { Rect } from '#/shell/painters/arc-path';

export interface InsetShadow {
  /** CSS colour with opacity. */
  readonly color: string;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

/** White at 8 % up and left, then black at 12 % down and right. */
export const cardInsetShadows: readonly InsetShadow[] = [
  { color: '#FFFFFF14', dx: -4, dy: -4, blur: 16 },
  { color: '#0000001F', dx: 1.5, dy: 1.5, blur: 6 },
];

export const cardCornerRadius = 12;

export interface InsetShadowLayer {
  readonly color: string;
  /** The Gaussian blur's sigma. */
  readonly sigma: number;
  /** The filled area: this rectangle minus `hole`. */
  readonly outer: Rect;
  /** The card's rounded rectangle moved by the shadow's offset. */
  readonly hole: Rect & { readonly radius: number };
}

/** How a blur radius becomes the sigma of a normal blur. */
export function blurSigma(blur: number): number {
  return blur > 0 ? blur * 0.57735 + 0.5 : 0;
}

/** The shapes of the card's inner shadows on a card of the given size, in drawing order. */
export function insetShadowLayers(width: number, height: number): InsetShadowLayer[] {
  if (![width, height].every(Number.isFinite)) {
    throw new Error(
      'Path.combine() failed.  This may be due an invalid path; in particular, check for NaN values.',
    );
  }
  return cardInsetShadows.map((shadow) => {
    const grow = shadow.blur * 3 + 20;
    return {
      color: shadow.color,
      sigma: blurSigma(shadow.blur),
      outer: { x: -grow, y: -grow, width: width + 2 * grow, height: height + 2 * grow },
      hole: { x: shadow.dx, y: shadow.dy, width, height, radius: cardCornerRadius },
    };
  });
}

function layerPathData(layer: InsetShadowLayer): string {
  const { outer, hole } = layer;
  const r = Math.min(hole.radius, hole.width / 2, hole.height / 2);
  const { x, y, width: w, height: h } = hole;
  return [
    `M ${outer.x} ${outer.y} H ${outer.x + outer.width} V ${outer.y + outer.height} H ${outer.x} Z`,
    `M ${x + r} ${y} H ${x + w - r} A ${r} ${r} 0 0 1 ${x + w} ${y + r} V ${y + h - r}`,
    `A ${r} ${r} 0 0 1 ${x + w - r} ${y + h} H ${x + r} A ${r} ${r} 0 0 1 ${x} ${y + h - r}`,
    `V ${y + r} A ${r} ${r} 0 0 1 ${x + r} ${y} Z`,
  ].join(' ');
}

export interface InsetShadowCardPainterProps {
  readonly width: number;
  readonly height: number;
}

/** The inner shadows of the app's inset cards, clipped to the card's rounded rectangle (radius 12). */
export function InsetShadowCardPainter({ width, height }: InsetShadowCardPainterProps) {
  const id = `inset${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const layers = insetShadowLayers(width, height);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <defs>
        <clipPath id={`${id}clip`}>
          <rect x={0} y={0} width={width} height={height} rx={cardCornerRadius} ry={cardCornerRadius} />
        </clipPath>
        {layers.map((layer, index) => (
          <filter
            // biome-ignore lint/suspicious/noArrayIndexKey: the two layers are fixed and in order
            key={index}
            id={`${id}blur${index}`}
            filterUnits="userSpaceOnUse"
            x={layer.outer.x}
            y={layer.outer.y}
            width={layer.outer.width}
            height={layer.outer.height}
          >
            <feGaussianBlur stdDeviation={layer.sigma} />
          </filter>
        ))}
      </defs>
      <g clipPath={`url(#${id}clip)`}>
        {layers.map((layer, index) => (
          <path
            // biome-ignore lint/suspicious/noArrayIndexKey: the two layers are fixed and in order
            key={index}
            d={layerPathData(layer)}
            fillRule="evenodd"
            fill={layer.color}
            filter={`url(#${id}blur${index})`}
          />
        ))}
      </g>
    </svg>
  );
}
