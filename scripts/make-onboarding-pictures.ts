/**
 * Draws the pictures of the language, dialect and onboarding choice steps: the round flags of the
 * further learnable languages ("assets/images/flags/<code>.png"), one simple flag SVG per dialect
 * region ("assets/images/flag_svgs/<cc>.svg"), the step icons and the picker's small glyphs.
 * Geometric designs of our own. Re-run with `npx tsx scripts/make-onboarding-pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dialectsByBaseCode } from '#/content/catalogues/dialects-by-base-code';
import { inPolygon, renderShape, starPoints } from './make-level-pictures';
import { encodeRgbaPng, type Rgba } from './rgba-png';

/**
 * The colour at one point of the picture. Both coordinates run from 0 to 1, x to the right and y
 * downwards, so a shape does not depend on the pixel size it is drawn at.
 */
type Shape = (x: number, y: number) => Rgba;

/**
 * Reads fixed positions, so the colour must be written '#RRGGBB': '#C8102E' gives [200, 16, 46,
 * 255].
 */
const rgb = (hex: string, alpha = 255): Rgba => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
  alpha,
];
const clear: Rgba = [0, 0, 0, 0];

/**
 * A flag: stripes across or down, a Nordic cross, a disc or a five-pointed star on a field, a large
 * star with four small ones arched beside it in the top left, or a field with a canton holding a sun
 * of twelve rays.
 */
type Flag =
  | { readonly kind: 'h'; readonly colours: readonly string[] }
  | { readonly kind: 'v'; readonly colours: readonly string[]; readonly emblem?: string }
  | { readonly kind: 'cross'; readonly field: string; readonly cross: string; readonly inner?: string }
  | { readonly kind: 'disc'; readonly field: string; readonly disc: string }
  | { readonly kind: 'star'; readonly field: string; readonly star: string }
  | { readonly kind: 'fiveStars'; readonly field: string; readonly star: string }
  | { readonly kind: 'sun'; readonly field: string; readonly canton: string; readonly sun: string };

/**
 * All stripes are equally high; a wider one is made by repeating its colour. Red, yellow, yellow,
 * red gives a yellow band of half the flag.
 */
const h = (...colours: string[]): Flag => ({ kind: 'h', colours });
const v = (...colours: string[]): Flag => ({ kind: 'v', colours });

const cross = (field: string, crossColour: string, inner?: string): Flag => ({
  kind: 'cross',
  field,
  cross: crossColour,
  inner,
});
const disc = (field: string, discColour: string): Flag => ({ kind: 'disc', field, disc: discColour });
const star = (field: string, starColour: string): Flag => ({ kind: 'star', field, star: starColour });
const fiveStars = (field: string, starColour: string): Flag => ({
  kind: 'fiveStars',
  field,
  star: starColour,
});

/** The stars of `fiveStars` on a 36 × 24 flag; each small one points at the large one. */
const bigStar: readonly [number, number, number] = [6, 6, 3.6];
/**
 * In units of the 36 × 24 flag, as is `bigStar`. Both flag drawings use these polygons, so moving
 * a star here moves it in the SVG and in the round picture.
 */
const smallStarCentres: ReadonlyArray<readonly [number, number]> = [
  [12, 2.4],
  [14.4, 4.8],
  [14.4, 8.4],
  [12, 10.8],
];
/**
 * The large star comes first, then the small ones, each turned by the angle from its own centre to
 * the large one plus a quarter turn. For the star at (12, 2.4) that is atan2(3.6, -6), about 149
 * degrees, plus 90.
 */
const fiveStarPolygons = [
  starPoints(...bigStar),
  ...smallStarCentres.map(([cx, cy]) =>
    starPoints(cx, cy, 1.2, { turn: Math.atan2(bigStar[1] - cy, bigStar[0] - cx) + Math.PI / 2 }),
  ),
];
const sunInCanton = (field: string, canton: string, sun: string): Flag => ({
  kind: 'sun',
  field,
  canton,
  sun,
});

/**
 * The sun of a canton, its sizes as parts of the canton's height: twelve triangular rays reaching
 * `rays`, standing on a ring of the canton's colour from `disc` to `ring`, around a disc.
 */
const sunSizes = { rays: 0.375, ring: 0.2125, disc: 0.1875 };

