/**
 * Writes the Lottie animations of the splash slides and the intro pages, drawn by this script from
 * shapes of our own (Lottie JSON 5.7, shape layers only, so lottie-web's light build plays them):
 * - "assets/jsons/landing/speak.json", "conversations.json", "ai_chat.json", "ai_tutor.json",
 *   "audio.json", "languages.json" (looping, 300 × 300),
 * - "assets/jsons/speaking_input.json" and "average_retention_rate.json" (played once, 300 × 300),
 * - "assets/jsons/notification_bell.json" (looping, 300 × 300).
 * Re-run with `npx tsx scripts/make-onboarding-animations.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..');
/**
 * Width and height of each animation. The drawings use fixed coordinates around the centre (150,
 * 150), so changing this alone resizes the canvas and leaves the shapes where they are.
 */
const size = 300;

/**
 * Plain numbers for a point, a scale, a colour or a single value. Key frames need the array form
 * even for one number, such as [100] for an opacity.
 */
type Vec = number[];
/**
 * Lottie's two forms of a property: with `a` 0, `k` is the value itself; with `a` 1, `k` is the
 * list of key frames.
 */
type Prop = { a: 0; k: unknown } | { a: 1; k: unknown[] };

/** A still value. */
const still = (k: unknown): Prop => ({ a: 0, k });

/** The ease in and out of a value with `n` components. */
const easeFor = (n: number) => ({
  i: { x: Array(n).fill(0.42), y: Array(n).fill(1) },
  o: { x: Array(n).fill(0.58), y: Array(n).fill(0) },
});

/** Key frames [frame, value]; eased in and out. */
function keys(...frames: Array<[number, Vec]>): Prop {
  return {
    a: 1,
    k: frames.map(([t, s], index) => {
      // The easing describes the way to the next key frame, so the last one has none. It needs one
      // entry per component: [92, 92, 100] gets arrays of three, an opacity such as [20] arrays of
      // one.
      return index === frames.length - 1 ? { t, s } : { t, s, ...easeFor(s.length) };
    }),
  };
}

/**
 * Lottie wants channels from 0 to 1, not 0 to 255: '#4693FC' gives 70/255, 147/255 and 252/255,
 * about [0.275, 0.576, 0.988, 1].
 */
