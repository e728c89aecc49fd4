/**
 * Writes the two Lottie animations of the lesson-complete page, drawn by this script from shapes of
 * our own (Lottie JSON 5.7, shape layers only, so lottie-web's light build plays them), both played
 * once and resting on their last frame:
 * - "assets/jsons/confetti.json": pieces bursting out of the middle and falling away (400 × 400),
 * - "assets/jsons/success-check.json": a green disc growing in, then a white check drawn (200 × 200).
 * It also writes the matching board's burst over a tile that has just been matched:
 * - "assets/jsons/success-confetti.json": small pieces popping up along a strip and falling back
 *   (300 × 42, drawn over the tile's bottom).
 * Re-run with `npx tsx scripts/make-close-out-animations.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..');

type Vec = number[];
/**
 * An unanimated property holds its value in `k` directly (`a: 0`), while an animated one holds a
 * list of key frames there (`a: 1`). The flag and the form of `k` must change together, because
 * the player reads `k` according to `a`.
 */
type Prop = { a: 0; k: unknown } | { a: 1; k: unknown[] };

const still = (k: unknown): Prop => ({ a: 0, k });

/** Key frames [frame, value], eased out (or linear). */
function keys(frames: Array<[number, Vec]>, linear = false): Prop {
  return {
    a: 1,
    k: frames.map(([t, s], index) => {
      // Easing describes the stretch from a key frame to the next one, so the last key frame
      // carries none.
      if (index === frames.length - 1) return { t, s };
      // The curve arrays need one entry per component of the value. `o` is the handle leaving this
      // key frame and `i` the one arriving at the next: (0, 0) and (1, 1) give a straight line,
      // (0.3, 0) and (0.2, 1) a soft start and a long, slow arrival.
      const ease = linear
        ? {
            i: { x: Array(s.length).fill(1), y: Array(s.length).fill(1) },
            o: { x: Array(s.length).fill(0), y: Array(s.length).fill(0) },
          }
        : {
            i: { x: Array(s.length).fill(0.2), y: Array(s.length).fill(1) },
            o: { x: Array(s.length).fill(0.3), y: Array(s.length).fill(0) },
          };
      return { t, s, ...ease };
    }),
  };
}

/**
 * Lottie wants colour channels in 0..1, so "#4693FC" becomes about [0.275, 0.576, 0.988, 1]. The
 * input must have six digits after the "#": a short form such as "#FFF" would be read as 0x000FFF.
 */