const red = '#C8102E';
const white = '#FFFFFF';
const blue = '#0038A8';
const black = '#000000';
const yellow = '#FCD116';
const sky = '#74ACDF';

/** Region (the part of a code after its last "-", lower case) → its flag. */
const regionFlags: Readonly<Record<string, Flag>> = {
  // The eagle's emblem as a small brown disc: without it the stripes read as another country's.
  mx: { kind: 'v', colours: ['#006847', white, '#CE1126'], emblem: '#8C5A2B' },
  es: h('#AA151B', '#F1BF00', '#F1BF00', '#AA151B'),
  ar: h(sky, white, sky),
  bo: h('#D52B1E', '#F9E300', '#007934'),
  cl: h(white, '#D52B1E'),
  co: h(yellow, yellow, blue, red),
  cr: h(blue, white, red, red, white, blue),
  cu: h(blue, white, blue, white, blue),
  do: cross(blue, white),
  ec: h(yellow, yellow, blue, red),
  sv: h(blue, white, blue),
  gt: v(sky, white, sky),
  hn: h('#0073CF', white, '#0073CF'),
  ni: h('#0067C6', white, '#0067C6'),
  pa: cross(white, red),
  py: h('#D52B1E', white, blue),
  pe: v('#D91023', white, '#D91023'),
  pr: h(red, white, red, white, red),
  uy: h(white, blue, white, blue, white),
  ve: h(yellow, blue, red),
  us: h('#B22234', white, '#B22234', white, '#B22234', white, '#B22234'),
  gb: cross('#012169', white, red),
  au: disc('#012169', white),
  nz: disc('#012169', red),
  ie: v('#169B62', white, '#FF883E'),
  fr: v('#0055A4', white, '#EF4135'),
  be: v(black, '#FDDA24', '#EF3340'),
  ca: v(red, white, red),
  ch: cross(red, white),
  de: h(black, '#DD0000', '#FFCE00'),
  at: h('#ED2939', white, '#ED2939'),
  cn: fiveStars('#DE2910', '#FFDE00'),
  tw: sunInCanton('#FE0000', '#000095', white),
  hans: fiveStars('#DE2910', '#FFDE00'),
  hant: sunInCanton('#FE0000', '#000095', white),
  ru: h(white, '#0039A6', '#D52B1E'),
  br: disc('#009C3B', '#FEDF00'),
  pt: v('#006600', '#FF0000', '#FF0000'),
  jp: disc(white, '#BC002D'),
  it: v('#009246', white, '#CE2B37'),
  kr: disc(white, '#CD2E3A'),
  nl: h('#AE1C28', white, '#21468B'),
  tr: disc('#E30A17', white),
  eg: h('#CE1126', white, black),
  dz: v('#006233', white),
  bh: v(white, '#CE1126', '#CE1126'),
  iq: h('#CE1126', white, black),
  jo: h(black, white, '#007A3D'),
  kw: h('#007A3D', white, '#CE1126'),
  lb: h(red, white, white, red),
  ly: h('#E70013', black, '#239E46'),
  ma: disc('#C1272D', '#006233'),
  om: h(white, '#DB161B', '#008000'),
  qa: v(white, '#8A1538', '#8A1538'),
  sa: h('#006C35'),
  sy: h('#CE1126', white, black),
  tn: disc('#E70013', white),
  ae: h('#00732F', white, black),
  ye: h('#CE1126', white, black),
  vn: star('#DA251D', '#FFFF00'),
  se: cross('#006AA7', '#FECC02'),
  pl: h(white, '#DC143C'),
  dk: cross('#C8102E', white),
  no: cross('#BA0C2F', white, '#00205B'),
  hu: h('#CE2939', white, '#477050'),
  gr: h('#0D5EAF', white, '#0D5EAF', white, '#0D5EAF'),
  ua: h('#0057B7', '#FFD700'),
  bg: h(white, '#00966E', '#D62612'),
  th: h('#A51931', white, '#2D2A4A', '#2D2A4A', white, '#A51931'),
};

/**
 * Builds the rectangular flag by painting from back to front, so in each branch the field comes
 * first and the emblem last. `flagShape` draws the same kinds for round pictures with its own
 * proportions; a new kind needs a branch in both, because each treats whatever is left as a disc.
 */
