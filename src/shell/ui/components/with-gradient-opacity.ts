import { withOpacity } from '#/shell/ui/theme/app-palette';
import type { LinearGradient } from '#/shell/ui/theme/programme-gradients';

/** The opacity a card's shadow layer takes of its face's gradient. */
export const dimmedOpacity = 0.4;

/** The same gradient (stops, direction) with every colour at 40 % opacity. */
export function withGradientOpacity(gradient: LinearGradient): LinearGradient {
  return {
    ...gradient,
    stops: gradient.stops.map((stop) => ({ ...stop, colour: withOpacity(stop.colour, dimmedOpacity) })),
  };
}
