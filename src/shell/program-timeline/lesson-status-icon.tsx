/*
 * Shows a lesson row's state as a small decorative icon, hidden from assistive technology. The two
 * flags are first reduced to one mark, which then selects either a picture on a translucent circle
 * or a dot drawn with plain spans.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '#/media/asset-url';

export type LessonStatusMark = 'locked' | 'completed' | 'open';

/** The mark a lesson row shows; a lock wins over completion. */
export function lessonStatusMark(completed: boolean, locked: boolean): LessonStatusMark {
  if (locked) return 'locked';
  return completed ? 'completed' : 'open';
}

/**
 * With border-box the inset is taken out of the 36 px, not added to it: the padlock gets 36 - 2 ×
 * 10 = 16 px and the check 36 - 2 × 6 = 24 px.
 */
const circle: CSSProperties = {
  display: 'flex',
  flex: 'none',
  boxSizing: 'border-box',
  width: 36,
  height: 36,
  borderRadius: '50%',
  background: 'rgba(255, 255, 255, 0.2)',
};

const pictures = {
  locked: { src: 'assets/images/program/padlock.png', inset: 10 },
  completed: { src: 'assets/images/check-icon.png', inset: 6 },
};

/** A lesson row's status: padlock, check or an open ringed dot. */
export function LessonStatusIcon({
  completed,
  locked,
}: {
  readonly completed: boolean;
  readonly locked: boolean;
}) {
  const mark = lessonStatusMark(completed, locked);
  // Returning early also narrows mark to the two keys that pictures has. The dot's box keeps the
  // 36 px width of the circles, though it is 20 px high.
  if (mark === 'open') {
    return (
      <span
        className="lesson-status-icon"
        data-mark={mark}
        aria-hidden="true"
        style={{ display: 'grid', flex: 'none', placeItems: 'center', width: 36, height: 20 }}
      >
        <span
          style={{
            display: 'grid',
            placeItems: 'center',
            boxSizing: 'border-box',
            width: 20,
            height: 20,
            border: '1px solid #FFFFFF',
            borderRadius: '50%',
          }}
        >
          <span style={{ width: 10, height: 10, borderRadius: '50%', background: '#FFFFFF' }} />
        </span>
      </span>
    );
  }
  const picture = pictures[mark];
  return (
    <span
      className="lesson-status-icon"
      data-mark={mark}
      aria-hidden="true"
      style={{ ...circle, padding: picture.inset }}
    >
      <img src={assetUrl(picture.src)} alt="" style={{ width: '100%', height: '100%' }} />
    </span>
  );
}