function flagSvg(flag: Flag): string {
  const open = '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="24" viewBox="0 0 36 24">';
  let body = '';
  if (flag.kind === 'h' || flag.kind === 'v') {
    const n = flag.colours.length;
    // Three stripes start at 0, 8 and 16 and are 8.01 high. The extra 0.01 lets neighbours
    // overlap, so no hairline shows between them when the flag is scaled; the last one's excess
    // falls outside the viewBox.
    flag.colours.forEach((colour, i) => {
      body +=
        flag.kind === 'h'
          ? `<rect x="0" y="${(24 * i) / n}" width="36" height="${24 / n + 0.01}" fill="${colour}"/>`
          : `<rect x="${(36 * i) / n}" y="0" width="${36 / n + 0.01}" height="24" fill="${colour}"/>`;
    });
    if (flag.kind === 'v' && flag.emblem) body += `<circle cx="18" cy="12" r="3.6" fill="${flag.emblem}"/>`;
  } else if (flag.kind === 'cross') {
    // The upright covers x 10 to 16 and so stands left of the middle, as on Nordic flags; the bar
    // covers y 9 to 15, centred.
    body = `<rect width="36" height="24" fill="${flag.field}"/><rect x="10" width="6" height="24" fill="${flag.cross}"/><rect y="9" width="36" height="6" fill="${flag.cross}"/>`;
    if (flag.inner) {
      // Half as wide as the outer cross and on the same centre lines, x 13 and y 12, leaving a
      // border of 1.5 on each side.
      body += `<rect x="11.5" width="3" height="24" fill="${flag.inner}"/><rect y="10.5" width="36" height="3" fill="${flag.inner}"/>`;
    }
  } else if (flag.kind === 'star') {
    body = `<rect width="36" height="24" fill="${flag.field}"/><polygon points="${svgPoints(starPoints(18, 12, 7.2))}" fill="${flag.star}"/>`;
  } else if (flag.kind === 'fiveStars') {
    body =
      `<rect width="36" height="24" fill="${flag.field}"/>` +
      fiveStarPolygons
        .map((points) => `<polygon points="${svgPoints(points)}" fill="${flag.star}"/>`)
        .join('');
  } else if (flag.kind === 'sun') {
    // Centre and height of the canton, which is the top left quarter, 18 × 12. With a height of 12
    // the rays reach 4.5, the ring 2.55 and the disc 2.25. This `h` hides the stripe helper of the
    // same name inside the branch.
    const [cx, cy, h] = [9, 6, 12];
    const rays = starPoints(cx, cy, sunSizes.rays * h, { tips: 12, inner: sunSizes.ring * h });
    // The order makes the ring: the star polygon is filled in its middle too, the circle in the
    // canton's colour covers that middle, and the smaller disc goes on top. Without the second
    // step disc and rays would run together.
    body =
      `<rect width="36" height="24" fill="${flag.field}"/><rect width="18" height="12" fill="${flag.canton}"/>` +
      `<polygon points="${svgPoints(rays)}" fill="${flag.sun}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${sunSizes.ring * h}" fill="${flag.canton}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${sunSizes.disc * h}" fill="${flag.sun}"/>`;
  } else {
    // The one kind left is 'disc'.
    body = `<rect width="36" height="24" fill="${flag.field}"/><circle cx="18" cy="12" r="6" fill="${flag.disc}"/>`;
  }
  return `${open}${body}</svg>\n`;
}

/**
 * Two decimals are a hundredth of a flag unit, and they keep long fractions out of the file.
 */
function svgPoints(points: ReadonlyArray<readonly [number, number]>): string {
  return points.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
}

/** The sun of a round flag: in the top left quarter, moved in so the circle does not cut its rays. */
const roundSun = { cx: 0.29, cy: 0.29, h: 0.43 };
/**
 * Worked out once here and not in `flagShape`, whose function runs for every point. The tips reach
 * 0.375 × 0.43, about 0.161, from the sun's centre; that centre is about 0.297 from the middle of
 * the flag, so the farthest tip lies at 0.458, inside the circle's 0.5.
 */
const roundSunRays = starPoints(roundSun.cx, roundSun.cy, sunSizes.rays * roundSun.h, {
  tips: 12,
  inner: sunSizes.ring * roundSun.h,
});