function hex(colour: string): Vec {
  const n = Number.parseInt(colour.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * The neutral transform that ends a group; scale and opacity are percentages, so 100 leaves them
 * unchanged. Being a function, it gives each group an object of its own.
 */
const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

type Item = Record<string, unknown>;
/**
 * Order matters in `items`: a fill, stroke or trim acts on the shapes listed before it, so callers
 * put the geometry first. The transform is appended last.
 */
const group = (nm: string, items: Item[]): Item => ({ ty: 'gr', nm, it: [...items, transform()] });
const fill = (colour: string): Item => ({ ty: 'fl', c: still(hex(colour)), o: still(100), r: 1 });
const stroke = (colour: string, width: number): Item => ({
  ty: 'st',
  c: still(hex(colour)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

/**
 * Shared by the three animations and not reset between them: the confetti gets 1 to 36, the check
 * 37 to 39 and the strip 40 to 57. The numbers stay unique within a file, but building the
 * animations in another order changes the JSON.
 */
let layerIndex = 0;
/**
 * Wraps shapes in a shape layer (`ty: 4`) visible from frame 0 to `frames`. Callers pass in `ks`
 * just the properties they move or shift; the others fall back to values that change nothing.
 */
function layer(nm: string, shapes: Item[], frames: number, ks: Record<string, Prop>): Item {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: ks.r ?? still(0),
      p: ks.p ?? still([0, 0, 0]),
      a: ks.a ?? still([0, 0, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second, 75 frames last 2.5 seconds and 45 last 1.5. Leaving out `height` gives a
 * square.
 */
function animation(nm: string, size: number, frames: number, layers: Item[], height = size) {
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: size, h: height, nm, ddd: 0, assets: [], layers };
}

/** A repeatable pseudo-random sequence, so that every run writes the same file. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays below 2^31, so the result lies in 0..1 with 1 excluded; seed 7 gives about
    // 0.597 first. Each value depends on the one before, so adding, removing or moving a
    // `random()` call changes the pieces that follow.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const palette = ['#4693FC', '#BD53CB', '#01B7C5', '#FCFFDB', '#7EAA5B', '#FBC02D'];

function confetti() {
  const size = 400;
  const frames = 75;
  const random = sequence(7);
  const pieces = Array.from({ length: 36 }, (_, index) => {
    // The 36 pieces start 10° apart, each turned by up to 0.3 radians (about 17°) more, so the
    // burst covers the full circle without looking regular.
    const angle = (index / 36) * Math.PI * 2 + random() * 0.3;
    const reach = 110 + random() * 90;
    // y grows downwards, so the -40 lifts the burst, and the 0.8 flattens it. An angle of 0 with a
    // reach of 110 gives (310, 160). As the reach stays under 200, the burst's widest points keep
    // their centres inside the 400 square.
    const [x, y] = [200 + Math.cos(angle) * reach, 200 + Math.sin(angle) * reach * 0.8 - 40];
    const fall = 120 + random() * 80;
    const w = 6 + Math.round(random() * 6);
    const h = 10 + Math.round(random() * 8);
    const colour = palette[index % palette.length] as string;
    // Every third piece is a round one using `w` alone. With six colours in turn, the round pieces
    // get the first and fourth colours of the palette.
    const shape =
      index % 3 === 0
        ? { ty: 'el', p: still([0, 0]), s: still([w, w]), d: 1 }
        : { ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(1.5), d: 1 };
    // The shape is centred on its layer's origin, so `p` moves its middle and `r` spins it in
    // place, by up to 360° either way. Opacity holds until frame 50 and reaches 0 on the last
    // frame, which leaves the resting picture empty.
    return layer(`piece ${index}`, [group('piece', [shape, fill(colour)])], frames, {
      p: keys([
        [0, [200, 200, 0]],
        [22, [x, y, 0]],
        [frames, [x + (random() - 0.5) * 40, y + fall, 0]],
      ]),
      r: keys(
        [
          [0, [0]],
          [frames, [(random() - 0.5) * 720]],
        ],
        true,
      ),
      o: keys(
        [
          [0, [100]],
          [50, [100]],
          [frames, [0]],
        ],
        true,
      ),
      s: keys([
        [0, [30, 30, 100]],
        [12, [100, 100, 100]],
      ]),
    });
  });
  return animation('confetti', size, frames, pieces);
}

function successConfetti() {
  const [width, height] = [300, 42];
  const frames = 45;
  const random = sequence(11);
  const pieces = Array.from({ length: 18 }, (_, index) => {
    // Each piece has a slot of 300 / 18, about 16.7 wide, and starts within 5 of its middle: the
    // first between 3.3 and 13.3. The shift is less than half a slot, so neighbours start in
    // order.
    const x = ((index + 0.5) / 18) * width + (random() - 0.5) * 10;
    const rise = 14 + random() * 20;
    const drift = (random() - 0.5) * 24;
    const w = 4 + Math.round(random() * 3);
    const h = 6 + Math.round(random() * 4);
    const colour = palette[index % palette.length] as string;
    const shape =
      index % 3 === 0
        ? { ty: 'el', p: still([0, 0]), s: still([w, w]), d: 1 }
        : { ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(1), d: 1 };
    // The centres start 4 below the strip's bottom edge, peak at frame 16 between y = 8 and y =
    // 28, and end 6 below the edge, faded out. No scale is passed, so pieces keep their full size.
    return layer(`piece ${index}`, [group('piece', [shape, fill(colour)])], frames, {
      p: keys([
        [0, [x, height + 4, 0]],
        [16, [x + drift / 2, height - rise, 0]],
        [frames, [x + drift, height + 6, 0]],
      ]),
      r: keys(
        [
          [0, [0]],
          [frames, [(random() - 0.5) * 540]],
        ],
        true,
      ),
      o: keys(
        [
          [0, [100]],
          [32, [100]],
          [frames, [0]],
        ],
        true,
      ),
    });
  });
  // The strip is not square, so its height has to be passed after the layers.
  return animation('success confetti', width, frames, pieces, height);
}

function successCheck() {
  const size = 200;
  const frames = 45;
  // Three corners with zero tangents make two straight strokes, left open by `c: false`. The
  // trim's end holds at 0 until frame 16 and reaches 100 at frame 41, which draws the line from
  // left to right and leaves four frames of rest.
  const check = layer(
    'check',
    [
      group('check', [
        {
          ty: 'sh',
          ks: still({
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            v: [
              [62, 102],
              [88, 128],
              [140, 74],
            ],
            c: false,
          }),
        },
        {
          ty: 'tm',
          s: still(0),
          e: keys([
            [0, [0]],
            [16, [0]],
            [frames - 4, [100]],
          ]),
          o: still(0),
          m: 1,
        },
        stroke('#FFFFFF', 14),
      ]),
    ],
    frames,
    {},
  );
  // Anchor and position are both the centre (100, 100), so the disc scales about its middle
  // instead of the canvas corner. It overshoots to 110 % at frame 14 and settles at frame 22,
  // after the check has begun.
  const disc = layer(
    'disc',
    [group('disc', [{ ty: 'el', p: still([100, 100]), s: still([168, 168]), d: 1 }, fill('#7EAA5B')])],
    frames,
    {
      a: still([100, 100, 0]),
      p: still([100, 100, 0]),
      s: keys([
        [0, [0, 0, 100]],
        [14, [110, 110, 100]],
        [22, [100, 100, 100]],
      ]),
    },
  );
  // Invisible until frame 10, then it widens from 60 % (radius about 56) out from behind the disc,
  // whose radius is 84. At full size its outer edge is 94 + 2 = 96, just inside the canvas.
  const ring = layer(
    'ring',
    [group('ring', [{ ty: 'el', p: still([100, 100]), s: still([188, 188]), d: 1 }, stroke('#9DCF76', 4)])],
    frames,
    {
      a: still([100, 100, 0]),
      p: still([100, 100, 0]),
      s: keys([
        [0, [60, 60, 100]],
        [10, [60, 60, 100]],
        [26, [100, 100, 100]],
      ]),
      o: keys(
        [
          [0, [0]],
          [10, [0]],
          [26, [100]],
        ],
        true,
      ),
    },
  );
  // The first layer is drawn on top.
  return animation('success check', size, frames, [check, disc, ring]);
}

/**
 * The three animations are built here, before the loop writes anything, so an error while building
 * leaves the existing files untouched.
 */
const files = {
  'assets/jsons/confetti.json': confetti(),
  'assets/jsons/success-check.json': successCheck(),
  'assets/jsons/success-confetti.json': successConfetti(),
};
for (const [path, json] of Object.entries(files)) {
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(json)}\n`);
}
