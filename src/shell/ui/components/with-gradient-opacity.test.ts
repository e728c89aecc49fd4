/*
 * Checks that dimming a gradient changes only the opacity of its colours and that the result still
 * formats as CSS.
 */
import { describe, expect, it } from 'vitest';
import { withGradientOpacity } from '#/shell/ui/components/with-gradient-opacity';
import { linearGradientCss, programmeGradient } from '#/shell/ui/theme/programme-gradients';

describe('withGradientOpacity', () => {
  it('keeps direction and stops and puts every colour at 40 %', () => {
    const dimmed = withGradientOpacity(programmeGradient);
    // 0.4 × 255 is 102, hex 66, the suffix on each colour. The last two stops share position 1 and
    // both must stay.
    expect(dimmed).toEqual({
      angle: 90,
      stops: [
        { colour: '#607FED66', at: 0 },
        { colour: '#C8619366', at: 0.5 },
        { colour: '#3EC3BB66', at: 1 },
        { colour: '#5949BB66', at: 1 },
      ],
    });
    expect(linearGradientCss(dimmed)).toBe(
      'linear-gradient(90deg, #607FED66 0.0%, #C8619366 50.0%, #3EC3BB66 100.0%, #5949BB66 100.0%)',
    );
  });
});