function hex(colour: string, alpha = 1): Vec {
  // Six digits are required after the '#'. A short '#FFF' would parse as 4095 and come out as [0,
  // 15/255, 1], a blue.
  const n = Number.parseInt(colour.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const colours = {
  blue: '#4693FC',
  purple: '#BD53CB',
  teal: '#01B7C5',
  pale: '#FCFFDB',
  white: '#FFFFFF',
  navy: '#0D3243',
  grey: '#7C8C93',
  green: '#7EAA5B',
};

/**
 * Used for groups and layers alike, where a missing property means no change. Groups take points
 * of two components and layers take three, so a value made for one does not fit the other.
 */
interface Transform {
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

/**
 * The defaults leave the group as drawn. Scale and opacity are percentages, so their neutral value
 * is 100 and not 1; rotation is in degrees.
 */
function groupTransform(t: Transform = {}) {
  return {
    ty: 'tr',
    p: t.p ?? still([0, 0]),
    a: t.a ?? still([0, 0]),
    s: t.s ?? still([100, 100]),
    r: t.r ?? still(0),
    o: t.o ?? still(100),
    sk: still(0),
    sa: still(0),
    nm: 'Transform',
  };
}

/**
 * Deliberately loose: shapes, paints, groups and layers all pass through it, so the compiler does
 * not check the Lottie keys inside.
 */
type Item = Record<string, unknown>;

/**
 * Order matters in `items`: a fill or stroke paints the paths listed before it in the same group,
 * so paths come first and paint after them. The transform goes last, where Lottie looks for it.
 */
const group = (nm: string, items: Item[], t: Transform = {}): Item => ({
  ty: 'gr',
  nm,
  it: [...items, groupTransform(t)],
});
/**
 * `x` and `y` are the centre, `w` and `h` full diameters; leaving out `h` gives a circle. The
 * backdrop's 236 is therefore a radius of 118.
 */
const ellipse = (x: number, y: number, w: number, h = w): Item => ({
  ty: 'el',
  p: still([x, y]),
  s: still([w, h]),
  d: 1,
});
/**
 * Placed by its centre, not its corner. When `animatedSize` or `animatedPos` is given it replaces
 * `w` and `h`, or `x` and `y`, entirely. A rectangle that only changes size grows both ways from
 * its centre.
 */
const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  r = 0,
  animatedSize?: Prop,
  animatedPos?: Prop,
): Item => ({
  ty: 'rc',
  p: animatedPos ?? still([x, y]),
  s: animatedSize ?? still([w, h]),
  r: still(r),
  d: 1,
});
/**
 * `alpha` is the colour's fourth component, from 0 to 1, while `opacity` is a percentage that can
 * also be animated. The faint backdrop uses the second, at 16.
 */
const fill = (colour: string, alpha = 1, opacity: Prop = still(100)): Item => ({
  ty: 'fl',
  c: still(hex(colour, alpha)),
  o: opacity,
  r: 1,
});
/**
 * The value 2 for `lc` and `lj` means round ends and round joins, which is why open lines such as
 * the mic's grill have soft tips.
 */
const stroke = (colour: string, width: number, opacity: Prop = still(100)): Item => ({
  ty: 'st',
  c: still(hex(colour)),
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * Shows only the part of the group's path between two percentages. Animating `end` from 0 to 100
 * makes a line draw itself.
 */
const trim = (end: Prop, start: Prop = still(0)): Item => ({ ty: 'tm', s: start, e: end, o: still(0), m: 1 });
/** A path through points; `curves` gives each point's in and out tangents (relative). */
function path(points: Vec[], closed: boolean, tangents?: { i: Vec[]; o: Vec[] }): Item {
  // Tangents are offsets from their own point, so [0, 0] on both sides makes a straight segment.
  // Given tangents need one entry per point.
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', ks: still({ i: tangents?.i ?? zero, o: tangents?.o ?? zero, v: points, c: closed }) };
}
/** An arc of a circle as a cubic path (at most a quarter per segment). */
function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): Item {
  // A cubic curve follows a circle closely only over a short sweep, hence the limit of 90 degrees:
  // 20 to 160 is 140 degrees and takes two segments of 70. The minimum of 1 avoids dividing by
  // zero when both angles are equal.
  const steps = Math.max(1, Math.ceil(Math.abs(toDeg - fromDeg) / 90));
  const points: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  const delta = ((toDeg - fromDeg) / steps) * (Math.PI / 180);
  // Length of the control handles that makes a cubic follow a circle over `delta` radians. For a
  // quarter turn at radius 66, the headphones' band, it is 66 × 0.5523, about 36.5.
  const k = (4 / 3) * Math.tan(delta / 4) * r;
  for (let step = 0; step <= steps; step++) {
    // The y axis points down, so growing angles run clockwise and 270 degrees is the top. The band
    // from 180 to 360 therefore arches over the head.
    const angle = fromDeg * (Math.PI / 180) + delta * step;
    const [x, y] = [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    points.push([x, y]);
    // The tangent is at right angles to the radius. The incoming handle is the outgoing one
    // reversed, which keeps the joint between two segments smooth; the two open ends have no
    // neighbour and get zero.
    const [tx, ty] = [-Math.sin(angle) * k, Math.cos(angle) * k];
    i.push(step === 0 ? [0, 0] : [-tx, -ty]);
    o.push(step === steps ? [0, 0] : [tx, ty]);
  }
  return path(points, false, { i, o });
}

/**
 * Counts over the whole run and does not restart for each animation, so adding a layer in one
 * block renumbers those of later blocks. Drawing order comes from the place in the `layers` array,
 * not from this number.
 */
let layerIndex = 0;
/**
 * Wraps shape groups in a layer visible from frame 0 to `frames`. Only the top list of groups is
 * reversed, on a copy so that the caller's array stays as it was; the items inside a group keep
 * their order, which their paint depends on.
 */
function layer(nm: string, shapes: Item[], frames: number, t: Transform = {}): Item {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: t.o ?? still(100),
      r: t.r ?? still(0),
      p: t.p ?? still([0, 0, 0]),
      a: t.a ?? still([0, 0, 0]),
      s: t.s ?? still([100, 100, 100]),
    },
    ao: 0,
    // Lottie draws a layer's first shape on top; the groups here are listed from the bottom up.
    shapes: [...shapes].reverse(),
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second, 60 frames last two seconds and 90 last three. `frames` should equal the
 * length given to the layers, or they end before or after the animation does.
 */
function animation(nm: string, frames: number, layers: Item[]) {
  // Lottie draws the first layer on top; the layers here are listed from the top down.
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: size, h: size, nm, ddd: 0, assets: [], layers };
}

/** A soft disc behind each picture. */
const backdrop = (frames: number, colour = colours.blue) =>
  layer('backdrop', [group('disc', [ellipse(150, 150, 236), fill(colour, 1, still(16))])], frames);

/** A pulse of scale and opacity around a centre, starting at `delay`. */
function pulse(frames: number, delay: number, from = 90, to = 110): Transform {
  // `delay` moves only the peak: the first and last key frames stay at 0 and `frames`, both with
  // the scale `from`, so a loop closes without a jump. The peak is capped at the last frame to
  // keep the key frames in order.
  const mid = delay + frames / 2;
  // Position and anchor are the same point, so the layer stays in place and scales around (150,
  // 150) instead of the canvas corner.
  return {
    p: still([150, 150, 0]),
    a: still([150, 150, 0]),
    s: keys([0, [from, from, 100]], [Math.min(mid, frames), [to, to, 100]], [frames, [from, from, 100]]),
  };
}

/**
 * Path under the root → animation. Each block below adds its own entries, and the loop at the end
 * writes them, so a new block has to stand before that loop.
 */
const files: Record<string, ReturnType<typeof animation>> = {};

// The speak slide: a microphone with waves going out on both sides.
{
  const f = 60;
  // The radii are 62, 84 and 106, and the waves are at full strength at frames 10, 20 and 30, so
  // the brightness seems to travel outwards. Each wave's first and last opacity are equal (100 for
  // the innermost, 20 for the others), which keeps the loop smooth.
  const waves = [0, 1, 2].map((n) =>
    layer(
      `waves ${n}`,
      [
        group('right', [arc(150, 140, 62 + n * 22, -40, 40), stroke(colours.teal, 7)]),
        group('left', [arc(150, 140, 62 + n * 22, 140, 220), stroke(colours.teal, 7)]),
      ],
      f,
      {
        o: keys(
          [0, [n === 0 ? 100 : 20]],
          [10 + n * 10, [100]],
          [30 + n * 10, [20]],
          [f, [n === 0 ? 100 : 20]],
        ),
      },
    ),
  );
  files['assets/jsons/landing/speak.json'] = animation('speak', f, [
    layer(
      'mic',
      [
        group('head', [rect(150, 118, 48, 84, 24), fill(colours.pale)]),
        group('grill', [
          path(
            [
              [136, 108],
              [164, 108],
            ],
            false,
          ),
          path(
            [
              [136, 124],
              [164, 124],
            ],
            false,
          ),
          stroke(colours.navy, 4),
        ]),
        group('stand', [
          arc(150, 140, 40, 20, 160),
          path(
            [
              [150, 180],
              [150, 214],
            ],
            false,
          ),
          path(
            [
              [126, 216],
              [174, 216],
            ],
            false,
          ),
          stroke(colours.pale, 8),
        ]),
      ],
      f,
      pulse(f, 0, 100, 104),
    ),
    ...waves,
    backdrop(f, colours.purple),
  ]);
}

// The conversations slide: two speech bubbles answering each other, dots typing in the second.
{
  const f = 90;
  // Body and tail share one fill, so they read as a single shape. The tail starts 6 above the
  // body's lower edge to leave no gap: the first bubble (125, 105, 150 × 66) ends at y 138, and
  // its tail runs from y 132 to a tip at (56, 156).
  const bubble = (x: number, y: number, w: number, h: number, colour: string, tailLeft: boolean) => [
    rect(x, y, w, h, 22),
    path(
      tailLeft
        ? [
            [x - w / 2 + 24, y + h / 2 - 6],
            [x - w / 2 + 6, y + h / 2 + 18],
            [x - w / 2 + 50, y + h / 2 - 6],
          ]
        : [
            [x + w / 2 - 24, y + h / 2 - 6],
            [x + w / 2 - 6, y + h / 2 + 18],
            [x + w / 2 - 50, y + h / 2 - 6],
          ],
      true,
    ),
    fill(colour),
  ];
  // Hidden until `start`, then overshoots to 108 and settles; the last 8 frames shrink it to 0,
  // the value of frame 0, so the loop closes. With `start` 24 the steps fall on 36, 42, 82 and 90.
  // `start` + 18 has to stay below `f` - 8, or the key frames would be out of order.
  const pop = (start: number, cx: number, cy: number): Transform => ({
    p: still([cx, cy, 0]),
    a: still([cx, cy, 0]),
    s: keys(
      [0, [0, 0, 100]],
      [start, [0, 0, 100]],
      [start + 12, [108, 108, 100]],
      [start + 18, [100, 100, 100]],
      [f - 8, [100, 100, 100]],
      [f, [0, 0, 100]],
    ),
  });
  // The first dot is brightest at frame 42, just when the second bubble has settled (24 + 18); the
  // others follow 6 frames apart. They are groups in that bubble's layer, so they scale with it.
  const dots = [0, 1, 2].map((n) =>
    group(`dot ${n}`, [ellipse(170 + n * 22, 190, 12), fill(colours.navy)], {
      o: keys([0, [30]], [30 + n * 6, [30]], [42 + n * 6, [100]], [54 + n * 6, [30]], [f, [30]]),
    }),
  );
  files['assets/jsons/landing/conversations.json'] = animation('conversations', f, [
    layer(
      'first',
      [
        group('bubble', bubble(125, 105, 150, 66, colours.pale, true)),
        group('lines', [
          path(
            [
              [80, 98],
              [165, 98],
            ],
            false,
          ),
          path(
            [
              [80, 114],
              [140, 114],
            ],
            false,
          ),
          stroke(colours.navy, 6),
        ]),
      ],
      f,
      pop(4, 125, 105),
    ),
    layer(
      'second',
      [group('bubble', bubble(190, 190, 120, 60, colours.teal, false)), ...dots],
      f,
      pop(24, 190, 190),
    ),
    backdrop(f),
  ]);
}

// The speech-feedback slide: a voice wave whose bars move, and a tick that pulses.
{
  const f = 60;
  const heights = [40, 80, 120, 70, 100, 50, 30];
  // Bars stand 25 apart from x 75 to 225 and shrink around y 150. The low height is 40 percent but
  // at least 16, so a bar never gets shorter than its width of 14: 120 drops to 48, while 30 stops
  // at 16 instead of 12.
  const bars = heights.map((h, n) => {
    const x = 75 + n * 25;
    const low = Math.max(16, h * 0.4);
    // Shifts the bars against each other so that they do not move as one. It stays below 30, so
    // the latest key frame before the end is under 45: bar 4 has 28, giving key frames at 29 and
    // 44.
    const phase = (n * 7) % 30;
    return group(`bar ${n}`, [
      rect(
        x,
        150,
        14,
        h,
        7,
        keys([0, [14, h]], [15 + phase / 2, [14, low]], [30 + phase / 2, [14, h]], [f, [14, h]]),
      ),
      fill(n % 2 === 0 ? colours.blue : colours.purple),
    ]);
  });
  files['assets/jsons/landing/ai_chat.json'] = animation('ai_chat', f, [
    layer(
      'tick',
      [
        group('badge', [ellipse(222, 88, 54), fill(colours.green)]),
        group('mark', [
          path(
            [
              [208, 88],
              [218, 98],
              [236, 78],
            ],
            false,
          ),
          stroke(colours.white, 7),
        ]),
      ],
      f,
      {
        p: still([222, 88, 0]),
        a: still([222, 88, 0]),
        s: keys([0, [92, 92, 100]], [30, [110, 110, 100]], [f, [92, 92, 100]]),
      },
    ),
    layer('wave', bars, f),
    backdrop(f, colours.teal),
  ]);
}

// The conversation-feedback slide: the tutor's card with a line being underlined, and a star.
{
  const f = 90;
  // The star's points lie around (0, 0); its group moves them to (228, 82), and the layer turns
  // about that same point. The underline's layer is listed before the card, which would otherwise
  // cover it. The line draws itself from frame 20 to 50, holds until 80 and has withdrawn by 90.
  files['assets/jsons/landing/ai_tutor.json'] = animation('ai_tutor', f, [
    layer(
      'star',
      [
        group(
          'star',
          [
            path(
              [
                [0, -16],
                [5, -5],
                [17, -5],
                [7, 2],
                [11, 14],
                [0, 7],
                [-11, 14],
                [-7, 2],
                [-17, -5],
                [-5, -5],
              ],
              true,
            ),
            fill(colours.pale),
          ],
          { p: still([228, 82]) },
        ),
      ],
      f,
      {
        p: still([228, 82, 0]),
        a: still([228, 82, 0]),
        r: keys([0, [-12]], [45, [12]], [f, [-12]]),
      },
    ),
    layer(
      'underline',
      [
        group('line', [
          path(
            [
              [96, 182],
              [206, 182],
            ],
            false,
          ),
          stroke(colours.teal, 6),
          trim(keys([0, [0]], [20, [0]], [50, [100]], [80, [100]], [f, [0]])),
        ]),
      ],
      f,
    ),
    layer(
      'card',
      [
        group('card', [rect(150, 160, 170, 110, 20), fill(colours.pale)]),
        group('lines', [
          path(
            [
              [96, 136],
              [204, 136],
            ],
            false,
          ),
          path(
            [
              [96, 160],
              [180, 160],
            ],
            false,
          ),
          stroke(colours.grey, 7),
        ]),
        group('face', [ellipse(92, 92, 46), fill(colours.purple)]),
        group('eyes', [ellipse(85, 90, 6), ellipse(99, 90, 6), fill(colours.white)]),
      ],
      f,
    ),
    backdrop(f, colours.purple),
  ]);
}

// The listening slide: headphones with rings going out.
{
  const f = 60;
  // The two rings share one scale, from a diameter of 105 to 210, and differ only in opacity. Both
  // have faded to 0 by the last frame, so the jump back to the small size is not seen when the
  // loop restarts.
  const rings = [0, 1].map((n) =>
    layer(`ring ${n}`, [group('ring', [ellipse(150, 160, 150), stroke(colours.teal, 4)])], f, {
      p: still([150, 160, 0]),
      a: still([150, 160, 0]),
      s: keys([0, [70, 70, 100]], [f, [140, 140, 100]]),
      o: keys([0, [n === 0 ? 90 : 0]], [n === 0 ? 40 : 20, [n === 0 ? 0 : 60]], [f, [0]]),
    }),
  );
  // The band ends at x 84 and 216, y 160. The cups reach from y 149 to 207 and are painted after
  // it, so they cover its ends.
  files['assets/jsons/landing/audio.json'] = animation('audio', f, [
    layer(
      'headphones',
      [
        group('band', [arc(150, 160, 66, 180, 360), stroke(colours.pale, 12)]),
        group('cups', [rect(88, 178, 30, 58, 14), rect(212, 178, 30, 58, 14), fill(colours.blue)]),
      ],
      f,
      pulse(f, 0, 100, 103),
    ),
    ...rings,
    backdrop(f),
  ]);
}

// The languages slide: a globe whose meridian turns, with dots going round it.
{
  const f = 120;
  // The dot is drawn at the top, 106 from the centre and so outside the globe's radius of 80, and
  // turning the layer carries it round. The three start at 0, 120 and 240 degrees; a full turn of
  // 360 brings each back to its start.
  const orbit = (n: number, colour: string) =>
    layer(`orbit ${n}`, [group('dot', [ellipse(150, 44, 22), fill(colour)])], f, {
      p: still([150, 150, 0]),
      a: still([150, 150, 0]),
      r: keys([0, [n * 120]], [f, [n * 120 + 360]]),
    });
  // The turning is only suggested: the meridian ellipse widens from 30 to 150 and narrows again at
  // a constant height of 160. The parallels stop at the outline, since 26 above or below the
  // centre a circle of radius 80 is about 76 wide on each side, giving x 74 to 226.
  files['assets/jsons/landing/languages.json'] = animation('languages', f, [
    orbit(0, colours.pale),
    orbit(1, colours.purple),
    orbit(2, colours.teal),
    layer(
      'globe',
      [
        group('fill', [ellipse(150, 150, 160), fill(colours.blue, 1, still(55))]),
        group('parallels', [
          path(
            [
              [74, 124],
              [226, 124],
            ],
            false,
          ),
          path(
            [
              [70, 150],
              [230, 150],
            ],
            false,
          ),
          path(
            [
              [74, 176],
              [226, 176],
            ],
            false,
          ),
          stroke(colours.pale, 4),
        ]),
        group('meridian', [
          { ty: 'el', p: still([150, 150]), s: keys([0, [30, 160]], [60, [150, 160]], [f, [30, 160]]), d: 1 },
          stroke(colours.pale, 5),
        ]),
        group('outline', [ellipse(150, 150, 160), stroke(colours.pale, 6)]),
      ],
      f,
    ),
    backdrop(f, colours.teal),
  ]);
}

// Intro, first page: a learner speaks, and the reply grows out of the speech bubble (once).
{
  const f = 75;
  // Like the pop of the conversations slide but without the final shrinking: this animation plays
  // once and must end with its parts visible. The tick starts at 44 and settles at 64, before the
  // end at 75.
  const grow = (start: number, x: number, y: number): Transform => ({
    p: still([x, y, 0]),
    a: still([x, y, 0]),
    s: keys(
      [0, [0, 0, 100]],
      [start, [0, 0, 100]],
      [start + 14, [110, 110, 100]],
      [start + 20, [100, 100, 100]],
    ),
  });
  // The middle bar stands at 178 + 2 × 18 = 214, the centre of the bubble. The bars follow the
  // bubble in its layer, so they lie on it and grow with it.
  const bars = [30, 56, 40, 64, 34].map((h, n) =>
    group(`bar ${n}`, [rect(178 + n * 18, 98, 10, h, 5), fill(colours.navy)]),
  );
  files['assets/jsons/speaking_input.json'] = animation('speaking_input', f, [
    layer(
      'bubble',
      [
        group('bubble', [
          rect(214, 98, 120, 84, 24),
          path(
            [
              [170, 120],
              [150, 150],
              [196, 136],
            ],
            true,
          ),
          fill(colours.pale),
        ]),
        ...bars,
      ],
      f,
      grow(12, 214, 98),
    ),
    layer(
      'tick',
      [
        group('badge', [ellipse(226, 200, 50), fill(colours.green)]),
        group('mark', [
          path(
            [
              [213, 200],
              [222, 209],
              [239, 190],
            ],
            false,
          ),
          stroke(colours.white, 6),
        ]),
      ],
      f,
      grow(44, 226, 200),
    ),
    layer(
      'learner',
      [
        group('head', [ellipse(100, 130, 64), fill(colours.pale)]),
        group('body', [
          path(
            [
              [44, 250],
              [52, 190],
              [100, 172],
              [148, 190],
              [156, 250],
            ],
            true,
          ),
          fill(colours.blue),
        ]),
      ],
      f,
    ),
    backdrop(f, colours.purple),
  ]);
}

// Intro, second page: the retention bars, passive methods low and speaking high (once).
{
  const f = 70;
  // A rectangle grows around its centre, so the centre has to rise by half the height over the
  // same frames for the foot to stay at y 230. For height 164, halfway through, the size is 82 and
  // the centre 189, which puts the foot at 189 + 41 = 230. Changing the frames of one list means
  // changing the other.
  const bar = (x: number, height: number, start: number, colour: string) =>
    group(`bar ${x}`, [
      rect(
        x,
        230,
        64,
        height,
        12,
        keys([0, [64, 0]], [start, [64, 0]], [start + 30, [64, height]]),
        keys([0, [x, 230]], [start, [x, 230]], [start + 30, [x, 230 - height / 2]]),
      ),
      fill(colour),
    ]);
  files['assets/jsons/average_retention_rate.json'] = animation('average_retention_rate', f, [
    layer('bars', [bar(105, 46, 6, colours.grey), bar(195, 164, 18, colours.teal)], f),
    layer(
      'axis',
      [
        group('axis', [
          path(
            [
              [52, 232],
              [248, 232],
            ],
            false,
          ),
          stroke(colours.pale, 5),
        ]),
      ],
      f,
    ),
    backdrop(f, colours.blue),
  ]);
}

// The notification page: a bell that swings, its clapper following, with a dot that pops up.
{
  const f = 90;
  // Degrees, each swing smaller than the last; the bell is at rest from frame 56 to 90, which
  // makes the pause between two rings of the loop.
  const swing = keys([0, [0]], [10, [-16]], [22, [14]], [34, [-10]], [46, [6]], [56, [0]], [f, [0]]);
  // The layer turns around (150, 70), by the knob at the top, so the bell hangs from there. The
  // clapper is listed first and lies behind body and rim, with only its lower part showing. The
  // dot has its own layer and does not swing.
  files['assets/jsons/notification_bell.json'] = animation('notification_bell', f, [
    layer('badge', [group('dot', [ellipse(196, 96, 34), fill(colours.purple)])], f, {
      p: still([196, 96, 0]),
      a: still([196, 96, 0]),
      s: keys(
        [0, [0, 0, 100]],
        [18, [0, 0, 100]],
        [30, [115, 115, 100]],
        [38, [100, 100, 100]],
        [f, [100, 100, 100]],
      ),
    }),
    layer(
      'bell',
      [
        group('clapper', [ellipse(150, 214, 30), fill(colours.pale)]),
        group('body', [
          path(
            [
              [150, 78],
              [206, 134],
              [214, 192],
              [86, 192],
              [94, 134],
            ],
            true,
            {
              i: [
                [-28, 0],
                [0, -24],
                [0, -24],
                [0, 0],
                [-4, 28],
              ],
              o: [
                [28, 0],
                [4, 28],
                [0, 0],
                [0, 0],
                [0, -24],
              ],
            },
          ),
          fill(colours.pale),
        ]),
        group('rim', [rect(150, 194, 148, 16, 8), fill(colours.pale)]),
        group('top', [ellipse(150, 72, 22), fill(colours.pale)]),
      ],
      f,
      { p: still([150, 70, 0]), a: still([150, 70, 0]), r: swing },
    ),
    backdrop(f, colours.teal),
  ]);
}

for (const [file, data] of Object.entries(files)) {
  const out = join(root, file);
  // Creates missing folders, and does nothing if the folder is already there.
  mkdirSync(dirname(out), { recursive: true });
  const text = JSON.stringify(data);
  writeFileSync(out, text);
  // The length counts characters, which equals bytes here because the JSON holds only ASCII.
  console.log(`wrote ${file} (${text.length} bytes)`);
}
