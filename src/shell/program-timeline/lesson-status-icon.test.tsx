// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LessonStatusIcon, lessonStatusMark } from '#/shell/program-timeline/lesson-status-icon';

// Unmounts the icon after a test so that the next one starts with an empty document.
afterEach(() => cleanup());

describe('LessonStatusIcon', () => {
  // Covers the four combinations; the first row is the one where both flags are set and the lock
  // has to win.
  it.each([
    [true, true, 'locked'],
    [false, true, 'locked'],
    [true, false, 'completed'],
    [false, false, 'open'],
  ] as const)('completed %s, locked %s shows %s', (completed, locked, mark) => {
    expect(lessonStatusMark(completed, locked)).toBe(mark);
  });

  it.each([
    [false, true, '36px', '36px', 'padlock.png', '10px'],
    [true, false, '36px', '36px', 'check-icon.png', '6px'],
    [false, false, '36px', '20px', undefined, ''],
  ])(
    'completed %s, locked %s: %s × %s with %s inset %s',
    (completed, locked, width, height, picture, inset) => {
      const { container } = render(<LessonStatusIcon completed={completed} locked={locked} />);
      const icon = container.firstElementChild as HTMLElement;
      // The open mark sets no padding, so its inline style reads as an empty string.
      expect([icon.style.width, icon.style.height, icon.style.padding]).toEqual([width, height, inset]);
      // Compares the file name alone, whatever path assetUrl puts before it; the open mark has no
      // img and yields undefined.
      expect(icon.querySelector('img')?.getAttribute('src')?.split('/').pop()).toBe(picture);
    },
  );
});