/**
 * Returns a function that decides the colour of a single point. Nothing is painted over here, so
 * the topmost part has to be tested first, the reverse of the order in `flagSvg`.
 */
function flagShape(flag: Flag): Shape {
  return (x, y) => {
    // Compares squares, 0.25 being 0.5 squared: points outside the circle that fills the picture
    // stay transparent.
    if ((x - 0.5) ** 2 + (y - 0.5) ** 2 > 0.25) return clear;
    if (flag.kind === 'h')
      return rgb(flag.colours[Math.min(flag.colours.length - 1, Math.floor(y * flag.colours.length))]!);
    if (flag.kind === 'v') {
      if (flag.emblem && (x - 0.5) ** 2 + (y - 0.5) ** 2 < 0.012) return rgb(flag.emblem);
      // The column is the whole part of x times the number of stripes: x 0.5 with three stripes
      // gives 1, the middle one. The minimum matters at x = 1, where the product would point past
      // the last stripe.
      return rgb(flag.colours[Math.min(flag.colours.length - 1, Math.floor(x * flag.colours.length))]!);
    }
    if (flag.kind === 'cross') {
      // The upright is centred on 0.36, close to the 13/36 of the SVG flag, so both versions have
      // it equally far left.
      const inCross = Math.abs(x - 0.36) < 0.09 || Math.abs(y - 0.5) < 0.12;
      const inInner = flag.inner && (Math.abs(x - 0.36) < 0.045 || Math.abs(y - 0.5) < 0.06);
      // Has to come before the cross, because each point of the inner cross also lies in the outer
      // one.
      if (inInner) return rgb(flag.inner!);
      return rgb(inCross ? flag.cross : flag.field);
    }
    if (flag.kind === 'fiveStars') {
      // The polygons are in 36 × 24 units, so the point is scaled up to them: (0.5, 0.5) becomes
      // (18, 12). The whole flag is thereby squeezed into the square.
      const inside = fiveStarPolygons.some((points) => inPolygon(x * 36, y * 24, points));
      return inside ? rgb(flag.star) : rgb(flag.field);
    }
    if (flag.kind === 'star')
      return inPolygon(x, y, starPoints(0.5, 0.5, 0.3)) ? rgb(flag.star) : rgb(flag.field);
    if (flag.kind === 'sun') {
      // The canton is the top left quarter; everything else is plain field.
      if (x >= 0.5 || y >= 0.5) return rgb(flag.field);
      // Tested from the centre outwards: disc below about 0.081, ring below about 0.091, then rays
      // or canton. The ring must precede the polygon, which also contains these inner points.
      const d = Math.hypot(x - roundSun.cx, y - roundSun.cy);
      if (d < sunSizes.disc * roundSun.h) return rgb(flag.sun);
      if (d < sunSizes.ring * roundSun.h) return rgb(flag.canton);
      return inPolygon(x, y, roundSunRays) ? rgb(flag.sun) : rgb(flag.canton);
    }
    // A disc of radius about 0.245, the square root of 0.06.
    return (x - 0.5) ** 2 + (y - 0.5) ** 2 < 0.06 ? rgb(flag.disc) : rgb(flag.field);
  };
}

/** The languages beyond the level screens' sixteen, by code → region. */
const extraLanguageFlags: Readonly<Record<string, string>> = {
  'zh-TW': 'tw',
  'vi-VN': 'vn',
  'pl-PL': 'pl',
  'da-DK': 'dk',
  'nb-NO': 'no',
  'hu-HU': 'hu',
  'uk-UA': 'ua',
  'bg-BG': 'bg',
  'th-TH': 'th',
};

// Icons: a soft round tile with a white glyph.
const inDisc = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Corners (x0, y0) top left and (x1, y1) bottom right, edges included. With the corners swapped no
 * point is inside.
 */
const inBox = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * True where the point is white, false where the tile shows through.
 */
type Glyph = (x: number, y: number) => boolean;

/**
 * Each glyph is built from simple areas: `||` joins two, `&&` keeps the part they share, and `&&
 * !` cuts a hole. The coordinates leave a margin inside the tile's circle of radius 0.5.
 */
