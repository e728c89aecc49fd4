import { withOpacity } from '#/shell/ui/theme/app-palette';

/** The colours of the level screens: green marks what is done, blue what is not yet. */
export const LevelColours = {
  /** The level select page's background, a near-black blue-grey. */
  pageBackground: '#0A1418',
  doneGreen: '#9BE15D',
  /** The lime of completed glows and pill backgrounds. */
  doneLime: '#D4FF5C',
  unfinishedBlue: '#7CC8FF',
  /** The badge ring of an unfinished band. */
  ringTeal: '#3BB8E6',
  track: withOpacity('#FFFFFF', 0.24),
  /** Slightly see-through, so a band's glow shows evenly behind its rows. */
  tileFill: '#0F1D23BF',
  lightGrey: '#E3EAED',
  grey: '#9AA7AD',
  /** The shimmer of loading shapes on the dark level page. */
  skeletonShimmer: { baseColour: '#1B2C33', highlightColour: '#34474F' },
  /** The stories band picker's pill. */
  pickerPill: '#0F4A5C',
} as const;
