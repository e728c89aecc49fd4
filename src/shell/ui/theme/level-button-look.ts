// The level button's colours: the button draws them, and so does its shape while a level loads.
type Argb = readonly [alpha: number, red: number, green: number, blue: number];

/** The button face's gradient, left to right, as (alpha, red, green, blue) at its stops. */
export const levelButtonGradient: ReadonlyArray<{ colour: Argb; stop: number }> = [
  { colour: [0xff, 0x60, 0x7f, 0xed], stop: 0 },
  { colour: [0xd2, 0xc8, 0x61, 0x93], stop: 0.5 },
  { colour: [0xff, 0x3e, 0xc3, 0xbb], stop: 1 },
  { colour: [0xff, 0x59, 0x49, 0xbb], stop: 1 },
];

/** The gloss over the face: #466073 at rising opacities. */
export const levelGlossGradient = `linear-gradient(90deg, ${[0.25, 0.45, 0.65, 0.65]
  .map((opacity, index) => `rgba(70, 96, 115, ${opacity}) ${(index / 3) * 100}%`)
  .join(', ')})`;

/** A colour's shadow shade: the same hue darkened by `factor` (0.4 keeps 60 % of each channel). */
export function shadowShade(colour: Argb, factor: number): Argb {
  const keep = 1 - factor;
  return [
    colour[0],
    Math.round(colour[1] * keep),
    Math.round(colour[2] * keep),
    Math.round(colour[3] * keep),
  ];
}

function cssOf([alpha, red, green, blue]: Argb): string {
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The face's CSS gradient, or its shadow's with every colour in its shadow shade. */
export function levelButtonGradientCss(shade?: number): string {
  const stops = levelButtonGradient.map(
    ({ colour, stop }) =>
      `${cssOf(shade === undefined ? colour : shadowShade(colour, shade))} ${stop * 100}%`,
  );
  return `linear-gradient(90deg, ${stops.join(', ')})`;
}