const glyphs: Readonly<Record<string, Glyph>> = {
  // Head and shoulders: the lower disc starts at y 0.55, below the head's end at 0.46, and is cut
  // flat at 0.78.
  person: (x, y) => inDisc(x, y, 0.5, 0.33, 0.13) || (inDisc(x, y, 0.5, 0.85, 0.3) && y < 0.78),
  people: (x, y) =>
    inDisc(x, y, 0.36, 0.36, 0.1) ||
    inDisc(x, y, 0.64, 0.36, 0.1) ||
    ((inDisc(x, y, 0.36, 0.8, 0.2) || inDisc(x, y, 0.64, 0.8, 0.2)) && y < 0.74),
  // A triangle pointing right: half its height is 0.192 at x 0.38 and shrinks to 0 at x 0.7.
  play: (x, y) => x > 0.38 && x < 0.7 && Math.abs(y - 0.5) < (0.7 - x) * 0.6,
  // A disc with a tail at the lower left, whose tip is near (0.3, 0.78). The picker's chat bubble
  // uses this glyph too, so a change here shows in both.
  bubble: (x, y) =>
    inDisc(x, y, 0.5, 0.46, 0.24) ||
    (x > 0.3 && x < 0.42 && y > 0.6 && y < 0.78 && y - 0.6 < (0.42 - x) * 1.5),
  note: (x, y) =>
    inDisc(x, y, 0.42, 0.68, 0.1) ||
    inBox(x, y, 0.48, 0.26, 0.54, 0.68) ||
    inBox(x, y, 0.48, 0.26, 0.68, 0.34),
  page: (x, y) =>
    inBox(x, y, 0.3, 0.24, 0.7, 0.76) &&
    !(inBox(x, y, 0.36, 0.36, 0.64, 0.4) || inBox(x, y, 0.36, 0.5, 0.64, 0.54)),
  // A wedge widening downwards from a half width of 0.05 to 0.225, with a narrower wedge cut out
  // of it below y 0.35.
  store: (x, y) =>
    Math.abs(x - 0.5) < 0.05 + (y - 0.25) * 0.35 &&
    y > 0.25 &&
    y < 0.75 &&
    !(Math.abs(x - 0.5) < (y - 0.3) * 0.3 && y > 0.35),
  dots: (x, y) =>
    inDisc(x, y, 0.3, 0.5, 0.07) || inDisc(x, y, 0.5, 0.5, 0.07) || inDisc(x, y, 0.7, 0.5, 0.07),
  // A disc minus a smaller one set 0.08 higher, which leaves a crescent open at the top and 0.12
  // thick at the bottom.
  mouth: (x, y) => inDisc(x, y, 0.5, 0.5, 0.24) && !inDisc(x, y, 0.5, 0.42, 0.2),
  arrows: (x, y) =>
    inBox(x, y, 0.26, 0.36, 0.62, 0.44) ||
    inBox(x, y, 0.38, 0.56, 0.74, 0.64) ||
    (x > 0.62 && x < 0.74 && Math.abs(y - 0.4) < 0.74 - x),
  headphones: (x, y) =>
    (inDisc(x, y, 0.5, 0.52, 0.26) && !inDisc(x, y, 0.5, 0.52, 0.2) && y < 0.55) ||
    inBox(x, y, 0.24, 0.5, 0.34, 0.72) ||
    inBox(x, y, 0.66, 0.5, 0.76, 0.72),
  // `!==` between two booleans is true when exactly one holds. The second box lies inside the
  // first, so this cuts it out and leaves a frame open at the bottom; the other form has a notch
  // in its right side.
  letters: (x, y) =>
    inBox(x, y, 0.28, 0.3, 0.46, 0.7) !== inBox(x, y, 0.33, 0.4, 0.41, 0.7) ||
    (inBox(x, y, 0.54, 0.3, 0.72, 0.7) && !inBox(x, y, 0.59, 0.36, 0.72, 0.46)),
  bars: (x, y) =>
    inBox(x, y, 0.26, 0.56, 0.36, 0.74) ||
    inBox(x, y, 0.45, 0.42, 0.55, 0.74) ||
    inBox(x, y, 0.64, 0.28, 0.74, 0.74),
  plane: (x, y) =>
    (Math.abs(y - 0.5) < 0.05 && x > 0.22 && x < 0.78) ||
    (Math.abs(x - 0.5) < 0.06 && Math.abs(y - 0.5) < 0.28 - Math.abs(x - 0.5)) ||
    (x > 0.22 && x < 0.32 && Math.abs(y - 0.5) < 0.14),
  // The inner disc is cut out except where the upright bar stands, which leaves a rim with a bar
  // in the middle.
  coin: (x, y) =>
    inDisc(x, y, 0.5, 0.5, 0.26) && !(inDisc(x, y, 0.5, 0.5, 0.19) && !inBox(x, y, 0.46, 0.36, 0.54, 0.64)),
  // Two discs for the lobes, and below them a triangle that narrows to a point at y 0.76.
  heart: (x, y) =>
    inDisc(x, y, 0.4, 0.42, 0.12) ||
    inDisc(x, y, 0.6, 0.42, 0.12) ||
    (y > 0.42 && y < 0.76 && Math.abs(x - 0.5) < (0.76 - y) * 0.9),
  // Compares the distance from the centre with a radius that depends on the angle. The cosine term
  // peaks every 72 degrees, giving five rounded tips at radius 0.26 with hollows at 0.14 between
  // them; the first tip points right.
  star: (x, y) => {
    const a = Math.atan2(y - 0.5, x - 0.5);
    const r = Math.hypot(x - 0.5, y - 0.5);
    return r < 0.14 + 0.12 * Math.abs(Math.cos((5 * a) / 2));
  },
  // The sum of distances gives a diamond 0.6 wide and 0.3 high, because y counts double; the box
  // below it is the head part.
  cap: (x, y) => Math.abs(x - 0.5) + Math.abs(y - 0.42) * 2 < 0.3 || inBox(x, y, 0.36, 0.46, 0.64, 0.62),
  globe: (x, y) =>
    inDisc(x, y, 0.5, 0.5, 0.26) &&
    !(
      Math.abs(y - 0.5) < 0.02 ||
      Math.abs(x - 0.5) < 0.02 ||
      (inDisc(x, y, 0.5, 0.5, 0.18) && !inDisc(x, y, 0.5, 0.5, 0.15))
    ),
  // Three overlapping discs, split down the middle by a gap 0.03 wide.
  brain: (x, y) =>
    (inDisc(x, y, 0.4, 0.46, 0.17) || inDisc(x, y, 0.6, 0.46, 0.17) || inDisc(x, y, 0.5, 0.6, 0.15)) &&
    Math.abs(x - 0.5) > 0.015,
  // A ring without its lower left quarter, then the stem and the dot.
  question: (x, y) =>
    (inDisc(x, y, 0.5, 0.4, 0.16) && !inDisc(x, y, 0.5, 0.4, 0.09) && !(x < 0.5 && y > 0.4)) ||
    inBox(x, y, 0.46, 0.5, 0.54, 0.62) ||
    inDisc(x, y, 0.5, 0.72, 0.045),
};

