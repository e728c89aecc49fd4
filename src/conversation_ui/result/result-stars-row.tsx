import { useId } from 'react';

/** The bright gold of the stars said right. */
const tintedGold = 'rgb(251, 192, 45)';
const untinted = 'rgba(255, 255, 255, 0.22)';
const starSize = 50;
const middleGap = 10;
const rowWidth = 3 * starSize + 2 * middleGap;

function starPoints(left: number): string {
  return Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 === 0 ? 23 : 11.5;
    const angle = (Math.PI / 5) * index - Math.PI / 2;
    return `${(left + 25 + radius * Math.cos(angle)).toFixed(2)},${(27 + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
}

/** The share of the row tinted, held to 0..1 (a missing ratio tints nothing). */
export function tintedShare(ratio: number): number {
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

/** Three stars in a row, gold from the left edge up to `ratio` of the row's width. */
export function ResultStarsRow({ ratio, label }: { readonly ratio: number; readonly label: string }) {
  const gradientId = useId();
  const share = tintedShare(ratio);
  const lefts = [0, starSize + middleGap, 2 * (starSize + middleGap)];
  return (
    <svg
      className="ai-chat-result-stars"
      viewBox={`0 0 ${rowWidth} ${starSize}`}
      width={rowWidth}
      height={starSize}
      role="img"
      aria-label={label}
      data-testid="ai_chat_result_stars_id"
      data-ratio={share}
    >
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2={rowWidth} y2="0">
          <stop offset={share} stopColor={tintedGold} />
          <stop offset={share} stopColor={untinted} />
        </linearGradient>
      </defs>
      {lefts.map((left) => (
        <polygon
          key={left}
          points={starPoints(left)}
          fill={`url(#${gradientId})`}
          stroke={`url(#${gradientId})`}
          strokeLinejoin="round"
          strokeWidth={4}
        />
      ))}
    </svg>
  );
}
