// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReportReasonsStep } from '#/shell/ui/controls/report-reasons-step';

// Unmounts the step after a test, so its rows can't turn up in later role queries.
afterEach(() => cleanup());

describe('ReportReasonsStep', () => {
  it('lists the reasons in order under the title and hands back the tapped one', () => {
    const onSelected = vi.fn();
    render(
      <ReportReasonsStep title="Report" reasons={['Audio', 'Content', 'Other']} onSelected={onSelected} />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Report');
    // The query returns buttons in document order, so this checks the order of the reasons and
    // that no other button is drawn.
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual([
      'Audio',
      'Content',
      'Other',
    ]);
    // Taps the middle row, so a callback tied to the first or last reason would fail.
    fireEvent.click(screen.getByRole('button', { name: 'Content' }));
    expect(onSelected).toHaveBeenCalledWith('Content');
  });
});
