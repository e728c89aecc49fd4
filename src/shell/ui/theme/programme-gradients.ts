import { withOpacity } from '#/shell/ui/theme/app-palette';

/** One colour of a gradient (#RRGGBB or #RRGGBBAA) and where it stands, 0..1 (spread evenly when left out). */
export interface GradientStop {
  readonly colour: string;
  readonly at?: number;
}

/** A linear gradient along one direction, as CSS draws it (90deg runs left to right, 180deg top to bottom). */
export interface LinearGradient {
  readonly angle: number;
  readonly stops: readonly GradientStop[];
}

export function linearGradientCss({ angle, stops }: LinearGradient): string {
  const last = Math.max(stops.length - 1, 1);
  const parts = stops.map(({ colour, at }, index) => `${colour} ${((at ?? index / last) * 100).toFixed(1)}%`);
  return `linear-gradient(${angle}deg, ${parts.join(', ')})`;
}

/** The timeline's colours: blue-violet for what is to do, green for what is done. */
export const ProgrammeColours = {
  /** Kind cards, kind buttons and the scroll button's face. */
  darkBlue: '#085175',
  scrollButtonEdge: '#827C7C',
  /** The next-level caption chip. */
  navy: '#0D3243',
  paleYellow: '#FCFFDB',
  ringDone: '#A2B963',
  labelDone: '#BDD972',
} as const;

/** The programme gradient, left to right. */
export const programmeGradient: LinearGradient = {
  angle: 90,
  stops: [
    { colour: '#607FED', at: 0 },
    { colour: '#C86193D2', at: 0.5 },
    { colour: '#3EC3BB', at: 1 },
    { colour: '#5949BB', at: 1 },
  ],
};

/** The done gradient, left to right. */
export const doneGradient: LinearGradient = {
  angle: 90,
  stops: [
    { colour: '#3FA644', at: 0 },
    { colour: '#7E9934', at: 0.5 },
    { colour: '#54AD6B', at: 1 },
  ],
};

/** The slate layer over an unfinished card, left to right. */
export const slateOverlay: LinearGradient = {
  angle: 90,
  stops: [0.25, 0.45, 0.65, 0.65].map((opacity) => ({ colour: withOpacity('#466073', opacity) })),
};
