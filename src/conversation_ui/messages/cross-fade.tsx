import { type ReactNode, useEffect, useState } from 'react';

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

export interface CrossFadeProps {
  /** A new key fades the old content out while the new one fades in. */
  readonly contentKey: string;
  readonly children?: ReactNode;
  readonly durationMs?: number;
  readonly className?: string;
  readonly testId?: string;
}

/** Old and new content stacked in one cell while they cross-fade; the old one goes after the fade. */
export function CrossFade({ contentKey, children, durationMs = 300, className, testId }: CrossFadeProps) {
  const [shown, setShown] = useState<Shown>({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<Shown | undefined>(undefined);
  if (contentKey !== shown.key) {
    setLeaving(shown);
    setShown({ key: contentKey, node: children });
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(undefined), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);
  const fade = `${durationMs}ms`;
  return (
    <div className={className ? `cross-fade ${className}` : 'cross-fade'} data-testid={testId}>
      {leaving && (
        <div
          key={leaving.key}
          className="cross-fade-out"
          aria-hidden="true"
          style={{ animationDuration: fade }}
        >
          {leaving.node}
        </div>
      )}
      <div
        key={contentKey}
        className={leaving ? 'cross-fade-in' : undefined}
        style={{ animationDuration: fade }}
      >
        {contentKey === shown.key ? children : shown.node}
      </div>
    </div>
  );
}
