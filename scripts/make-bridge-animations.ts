/**
 * Writes the bridge-mode animations, one per language pair with English, drawn by this script from
 * shapes of our own (Lottie JSON 5.7, shape layers only, looping, 360 × 120):
 * - "assets/jsons/bridge/from_english/en_<language>.json": a phrase bubble travels from the English
 *   disc on the left across a bridge to the other language's disc,
 * - "assets/jsons/bridge/to_english/<language>_en.json": the same, into English.
 * Each language's disc takes colours from its name. Re-run with `npx tsx scripts/make-bridge-animations.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { bridgeAnimationFile } from '#/conversation_ui/bridge-animation-file';

const root = join(import.meta.dirname, '..');
const [width, height, frames] = [360, 120, 90];

/**
 * A Lottie property: with `a: 0`, `k` is the value itself; with `a: 1`, `k` is a list of
 * keyframes.
 */
type Prop = { a: 0; k: unknown } | { a: 1; k: unknown[] };
type Item = Record<string, unknown>;
const still = (k: unknown): Prop => ({ a: 0, k });

/**
 * Builds an animated property from [frame, value] pairs, which must be in rising frame order. The
 * parameter hides the module's `frames`, the length of 90, inside this function.
 */
function keys(frames: Array<[number, number[]]>): Prop {
  const ease = (n: number) => ({
    i: { x: Array(n).fill(0.42), y: Array(n).fill(1) },
    o: { x: Array(n).fill(0.58), y: Array(n).fill(0) },
  });
  // Each key carries the easing towards the next one, with one entry per component (one for
  // opacity, three for a position). The last key has nothing to ease to.
  return {
    a: 1,
    k: frames.map(([t, s], index) => (index === frames.length - 1 ? { t, s } : { t, s, ...ease(s.length) })),
  };
}

/**
 * Lottie colours run from 0 to 1 with alpha last, so 255 becomes 1.
 */
function rgb(colour: readonly [number, number, number]): number[] {
  return [colour[0] / 255, colour[1] / 255, colour[2] / 255, 1];
}

const transform = (): Item => ({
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
/**
 * The transform goes in last, where Lottie players look for a group's own transform.
 */
const group = (nm: string, items: Item[]): Item => ({ ty: 'gr', nm, it: [...items, transform()] });
const fill = (colour: readonly [number, number, number]): Item => ({
  ty: 'fl',
  c: still(rgb(colour)),
  o: still(100),
  r: 1,
});
const ellipse = (size: number): Item => ({ ty: 'el', p: still([0, 0]), s: still([size, size]), d: 1 });
const rect = (w: number, h: number, r: number): Item => ({
  ty: 'rc',
  p: still([0, 0]),
  s: still([w, h]),
  r: still(r),
  d: 1,
});

let layerIndex = 0;
function layer(nm: string, shapes: Item[], ks: Partial<Record<'o' | 'p' | 's', Prop>>): Item {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: still(0),
      p: ks.p ?? still([0, 0, 0]),
      a: still([0, 0, 0]),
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

/** Two colours from a name, so every run writes the same file. */
function coloursOf(name: string): [[number, number, number], [number, number, number]] {
  // The remainder keeps the hash a hue in degrees, 0 to 359. For "Hi": (7 × 31 + 72) % 360 = 289,
  // then (289 × 31 + 105) % 360 = 64.
  let hash = 7;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  // Converts a hue to RGB at fixed lightness and strength, so channels stay between 51 and about
  // 230. Hue 0 gives a red of about (230, 51, 51).
  const hue = (h: number): [number, number, number] => {
    const f = (n: number) => {
      const k = (n + h / 30) % 12;
      return Math.round(255 * (0.55 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  // The second colour lies 140 degrees further round the wheel: hue 300 wraps to 80.
  return [hue(hash), hue((hash + 140) % 360)];
}

const english: [[number, number, number], [number, number, number]] = [
  [70, 147, 252],
  [255, 255, 255],
];

function disc(nm: string, x: number, colours: ReturnType<typeof coloursOf>): Item[] {
  return [
    layer(`${nm} ring`, [group('ring', [ellipse(72), fill(colours[1])])], { p: still([x, 60, 0]) }),
    layer(`${nm} disc`, [group('disc', [ellipse(62), fill(colours[0])])], { p: still([x, 60, 0]) }),
  ];
}

function bridge(from: ReturnType<typeof coloursOf>, to: ReturnType<typeof coloursOf>, name: string) {
  // Layer numbers restart for each file; otherwise the second animation would begin at 13, after
  // the twelve layers of the first.
  layerIndex = 0;
  const [left, right] = [50, 310];
  // The bubble crosses in frames 0 to 60, two seconds at 30 frames a second, and has faded out by
  // frame 68. Being invisible at both ends of the loop hides its jump back to the left.
  const bubble = layer('phrase', [group('bubble', [rect(54, 28, 14), fill([255, 255, 255])])], {
    p: keys([
      [0, [left, 60, 0]],
      [60, [right, 60, 0]],
      [frames, [right, 60, 0]],
    ]),
    s: keys([
      [0, [40, 40, 100]],
      [12, [100, 100, 100]],
      [50, [100, 100, 100]],
      [66, [40, 40, 100]],
      [frames, [40, 40, 100]],
    ]),
    o: keys([
      [0, [0]],
      [10, [100]],
      [56, [100]],
      [68, [0]],
      [frames, [0]],
    ]),
  });
  // The planks light up in turn, seven frames apart: plank 3 sits at x = 181, peaks at frame 29
  // and is dim again at 41. The last one is dim at 62. Key times must stay below 90, so an index
  // of 10 would already collide with the closing key.
  const planks = Array.from({ length: 7 }, (_, index) =>
    layer(`plank ${index}`, [group('plank', [rect(18, 6, 3), fill([255, 255, 255])])], {
      p: still([100 + index * 27, 86, 0]),
      o: keys([
        [0, [30]],
        [8 + index * 7, [90]],
        [20 + index * 7, [30]],
        [frames, [30]],
      ]),
    }),
  );
  // The first layer is drawn on top.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [bubble, ...disc('from', left, from), ...disc('to', right, to), ...planks],
  };
}

function write(file: string, json: unknown): void {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(json)}\n`);
  console.log(`wrote ${file}`);
}

const englishLanguage = LanguageCatalog.byCode('en-US');
const isEnglish = (language: Language) => language.baseCode === 'en';
/**
 * Keyed by name, so a language found both as a learning language and as a base for English is
 * written once.
 */
const others = new Map<string, Language>();
for (const [learn, bases] of LanguageCatalog.baseLanguagesByLearningLanguage) {
  if (!isEnglish(learn)) others.set(learn.name, learn);
  if (isEnglish(learn)) for (const base of bases) if (!isEnglish(base)) others.set(base.name, base);
}
for (const language of others.values()) {
  // Worked out once per language, so its disc has the same colours in both directions.
  const colours = coloursOf(language.name);
  write(
    bridgeAnimationFile(englishLanguage, language),
    bridge(english, colours, `English to ${language.name}`),
  );
  write(
    bridgeAnimationFile(language, englishLanguage),
    bridge(colours, english, `${language.name} to English`),
  );
}
