import type { ReactNode } from 'react';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import { FitText } from '#/shell/ui/components/fit-text';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import '#/shell/ui/components/profile-value-row.css';

export interface ProfileValueRowProps {
  readonly text: string;
  readonly loading: boolean;
  readonly trailing?: ReactNode;
}

/** A skeleton bar while loading, else the text and the trailing control; the two fade into each other over 200 ms. */
export function ProfileValueRow({ text, loading, trailing }: ProfileValueRowProps) {
  return (
    <CrossFade switchKey={loading ? 'loading' : 'row'} durationMs={200}>
      {loading ? (
        <SkeletonBox width={Number.MAX_VALUE} height={30} testId="profile_value_row_skeleton" />
      ) : (
        <div className="profile-value-row" data-testid="profile_value_row">
          <FitText className="profile-value-row-text" text={text} minSize={8} maxSize={15} fontWeight={500} />
          {trailing}
        </div>
      )}
    </CrossFade>
  );
}
