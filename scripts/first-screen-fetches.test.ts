/*
 * Checks the text report of the fetched items: order, cut-off and sums.
 */
import { describe, expect, it } from 'vitest';
import { formatFetched } from './first-screen-fetches';

describe('formatFetched', () => {
  // With a limit of 2, /a.js drops out of the list but still counts in its kind: 1024 + 2048 bytes
  // make 3.0 KB.
  it('lists the largest items first, then the sums by kind', () => {
    const report = formatFetched(
      [
        { name: '/a.js', kind: 'script', bytes: 1024 },
        { name: '/b.wasm', kind: 'fetch', bytes: 4096 },
        { name: '/c.js', kind: 'script', bytes: 2048 },
      ],
      2,
    );
    expect(report.split('\n')).toEqual([
      'Largest of 3 responses:',
      '     4.0 KB  fetch      /b.wasm',
      '     2.0 KB  script     /c.js',
      'By kind:',
      '     4.0 KB  fetch',
      '     3.0 KB  script',
    ]);
  });
});
