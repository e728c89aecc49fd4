/*
 * Checks how the end colour's opacity turns into the mask's last stop, which carries the inverse.
 */
import { expect, it } from 'vitest';
import { edgeFadeMaskImage } from '#/shell/ui/theme/edge-fade-mask';

// For #FFFFFF80 the alpha is 128/255, so 1 minus that leaves 0.498; no colour counts as opaque
// white.
it.each([
  [undefined, 'rgba(0, 0, 0, 0) 100%'],
  ['#FFFFFF', 'rgba(0, 0, 0, 0) 100%'],
  ['transparent', 'rgba(0, 0, 0, 1) 100%'],
  ['#FFFFFF80', 'rgba(0, 0, 0, 0.4980392156862745) 100%'],
])('an edge fade ending in %s shows the far edge as %s', (endColour, end) => {
  const image = edgeFadeMaskImage({ vertical: true, startFade: 0.1, endFade: 0.9, endColour });
  expect(image).toBe(
    `linear-gradient(180deg, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 1) 10%, rgba(0, 0, 0, 1) 90%, ${end})`,
  );
});