/**
 * Puts a white glyph on a filled circle; the corners around it stay transparent.
 */
function iconShape(fill: string, glyph: Glyph): Shape {
  return (x, y) => {
    if (!inDisc(x, y, 0.5, 0.5, 0.5)) return clear;
    return glyph(x, y) ? rgb(white) : rgb(fill);
  };
}

/**
 * The glyph must be a key of `glyphs`. That table is typed with plain string keys, so the compiler
 * accepts a misspelt name and the run fails only when the icon is drawn. Several files share a
 * glyph and differ in colour.
 */
const icons: ReadonlyArray<readonly [file: string, fill: string, glyph: keyof typeof glyphs]> = [
  ['icons/man', '#3F7FC9', 'person'],
  ['icons/woman', '#C94F8C', 'person'],
  ['icons/meet_sources/instagram', '#B4418F', 'bubble'],
  ['icons/meet_sources/group', '#4E9F6E', 'people'],
  ['icons/app-store', '#2F80ED', 'store'],
  ['icons/meet_sources/youtube', '#D8342C', 'play'],
  ['icons/meet_sources/whatsapp', '#2FA84F', 'bubble'],
  ['icons/meet_sources/tiktok', '#1E1E28', 'note'],
  ['icons/meet_sources/newsletter', '#8A6D3B', 'page'],
  ['icons/other', '#6C7A89', 'dots'],
  ['icons/speak', '#3F9CC9', 'mouth'],
  ['icons/interactions', '#7B61C9', 'arrows'],
  ['icons/headphone_fill', '#2E8B8B', 'headphones'],
  ['icons/words', '#C98A3F', 'letters'],
  ['icons/statistics', '#4E9F6E', 'bars'],
  ['icons/plane', '#3F7FC9', 'plane'],
  ['icons/profit', '#C9A43F', 'coin'],
  ['icons/partners', '#C94F6A', 'heart'],
  ['icons/confidence', '#E0A030', 'star'],
  ['icons/school', '#5B6BC9', 'cap'],
  ['icons/culture', '#2E9B8B', 'globe'],
  ['icons/brain', '#C96AA8', 'brain'],
];

