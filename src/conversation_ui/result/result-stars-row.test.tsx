// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ResultStarsRow, tintedShare } from '#/conversation_ui/result/result-stars-row';

// Unmounts the rendered row, so a later query cannot find it.
afterEach(cleanup);

describe('ResultStarsRow', () => {
  // Ratios over 1 are capped, and NaN, the result of 0 / 0, tints nothing.
  it.each([
    { ratio: 0, share: 0 },
    { ratio: 0.5, share: 0.5 },
    { ratio: 1, share: 1 },
    { ratio: 1.4, share: 1 },
    { ratio: Number.NaN, share: 0 },
  ])('tints $ratio as $share of the row', ({ ratio, share }) => {
    expect(tintedShare(ratio)).toBe(share);
  });

  it('puts both gradient stops at the tinted share, so 0/0 leaves the stars untinted', () => {
    render(<ResultStarsRow ratio={0} label="0/0" />);
    const stars = screen.getByRole('img', { name: '0/0' });
    // Two stops at one offset make a hard colour edge instead of a blend; attributes read back as
    // strings.
    const offsets = [...stars.querySelectorAll('stop')].map((stop) => stop.getAttribute('offset'));
    expect(offsets).toEqual(['0', '0']);
    expect(stars.querySelectorAll('polygon')).toHaveLength(3);
  });
});
