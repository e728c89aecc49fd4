import { withOpacity } from '#/shell/ui/theme/app-palette';

/** The colours that carry a role on the home shell's screens. */
export const ColourRoles = {
  pageBackground: '#0D3243',
  /** The navigation bar: the page background at 80 %. */
  navigationBar: withOpacity('#0D3243', 0.8),
  sheetPanel: '#0B2F3E',
  /** Secondary text on dark surfaces. */
  secondaryText: withOpacity('#FFFFFF', 0.7),
  /** The part of a waveform already heard. */
  waveformHeard: '#80ED99',
  /** Unselected navigation bar items. */
  unselectedItem: withOpacity('#FFFFFF', 0.5),
} as const;

/** The warm gradient, top to bottom, clamped at its ends. */
export const warmGradientStops = [
  { colour: '#CD5C38', stop: 0 },
  { colour: withOpacity('#CA5631', 0.82), stop: 0.5 },
  { colour: withOpacity('#D17C62', 0.92), stop: 1 },
] as const;

export const warmGradientCss = `linear-gradient(180deg, ${warmGradientStops
  .map(({ colour, stop }) => `${colour} ${stop * 100}%`)
  .join(', ')})`;

/** The raised card: corners of 12 and a light shadow up-left over a dark one down-right. */
export const raisedShadow = {
  borderRadius: 12,
  boxShadow: `-4px -4px 16px ${alpha('#FFFFFF', 20)}, 1.5px 1.5px 6px ${alpha('#000000', 31)}`,
} as const;

function alpha(colour: string, of255: number): string {
  return `${colour}${of255.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The text form of a shared component's enumeration value: "ChipsState.selected". */
export function enumText(enumName: SharedEnumName, member: string): string {
  return `${enumName}.${member}`;
}

/** The enumerations of the shared components whose values have a text form. */
export type SharedEnumName =
  | 'ScrollIntoViewOfItems'
  | 'SectionHapticFeedback'
  | 'GestureType'
  | 'TapGestureState'
  | 'ChipsState'
  | 'CircularProgressSize'
  | 'ContentCardState'
  | 'ContentCardTheme'
  | 'CircularProgressTheme'
  | 'ChatBubbleTheme'
  | 'ChipsTheme'
  | 'StoriesCoreStatus'
  | 'StoriesPreviewStatus'
  | 'StoriesSettingStatus'
  | 'PageSections'
  | 'SegmentType'
  | 'LessonButtonTheme'
  | 'BorderType'
  | 'SnackBarState'
  | 'NipLocation';