/** The picker's glyphs: close cross, chat bubble, struck speaker (white on clear, tinted by CSS). */
const glyphPictures: ReadonlyArray<readonly [file: string, size: number, shape: Shape]> = [
  [
    'x',
    48,
    (x, y) =>
      (Math.abs(x - y) < 0.09 || Math.abs(x + y - 1) < 0.09) && inBox(x, y, 0.1, 0.1, 0.9, 0.9)
        ? rgb(white)
        : clear,
  ],
  ['chat_bubble', 66, (x, y) => (glyphs.bubble!(x, y) ? rgb('#FCFFDB') : clear)],
  [
    'speaker_off',
    60,
    (x, y) => {
      // A box for the magnet and a cone that opens to the right, its half height growing from 0.12
      // at x 0.3 to 0.395 at x 0.55.
      const body =
        inBox(x, y, 0.12, 0.38, 0.3, 0.62) ||
        (x >= 0.3 && x <= 0.55 && Math.abs(y - 0.5) < 0.12 + (x - 0.3) * 1.1);
      // The band around the diagonal x = y, from top left to bottom right, cut off by the box
      // before the picture's edges.
      const strike = Math.abs(x - y) < 0.05 && inBox(x, y, 0.08, 0.08, 0.92, 0.92);
      return body || strike ? rgb(white) : clear;
    },
  ],
];

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  // Paths are relative to the root. The folder is created first because writing into a missing one
  // would fail.
  const writeFile = (file: string, data: Uint8Array | string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), data);
  };
  // `size` is both width and height, and the rendering and the encoder have to get the same value,
  // since the pixel data carries no dimensions of its own.
  const writePng = (file: string, shape: Shape, size: number) =>
    writeFile(file, encodeRgbaPng(renderShape(shape, size), size, size));

  // A set, because several languages can share a region and each flag needs writing only once.
  const regions = new Set<string>();
  for (const codes of dialectsByBaseCode.values()) {
    // Takes the part after the last '-', so 'es-MX' gives 'mx'. Without a '-' the index is -1, and
    // adding 1 keeps the whole code.
    for (const code of codes) regions.add(code.slice(code.lastIndexOf('-') + 1).toLowerCase());
  }
  for (const region of regions) {
    const flag = regionFlags[region];
    // A dialect added to the catalogue without a flag in the table stops the run here. Flags
    // already written stay, and the pictures further down are not drawn.
    if (!flag) throw new Error(`No flag for region ${region}`);
    writeFile(`assets/images/flag_svgs/${region}.svg`, flagSvg(flag));
  }
  for (const [code, region] of Object.entries(extraLanguageFlags)) {
    // These regions are not checked as above, so each value of `extraLanguageFlags` must be a key
    // of `regionFlags`.
    writePng(`assets/images/flags/${code}.png`, flagShape(regionFlags[region]!), 108);
  }
  for (const [file, fill, glyph] of icons)
    writePng(`assets/images/${file}.png`, iconShape(fill, glyphs[glyph]!), 96);
  for (const [file, size, shape] of glyphPictures) writePng(`assets/images/${file}.png`, shape, size);
  console.log(
    `${regions.size} dialect flags, ${Object.keys(extraLanguageFlags).length} language flags, ${icons.length + glyphPictures.length} icons`,
  );
}

// Stands at the end because the tables above are constants that must be filled before `main` reads
// them. Importing this module would write the files as well.
main();
