import type { CSSProperties } from 'react';
import { levelButtonGradientCss, levelGlossGradient } from '#/shell/ui/theme/level-button-look';
import '#/shell/ui/skeletons/skeletons.css';

export const skeletonBase = '#085175';
export const skeletonHighlight = '#757575';

export interface SkeletonBoxProps {
  /** Pixels; `Number.MAX_VALUE` (or a CSS length) for the full width the parent allows. */
  readonly width: number | string;
  readonly height: number | string;
  readonly cornerRadius?: number;
  readonly baseColour?: string;
  readonly highlightColour?: string;
  readonly className?: string;
  readonly testId?: string;
}

/** A box's CSS width: the largest finite number means the whole width. */
export function skeletonWidth(width: number | string): number | string {
  return width === Number.MAX_VALUE ? '100%' : width;
}

/** A rounded block that a light band sweeps across while its content loads. */
export function SkeletonBox({
  width,
  height,
  cornerRadius = 12,
  baseColour = skeletonBase,
  highlightColour = skeletonHighlight,
  className,
  testId,
}: SkeletonBoxProps) {
  const style = {
    width: skeletonWidth(width),
    height,
    borderRadius: cornerRadius,
    '--shimmer-base': baseColour,
    '--shimmer-highlight': highlightColour,
  } as CSSProperties;
  return (
    <span
      className={className ? `shimmer-box ${className}` : 'shimmer-box'}
      data-testid={testId}
      data-base={baseColour}
      data-highlight={highlightColour}
      aria-hidden="true"
      style={style}
    />
  );
}

/** The level button's gradient, and its shadow shade (the shade its shadow bar has). */
export const levelButtonFace = levelButtonGradientCss();
export const levelButtonShade = levelButtonGradientCss(0.4);

/** The level selection button's shape while the level loads: its gradient, gloss and shadow. */
export function LevelButtonSkeleton() {
  return (
    <div className="level-button-skeleton" aria-hidden="true" data-testid="level_button_skeleton">
      <div className="level-button-skeleton-shadow" style={{ background: levelButtonShade }} />
      <div
        className="level-button-skeleton-face"
        style={{ backgroundImage: `${levelGlossGradient}, ${levelButtonFace}` }}
      >
        <SkeletonBox width={Number.MAX_VALUE} height={18} cornerRadius={4} />
      </div>
    </div>
  );
}
