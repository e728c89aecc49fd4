/*
 * Draws a fraction as an arc by giving an SVG circle one dash of the matching length, over a
 * fainter full ring.
 */
import { percentText } from '#/media/video/video-time';

const stroke = 10;
/**
 * A stroke is centred on its circle, so half of it lies outside: 45 + 5 reaches the box edge at 50
 * without being cut off.
 */
const radius = 50 - stroke / 2;
const circumference = 2 * Math.PI * radius;

/** A 100 × 100 ring showing the progress fraction, with the percentage in its centre. */
export function VideoProgressView({ fraction }: { readonly fraction: number }) {
  // Keeps the dash within one turn and the aria value within 0..100. At 0.25 the dash is about
  // 70.7 of 282.7 units; the text gets the fraction unlimited.
  const shown = Math.min(Math.max(fraction, 0), 1);
  return (
    <div
      className="video-progress-view"
      data-testid="video_progress_view"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <svg width="100" height="100" viewBox="0 0 100 100" aria-hidden="true">
        <circle
          cx="50"
          cy="50"
          r={radius}
          fill="rgba(0, 0, 0, 0.35)"
          stroke="rgba(255, 255, 255, 0.2)"
          strokeWidth={stroke}
        />
        <circle
          cx="50"
          cy="50"
          r={radius}
          fill="none"
          stroke="var(--accent-cyan)"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${shown * circumference} ${circumference}`}
          transform="rotate(-90 50 50)"
        />
      </svg>
      <span data-testid="video_progress_text">{percentText(fraction)}</span>
    </div>
  );
}
