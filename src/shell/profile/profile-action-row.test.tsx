// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileActionRow } from '#/shell/profile/profile-action-row';

afterEach(cleanup);

describe('ProfileActionRow', () => {
  it('passes a tap anywhere on the row to onTap and the context gesture to its second callback', () => {
    const onTap = vi.fn();
    const onSecondaryGesture = vi.fn();
    render(
      <ProfileActionRow
        content={<span>v1.0 - 3</span>}
        onTap={onTap}
        onSecondaryGesture={onSecondaryGesture}
        testId="row"
      />,
    );
    const row = screen.getByTestId('row');
    // The click lands on the inner span and reaches the row's handler by bubbling.
    fireEvent.click(screen.getByText('v1.0 - 3'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // fireEvent returns false when a handler has called preventDefault, so the browser's own menu
    // is held back.
    expect(fireEvent.contextMenu(row)).toBe(false);
    expect(onSecondaryGesture).toHaveBeenCalledTimes(1);
    // Still one: the context gesture must not count as a tap too.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves the context gesture to the browser when it has no second callback', () => {
    render(<ProfileActionRow label="Terms" testId="row" />);
    const row = screen.getByTestId('row');
    expect(row.textContent).toBe('Terms');
    // True means that nothing prevented the default, so the browser's menu may open.
    expect(fireEvent.contextMenu(row)).toBe(true);
    // Without onTap the row's optional call does nothing.
    fireEvent.click(row);
  });
});
