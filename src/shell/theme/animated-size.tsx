import type { CSSProperties, ReactNode } from 'react';
import '#/shell/theme/surfaces.css';

export interface AnimatedSizeProps {
  readonly height: number | string;
  readonly children?: ReactNode;
  /** The container's decoration (background, border, radius), animated as it changes. */
  readonly decoration?: CSSProperties;
}

/** A box whose size and decoration changes ease over 400 ms. */
export function AnimatedSize({ height, children, decoration }: AnimatedSizeProps) {
  return (
    <div className="animated-size" style={{ ...decoration, height }}>
      {children}
    </div>
  );
}
