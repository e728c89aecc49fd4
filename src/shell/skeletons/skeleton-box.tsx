import type { CSSProperties } from 'react';
import { levelButtonGradientCss, levelGlossGradient } from '#/shell/level-select/level-button-label';
import '#/shell/skeletons/skeletons.css';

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

/** Two full-width lines, the second ending 16 before the right edge. */
export function TextSkeleton() {
  return (
    <div className="text-skeleton" aria-hidden="true">
      <SkeletonBox width={Number.MAX_VALUE} height={6} />
      <div style={{ paddingRight: 16 }}>
        <SkeletonBox width={Number.MAX_VALUE} height={6} />
      </div>
    </div>
  );
}

/** A list tile's shape: a round picture and two lines. */
export function ListTileSkeleton() {
  return (
    <div className="list-tile-skeleton" aria-hidden="true">
      <SkeletonBox width={50} height={50} cornerRadius={50} />
      <div className="list-tile-skeleton-lines">
        <SkeletonBox width={150} height={8} />
        <SkeletonBox width={100} height={8} />
      </div>
    </div>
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
