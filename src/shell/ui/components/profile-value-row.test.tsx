// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileValueRow } from '#/shell/ui/components/profile-value-row';

afterEach(cleanup);

describe('ProfileValueRow', () => {
  it('switches between its skeleton and its row', () => {
    const { rerender } = render(<ProfileValueRow text="Reminder" loading />);
    expect(screen.getByTestId('profile_value_row_skeleton')).toBeTruthy();
    expect(screen.queryByTestId('profile_value_row')).toBeNull();
    rerender(<ProfileValueRow text="Reminder" loading={false} trailing={<span>2:00pm</span>} />);
    // Looked up right after the rerender without waiting, so the skeleton must not linger under
    // its test id during the 200 ms fade.
    expect(screen.queryByTestId('profile_value_row_skeleton')).toBeNull();
    // Searching within the row proves the trailing control sits inside it, not merely somewhere on
    // the page.
    expect(within(screen.getByTestId('profile_value_row')).getByText('2:00pm')).toBeTruthy();
  });
});
