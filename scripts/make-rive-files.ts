// Writes the app's .riv animation files from small descriptions.
// Run with `npx tsx scripts/make-rive-files.ts`; the output is committed under assets/rive/.
//
// A .riv file is "RIVE", the varuints major version, minor version and file id, a table of
// contents (property keys the reader may not know; empty here), then a flat stream of objects:
// varuint type key, (varuint property key, value)* and 0. The hierarchy comes from the order:
// each artboard is followed by its components, then its animations and state machines. Ids are
// indexes: component ids count within the artboard (the artboard itself is 0), animation ids
// within the artboard's animations, input ids within a state machine, state ids within a layer.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MAJOR_VERSION = 7;
const MINOR_VERSION = 0;

/** Type keys of the objects written here. */
const Type = {
  artboard: 1,
  node: 2,
  shape: 3,
  ellipse: 4,
  rectangle: 7,
  triangle: 8,
  solidColor: 18,
  fill: 20,
  backboard: 23,
  stroke: 24,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
  stateMachine: 53,
  stateMachineNumber: 56,
  stateMachineLayer: 57,
  stateMachineTrigger: 58,
  stateMachineBool: 59,
  animationState: 61,
  anyState: 62,
  entryState: 63,
  exitState: 64,
  stateTransition: 65,
  transitionTriggerCondition: 68,
  event: 128,
  stateMachineFireEvent: 169,
} as const;

/** Property keys of the properties written here. */
const Prop = {
  componentName: 4,
  parentId: 5,
  artboardWidth: 7,
  artboardHeight: 8,
  x: 13,
  y: 14,
  rotation: 15,
  scaleX: 16,
  scaleY: 17,
  opacity: 18,
  pathWidth: 20,
  pathHeight: 21,
  cornerRadius: 31,
  color: 37,
  strokeThickness: 47,
  keyedObjectId: 51,
  keyedPropertyKey: 53,
  animationName: 55,
  fps: 56,
  duration: 57,
  loop: 59,
  frame: 67,
  interpolationType: 68,
  keyFrameValue: 70,
  machineComponentName: 138,
  numberValue: 140,
  boolValue: 141,
  animationId: 149,
  stateToId: 151,
  transitionFlags: 152,
  transitionDuration: 158,
  exitTime: 160,
  conditionInputId: 155,
  fireEventId: 392,
  fireEventOccurs: 393,
} as const;

/** Transition flags: leave the state after an exit time given in percent of its animation. */
const EXIT_TIME_FLAGS = (1 << 2) | (1 << 3);
/** A fire event that reports when its state starts. */
const FIRE_AT_START = 0;

/**
 * Written on each key frame, so a value moves at an even rate from one key to the next.
 */
const LINEAR_INTERPOLATION = 1;

/**
 * These numbers go into the file unchanged. `as const` keeps them as literal types, so an
 * animation's `loop` accepts only 0, 1 or 2.
 */
export const Loop = { oneShot: 0, loop: 1, pingPong: 2 } as const;

/**
 * A value together with the way it is encoded. The kind itself is not written, so it must be the
 * one the format expects for the property key: a `uint` 1 takes one byte and a `float` 1 takes
 * four, and a mismatch would shift everything the reader sees after it.
 */
type Field =
  | { kind: 'uint'; value: number }
  | { kind: 'float'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'color'; value: number }
  | { kind: 'bool'; value: boolean };

const uint = (value: number): Field => ({ kind: 'uint', value });
const float = (value: number): Field => ({ kind: 'float', value });
const text = (value: string): Field => ({ kind: 'string', value });
/**
 * Takes the colour as one ARGB number, such as 0xff5b4cf0, and not as separate channels.
 */
const color = (value: number): Field => ({ kind: 'color', value });
const bool = (value: boolean): Field => ({ kind: 'bool', value });

/** Little-endian byte writer with LEB128 varuints. */
export class RivByteWriter {
  /**
   * Bytes are only ever appended, with no way to go back and patch one, so callers must write in
   * the order of the file.
   */
  private readonly bytes: number[] = [];

  /**
   * Writes seven bits per byte, lowest group first, with the high bit set while more bytes follow.
   * 300 leaves 44 and a rest of 2, giving 0xac and 0x02. Negative numbers, fractions and NaN throw
   * before a byte is added.
   */
  varuint(value: number): void {
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`Not a varuint: ${value}`);
    let rest = value;
    // The body runs at least once, so 0 still writes one byte; objects depend on that for their
    // closing 0.
    do {
      let byte = rest % 128;
      // Division is used because bit shifts work on 32 bits and would lose the upper part of
      // larger values.
      rest = Math.floor(rest / 128);
      if (rest > 0) byte |= 0x80;
      this.bytes.push(byte);
    } while (rest > 0);
  }

  /**
   * The number is rounded to single precision, so 0.85 is stored as the nearest 32-bit float. 1
   * becomes 00 00 80 3f.
   */
  float32(value: number): void {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, value, true);
    for (let i = 0; i < 4; i++) this.bytes.push(view.getUint8(i));
  }

  /**
   * Takes four bytes whatever the value: 0xff5b4cf0 becomes f0 4c 5b ff.
   */
  uint32(value: number): void {
    const view = new DataView(new ArrayBuffer(4));
    // `>>> 0` maps a negative result of bitwise colour arithmetic to the unsigned number with the
    // same bits.
    view.setUint32(0, value >>> 0, true);
    for (let i = 0; i < 4; i++) this.bytes.push(view.getUint8(i));
  }

  /**
   * The length prefix counts UTF-8 bytes and not characters, so "Aé" is written with length 3.
   */
  string(value: string): void {
    const utf8 = new TextEncoder().encode(value);
    this.varuint(utf8.length);
    for (const byte of utf8) this.bytes.push(byte);
  }

  /**
   * Adds no length prefix, so the reader must know the length beforehand. Values are expected to
   * be 0 to 255, because `toBytes` keeps only the low eight bits.
   */
  raw(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i++) this.bytes.push(values[i]!);
  }

  /**
   * Writes one whole object; nesting is never marked here, so callers express it by the order of
   * their calls. Properties keep the order given, and an empty list still writes the type key and
   * the closing 0.
   */
  object(typeKey: number, properties: ReadonlyArray<readonly [number, Field]>): void {
    this.varuint(typeKey);
    for (const [key, field] of properties) {
      this.varuint(key);
      switch (field.kind) {
        case 'uint':
          this.varuint(field.value);
          break;
        case 'float':
          this.float32(field.value);
          break;
        case 'string':
          this.string(field.value);
          break;
        case 'color':
          this.uint32(field.value);
          break;
        case 'bool':
          this.varuint(field.value ? 1 : 0);
          break;
      }
    }
    // The reader meets this 0 where the next property key would stand, so 0 cannot be used as a
    // property key.
    this.varuint(0);
  }

  /**
   * Returns a copy, so later writes do not change an array already handed out.
   */
  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

// ---- Descriptions ---------------------------------------------------------------------------

export type PathKind = 'ellipse' | 'rectangle' | 'triangle';

/**
 * One shape becomes several components in the file: the shape, its path, and a paint plus its
 * solid colour for the fill and again for the stroke. The name must be unique among the groups and
 * shapes of the artboard, because tracks find their target by it.
 */
export interface ShapeDescription {
  name: string;
  path: PathKind;
  /** Position within the group. */
  x: number;
  /**
   * Grows downwards: in the Home icon the roof is at -8 and the house below it at 6.
   */
  y: number;
  /** Radians, clockwise. */
  rotation?: number;
  /**
   * In artboard units, before any scale animated on the shape or its group.
   */
  width: number;
  height: number;
  /**
   * The descriptions below set it on rectangles only. Left out, the property is not written.
   */
  cornerRadius?: number;
  /** ARGB fill colour; no fill when absent. */
  fill?: number;
  /** Stroke thickness and ARGB colour; no stroke when absent. */
  stroke?: { thickness: number; color: number };
}

/**
 * These are float properties, so their tracks can share one kind of key frame. A new member also
 * needs its property key in `animatedKey`, which the compiler enforces.
 */
export type AnimatedProperty = 'scaleX' | 'scaleY' | 'opacity';

/** Shapes drawn and animated together around the group's origin. */
export interface GroupDescription {
  /**
   * Shares one set of names with the shapes of the artboard, which is why the group "halo" holds a
   * "halo disc" and not a second "halo".
   */
  name: string;
  /**
   * Where the group's origin lies on the artboard. Scaling the group happens around this point,
   * and the shapes are placed relative to it.
   */
  x: number;
  y: number;
  /**
   * The first shape is drawn on top, so a background belongs at the end of the list.
   */
  shapes: ShapeDescription[];
}

/**
 * Animates one property of one component. Growing something evenly therefore takes two tracks, one
 * for each axis, and several tracks may name the same target.
 */
export interface TrackDescription {
  /** A group or shape name. */
  target: string;
  property: AnimatedProperty;
  /** [frame, value] pairs in frame order. */
  keys: ReadonlyArray<readonly [number, number]>;
}

/**
 * Its position in the artboard's list becomes its id in the file, while state machines refer to it
 * by name and leave the lookup to the encoder.
 */
export interface AnimationDescription {
  name: string;
  /**
   * Together with `duration` it sets the length in time. Both are written as varuints, so they
   * must be whole and not negative.
   */
  fps: number;
  /**
   * Counted in frames and not in seconds: 18 frames at 60 fps last 0.3 s.
   */
  duration: number;
  loop: (typeof Loop)[keyof typeof Loop];
  tracks: TrackDescription[];
}

/**
 * A trigger carries no value because it is fired and not set; the other two kinds start from the
 * value given here.
 */
export type InputDescription =
  | { kind: 'trigger'; name: string }
  | { kind: 'number'; name: string; value: number }
  | { kind: 'boolean'; name: string; value: boolean };

/**
 * Describes a machine with a single layer. Animations, triggers and events are given by name, and
 * an unknown name makes the encoding throw.
 */
export interface StateMachineDescription {
  name: string;
  /**
   * The position in this list is the input's id in the file, counting inputs of each kind.
   */
  inputs: InputDescription[];
  /** The animation the layer enters first. */
  entryAnimation: string;
  /** Transitions from any state: firing the trigger moves to the animation's state. */
  onTrigger: ReadonlyArray<{ trigger: string; animation: string; mixMs: number }>;
  /** When the entry animation has played to its end: move to this animation and report the event. */
  onEnd?: { animation: string; event: string };
}

/**
 * The encoder reads these lists in order and derives ids from positions, so reordering a list
 * changes the ids in the file, while references by name keep working.
 */
export interface ArtboardDescription {
  name: string;
  width: number;
  height: number;
  groups: GroupDescription[];
  /** Names of the events its state machines report. */
  events?: string[];
  /**
   * Only the animations that a state machine names get a state there; the others are still written
   * to the file.
   */
  animations: AnimationDescription[];
  stateMachines: StateMachineDescription[];
}

export interface RiveFileDescription {
  artboards: ArtboardDescription[];
}

// ---- Encoding -------------------------------------------------------------------------------

const pathType: Record<PathKind, number> = {
  ellipse: Type.ellipse,
  rectangle: Type.rectangle,
  triangle: Type.triangle,
};

const animatedKey: Record<AnimatedProperty, number> = {
  scaleX: Prop.scaleX,
  scaleY: Prop.scaleY,
  opacity: Prop.opacity,
};

/**
 * The position found is written to the file as an id, so callers must pass the whole list and not
 * a filtered one. With several matches the first one counts. Throwing here names the missing item,
 * where passing on -1 would only fail later as a bad varuint.
 */
function indexOrThrow<T>(items: readonly T[], match: (item: T) => boolean, what: string): number {
  const index = items.findIndex(match);
  if (index < 0) throw new Error(`Unknown ${what}`);
  return index;
}

/**
 * Writes the components, then events, animations and state machines, giving out component ids as
 * it goes. `nextId` must rise once for each component written, even one that nothing refers to. In
 * the Home icon the glyph group is 1, the roof 2, its path 3, its fill 4, the fill's colour 5, and
 * the house 6.
 */
function writeArtboard(out: RivByteWriter, artboard: ArtboardDescription): void {
  out.object(Type.artboard, [
    [Prop.componentName, text(artboard.name)],
    [Prop.artboardWidth, float(artboard.width)],
    [Prop.artboardHeight, float(artboard.height)],
  ]);

  // Components; the artboard is component 0.
  let nextId = 1;
  // Filled completely before the animations are written, so a track may target a group or shape
  // from anywhere in the artboard. Events are kept in a map of their own and cannot be targets.
  const ids = new Map<string, number>();
  const name = (id: number, value: string) => {
    // A second entry would replace the first, and tracks meant for the earlier component would
    // silently move the later one.
    if (ids.has(value)) throw new Error(`Duplicate name ${value} in ${artboard.name}`);
    ids.set(value, id);
  };
  for (const group of artboard.groups) {
    // Kept for the whole inner loop, since the group is the parent of each of its shapes.
    const groupId = nextId++;
    name(groupId, group.name);
    out.object(Type.node, [
      [Prop.componentName, text(group.name)],
      [Prop.parentId, uint(0)],
      [Prop.x, float(group.x)],
      [Prop.y, float(group.y)],
    ]);
    for (const shape of group.shapes) {
      const shapeId = nextId++;
      name(shapeId, shape.name);
      const shapeProps: Array<readonly [number, Field]> = [
        [Prop.componentName, text(shape.name)],
        [Prop.parentId, uint(groupId)],
        [Prop.x, float(shape.x)],
        [Prop.y, float(shape.y)],
      ];
      // Optional properties are left out when absent, which leaves the reader's default in force.
      if (shape.rotation !== undefined) shapeProps.push([Prop.rotation, float(shape.rotation)]);
      out.object(Type.shape, shapeProps);
      // The path hangs below the shape and has no name, so tracks reach its size only by scaling
      // the shape or the group.
      const pathProps: Array<readonly [number, Field]> = [
        [Prop.parentId, uint(shapeId)],
        [Prop.pathWidth, float(shape.width)],
        [Prop.pathHeight, float(shape.height)],
      ];
      if (shape.cornerRadius !== undefined) pathProps.push([Prop.cornerRadius, float(shape.cornerRadius)]);
      out.object(pathType[shape.path], pathProps);
      // Counts the path just written. Without this step the fill would take the path's id, its
      // colour would get the wrong parent, and later ids would be one too low.
      nextId++;
      // Compared with `undefined` because 0, a fully transparent black, is a valid colour that a
      // plain truth test would drop.
      if (shape.fill !== undefined) {
        // The id is kept because the colour's parent is the fill and not the shape.
        const fillId = nextId++;
        out.object(Type.fill, [[Prop.parentId, uint(shapeId)]]);
        out.object(Type.solidColor, [
          [Prop.parentId, uint(fillId)],
          [Prop.color, color(shape.fill)],
        ]);
        // Counts the solid colour, which has an id although nothing refers to it.
        nextId++;
      }
      if (shape.stroke !== undefined) {
        // Works like the fill above. A shape with both gets two paints, each with a colour object
        // of its own.
        const strokeId = nextId++;
        out.object(Type.stroke, [
          [Prop.parentId, uint(shapeId)],
          [Prop.strokeThickness, float(shape.stroke.thickness)],
        ]);
        out.object(Type.solidColor, [
          [Prop.parentId, uint(strokeId)],
          [Prop.color, color(shape.stroke.color)],
        ]);
        nextId++;
      }
    }
  }

  // Events are components too, so their ids continue after the last shape. State machines need
  // these ids to report an event.
  const events = new Map<string, number>();
  for (const event of artboard.events ?? []) {
    events.set(event, nextId++);
    out.object(Type.event, [
      [Prop.componentName, text(event)],
      [Prop.parentId, uint(0)],
    ]);
  }

  for (const animation of artboard.animations) {
    out.object(Type.linearAnimation, [
      [Prop.animationName, text(animation.name)],
      [Prop.fps, uint(animation.fps)],
      [Prop.duration, uint(animation.duration)],
      [Prop.loop, uint(animation.loop)],
    ]);
    // Tracks are collected by target so that each component gets one keyed object, followed by its
    // properties. For "selected" that means the glyph with three properties and the halo with one.
    // A Map keeps insertion order, so the same description gives the same bytes.
    const byTarget = new Map<number, TrackDescription[]>();
    for (const track of animation.tracks) {
      const id = ids.get(track.target);
      if (id === undefined) throw new Error(`Unknown animation target ${track.target}`);
      byTarget.set(id, [...(byTarget.get(id) ?? []), track]);
    }
    for (const [id, tracks] of byTarget) {
      out.object(Type.keyedObject, [[Prop.keyedObjectId, uint(id)]]);
      for (const track of tracks) {
        out.object(Type.keyedProperty, [[Prop.keyedPropertyKey, uint(animatedKey[track.property])]]);
        // Frames are written in the order given, without sorting, and must be whole numbers from 0
        // up.
        for (const [frame, value] of track.keys) {
          out.object(Type.keyFrameDouble, [
            [Prop.frame, uint(frame)],
            [Prop.interpolationType, uint(LINEAR_INTERPOLATION)],
            [Prop.keyFrameValue, float(value)],
          ]);
        }
      }
    }
  }

  // Comes last because it needs the event ids collected above.
  for (const machine of artboard.stateMachines) writeStateMachine(out, artboard, machine, events);
}

/**
 * Writes the inputs, then one layer in which each state is directly followed by its own
 * transitions, since the order alone tells which state a transition leaves. States are referred to
 * by position: entry is 0, any 1, exit 2, and the animations start at 3. In a tab icon
 * "unselected" is 3 and "selected" is 4.
 */
function writeStateMachine(
  out: RivByteWriter,
  artboard: ArtboardDescription,
  machine: StateMachineDescription,
  events: ReadonlyMap<string, number>,
): void {
  out.object(Type.stateMachine, [[Prop.animationName, text(machine.name)]]);
  // No input may be skipped here, as the conditions below refer to inputs by position.
  for (const input of machine.inputs) {
    const name = [Prop.machineComponentName, text(input.name)] as const;
    if (input.kind === 'trigger') out.object(Type.stateMachineTrigger, [name]);
    else if (input.kind === 'number')
      out.object(Type.stateMachineNumber, [name, [Prop.numberValue, float(input.value)]]);
    else out.object(Type.stateMachineBool, [name, [Prop.boolValue, bool(input.value)]]);
  }

  // One layer: entry, any and exit states, then one animation state per animation used.
  out.object(Type.stateMachineLayer, [[Prop.machineComponentName, text('Layer 1')]]);
  // Lists each animation once, at its first mention, with the entry animation in front. The
  // avatar's idle, talking, idle becomes idle, talking. The position in this list fixes the state
  // id.
  const used = [
    machine.entryAnimation,
    ...(machine.onEnd ? [machine.onEnd.animation] : []),
    ...machine.onTrigger.map((t) => t.animation),
  ].filter((name, i, all) => all.indexOf(name) === i);
  // The event is reported when the end animation's state starts. If that were the entry state, it
  // would be reported at the beginning and not after the animation has played.
  if (machine.onEnd && machine.onEnd.animation === machine.entryAnimation) {
    throw new Error(`The end of ${machine.entryAnimation} must move to another animation`);
  }
  // Is `undefined` both without `onEnd` and for an event the artboard does not list; the next line
  // throws only in the second case.
  const endEvent = machine.onEnd ? events.get(machine.onEnd.event) : undefined;
  if (machine.onEnd && endEvent === undefined) throw new Error(`Unknown event ${machine.onEnd.event}`);
  // The entry, any and exit states written below take 0, 1 and 2, so adding or removing one of
  // them means changing this number.
  const firstAnimationState = 3;
  // Expects a name from `used`. An unlisted one would give 2, the exit state, but the calls here
  // pass only names that went into the list.
  const stateOf = (animation: string) => firstAnimationState + used.indexOf(animation);

  out.object(Type.entryState, []);
  // Carries no condition or duration, so the layer moves on to the entry animation at once.
  out.object(Type.stateTransition, [[Prop.stateToId, uint(stateOf(machine.entryAnimation))]]);
  // Transitions from this state apply whichever animation is playing, so "off" can bring the
  // avatar back to idle without a transition on the talking state.
  out.object(Type.anyState, []);
  for (const transition of machine.onTrigger) {
    out.object(Type.stateTransition, [
      [Prop.stateToId, uint(stateOf(transition.animation))],
      [Prop.transitionDuration, uint(transition.mixMs)],
    ]);
    // Searches the complete input list, so inputs of other kinds count towards the id. A number or
    // boolean with the same name does not match.
    const inputId = indexOrThrow(
      machine.inputs,
      (input) => input.kind === 'trigger' && input.name === transition.trigger,
      `trigger ${transition.trigger}`,
    );
    // Must come directly after its transition, because the order is what ties the two together.
    out.object(Type.transitionTriggerCondition, [[Prop.conditionInputId, uint(inputId)]]);
  }
  out.object(Type.exitState, []);
  // Must follow the order of `used`, or the ids from `stateOf` would point at other states. An
  // unknown animation is noticed only here, after transitions to it have been written, but the
  // throw means that no bytes are returned.
  for (const animation of used) {
    const animationId = indexOrThrow(
      artboard.animations,
      (a) => a.name === animation,
      `animation ${animation}`,
    );
    // This id counts within the artboard and differs from the state id: on the start-screen logo
    // "breathing" is animation 1 but state 4.
    out.object(Type.animationState, [[Prop.animationId, uint(animationId)]]);
    // This transition has no trigger condition, only an exit time of 100 percent, so it waits
    // until the entry animation has played through. For the logo's entrance that is 72 frames.
    if (machine.onEnd && animation === machine.entryAnimation) {
      out.object(Type.stateTransition, [
        [Prop.stateToId, uint(stateOf(machine.onEnd.animation))],
        [Prop.transitionFlags, uint(EXIT_TIME_FLAGS)],
        [Prop.exitTime, uint(100)],
      ]);
    }
    // The event belongs to the state being entered, whose start is the moment the entry animation
    // ended. A trigger that moves to the same animation would report it too. The check for
    // `undefined` is there for the compiler, as an unknown event has already thrown.
    if (machine.onEnd && animation === machine.onEnd.animation && endEvent !== undefined) {
      out.object(Type.stateMachineFireEvent, [
        [Prop.fireEventId, uint(endEvent)],
        [Prop.fireEventOccurs, uint(FIRE_AT_START)],
      ]);
    }
  }
}

/** Encodes a description as the bytes of a .riv file. */
export function encodeRiveFile(description: RiveFileDescription): Uint8Array {
  // A new writer for each call keeps encodings independent. A name that cannot be resolved throws,
  // so a caller gets a complete file or none.
  const out = new RivByteWriter();
  // Written raw because `string` would put a length byte of 4 in front.
  out.raw(new TextEncoder().encode('RIVE'));
  out.varuint(MAJOR_VERSION);
  out.varuint(MINOR_VERSION);
  out.varuint(0); // file id
  out.varuint(0); // table of contents: no property keys
  // The backboard has no properties here and comes before the artboards. With no artboards the
  // file ends after it, ten bytes in all.
  out.object(Type.backboard, []);
  for (const artboard of description.artboards) writeArtboard(out, artboard);
  return out.toBytes();
}

// ---- The app's files ------------------------------------------------------------------------

export const STATE_MACHINE_NAME = 'State Machine 1';

/**
 * The leading ff makes these colours opaque; where something looks paler or vanishes, that comes
 * from an opacity track.
 */
const ICON_GREY = 0xff6b7280;
const ACCENT = 0xff5b4cf0;
const ACCENT_PALE = 0xffe9e6ff;
/**
 * The halo disc is 44 wide, which leaves 2 units free on each side.
 */
const ICON_SIZE = 48;

/**
 * Using the same keys for both axes keeps the proportions while the target grows. Callers spread
 * the pair into their track list.
 */
const scaleTracks = (target: string, keys: TrackDescription['keys']): TrackDescription[] => [
  { target, property: 'scaleX', keys },
  { target, property: 'scaleY', keys },
];

/** A tab icon: a grey glyph that grows and brightens on "select", over a pale halo. */
function navIcon(name: string, glyph: ShapeDescription[]): ArtboardDescription {
  // Both groups have their origin at 24, 24, so they scale about the middle of the icon and a
  // glyph's coordinates are offsets from there.
  const centre = ICON_SIZE / 2;
  return {
    name,
    width: ICON_SIZE,
    height: ICON_SIZE,
    // Rive draws the first component on top: the glyph over its halo.
    groups: [
      { name: 'glyph', x: centre, y: centre, shapes: glyph },
      {
        name: 'halo',
        x: centre,
        y: centre,
        shapes: [{ name: 'halo disc', path: 'ellipse', x: 0, y: 0, width: 44, height: 44, fill: ACCENT }],
      },
    ],
    animations: [
      {
        name: 'unselected',
        fps: 60,
        duration: 1,
        loop: Loop.oneShot,
        tracks: [
          ...scaleTracks('glyph', [[0, 0.85]]),
          { target: 'glyph', property: 'opacity', keys: [[0, 0.55]] },
          { target: 'halo', property: 'opacity', keys: [[0, 0]] },
        ],
      },
      {
        name: 'selected',
        fps: 60,
        duration: 18,
        loop: Loop.oneShot,
        tracks: [
          ...scaleTracks('glyph', [
            [0, 0.85],
            [9, 1.1],
            [18, 1],
          ]),
          { target: 'glyph', property: 'opacity', keys: [[0, 1]] },
          {
            target: 'halo',
            property: 'opacity',
            keys: [
              [0, 0],
              [18, 0.18],
            ],
          },
        ],
      },
    ],
    stateMachines: [
      {
        name: STATE_MACHINE_NAME,
        inputs: [
          { kind: 'trigger', name: 'select' },
          { kind: 'trigger', name: 'unselect' },
        ],
        entryAnimation: 'unselected',
        onTrigger: [
          { trigger: 'select', animation: 'selected', mixMs: 0 },
          { trigger: 'unselect', animation: 'unselected', mixMs: 200 },
        ],
      },
    ],
  };
}

/** The bottom navigation icons: one artboard per tab. */
export const animatedIcons: RiveFileDescription = {
  artboards: [
    navIcon('Home', [
      { name: 'roof', path: 'triangle', x: 0, y: -8, width: 32, height: 14, fill: ICON_GREY },
      {
        name: 'house',
        path: 'rectangle',
        x: 0,
        y: 6,
        width: 22,
        height: 16,
        cornerRadius: 2,
        fill: ICON_GREY,
      },
    ]),
    navIcon('Speak', [
      { name: 'bubble', path: 'ellipse', x: 0, y: -3, width: 32, height: 22, fill: ICON_GREY },
      {
        name: 'tail',
        path: 'triangle',
        x: -7,
        y: 10,
        rotation: Math.PI,
        width: 10,
        height: 10,
        fill: ICON_GREY,
      },
    ]),
    navIcon('ABC', [
      { name: 'a', path: 'triangle', x: -11, y: 0, width: 10, height: 16, fill: ICON_GREY },
      { name: 'b', path: 'rectangle', x: 0, y: 0, width: 8, height: 16, cornerRadius: 3, fill: ICON_GREY },
      {
        name: 'c',
        path: 'ellipse',
        x: 11,
        y: 0,
        width: 9,
        height: 14,
        stroke: { thickness: 3, color: ICON_GREY },
      },
    ]),
    navIcon('Headphones', [
      {
        name: 'band',
        path: 'ellipse',
        x: 0,
        y: 0,
        width: 28,
        height: 28,
        stroke: { thickness: 4, color: ICON_GREY },
      },
      {
        name: 'left cup',
        path: 'rectangle',
        x: -13,
        y: 7,
        width: 8,
        height: 13,
        cornerRadius: 3,
        fill: ICON_GREY,
      },
      {
        name: 'right cup',
        path: 'rectangle',
        x: 13,
        y: 7,
        width: 8,
        height: 13,
        cornerRadius: 3,
        fill: ICON_GREY,
      },
    ]),
  ],
};

/**
 * The speaking avatar of immersion lessons: "on" starts the talking pulse and "off" stops it.
 * "scale" is declared for the app to set; the motion does not depend on it.
 */
export const immersionAvatar: RiveFileDescription = {
  artboards: [
    {
      name: 'listen_db',
      width: 200,
      height: 200,
      groups: [
        {
          name: 'ring',
          x: 100,
          y: 100,
          shapes: [
            {
              name: 'ring line',
              path: 'ellipse',
              x: 0,
              y: 0,
              width: 184,
              height: 184,
              stroke: { thickness: 6, color: ACCENT },
            },
          ],
        },
        {
          name: 'core',
          x: 100,
          y: 100,
          shapes: [
            { name: 'core disc', path: 'ellipse', x: 0, y: 0, width: 160, height: 160, fill: ACCENT_PALE },
          ],
        },
      ],
      animations: [
        {
          name: 'idle',
          fps: 60,
          duration: 1,
          loop: Loop.oneShot,
          tracks: [
            { target: 'ring', property: 'opacity', keys: [[0, 0.35]] },
            ...scaleTracks('ring', [[0, 1]]),
          ],
        },
        {
          name: 'talking',
          fps: 60,
          duration: 36,
          loop: Loop.loop,
          tracks: [
            {
              target: 'ring',
              property: 'opacity',
              keys: [
                [0, 1],
                [18, 0.6],
                [36, 1],
              ],
            },
            ...scaleTracks('ring', [
              [0, 0.94],
              [18, 1.06],
              [36, 0.94],
            ]),
          ],
        },
      ],
      stateMachines: [
        {
          name: STATE_MACHINE_NAME,
          inputs: [
            { kind: 'trigger', name: 'on' },
            { kind: 'trigger', name: 'off' },
            { kind: 'number', name: 'scale', value: 0 },
          ],
          entryAnimation: 'idle',
          onTrigger: [
            { trigger: 'on', animation: 'talking', mixMs: 150 },
            { trigger: 'off', animation: 'idle', mixMs: 300 },
          ],
        },
      ],
    },
  ],
};

const BRAND_BLUE = 0xff4693fc;
const BRAND_VIOLET = 0xffbd53cb;
const BRAND_CYAN = 0xff01b7c5;
const WHITE = 0xffffffff;

/** The event the start-screen logo reports when its entrance has played. */
export const LOGO_DONE_EVENT = 'logo_done';

/** The logo's orb: a disc with a spoken "V" and two sound arcs, around the group's origin; top shapes first. */
function orbGroups(x: number, y: number, radius: number): GroupDescription[] {
  // The measures below are drawn for a radius of 40 and scaled by this factor. A radius of 18
  // gives 0.45, so the orb disc is 36 wide and the halo ring 43.2. Stroke widths are scaled as
  // well, which keeps the look the same at each size.
  const k = radius / 40;
  return [
    {
      name: 'halo',
      x,
      y,
      shapes: [
        {
          name: 'halo ring',
          path: 'ellipse',
          x: 0,
          y: 0,
          width: 96 * k,
          height: 96 * k,
          stroke: { thickness: 3 * k, color: BRAND_CYAN },
        },
      ],
    },
    {
      name: 'orb',
      x,
      y,
      shapes: [
        {
          name: 'voice',
          path: 'triangle',
          x: 0,
          y: 2 * k,
          rotation: Math.PI,
          width: 34 * k,
          height: 30 * k,
          fill: WHITE,
        },
        {
          name: 'left arc',
          path: 'ellipse',
          x: -26 * k,
          y: 0,
          width: 10 * k,
          height: 36 * k,
          stroke: { thickness: 3 * k, color: WHITE },
        },
        {
          name: 'right arc',
          path: 'ellipse',
          x: 26 * k,
          y: 0,
          width: 10 * k,
          height: 36 * k,
          stroke: { thickness: 3 * k, color: WHITE },
        },
        {
          name: 'orb shine',
          path: 'ellipse',
          x: -10 * k,
          y: -12 * k,
          width: 44 * k,
          height: 40 * k,
          fill: BRAND_BLUE,
        },
        { name: 'orb disc', path: 'ellipse', x: 0, y: 0, width: 80 * k, height: 80 * k, fill: BRAND_VIOLET },
      ],
    },
  ];
}

/** The orb growing in: 1.2 s from small and clear to a little past its size and back. */
const orbEntrance: AnimationDescription = {
  name: 'entrance',
  fps: 60,
  duration: 72,
  loop: Loop.oneShot,
  tracks: [
    ...scaleTracks('orb', [
      [0, 0.3],
      [42, 1.08],
      [72, 1],
    ]),
    {
      target: 'orb',
      property: 'opacity',
      keys: [
        [0, 0],
        [30, 1],
      ],
    },
    { target: 'halo', property: 'opacity', keys: [[0, 0]] },
  ],
};

/** The orb breathing, its halo fading in and out: 2 s a cycle. */
const orbBreathing: AnimationDescription = {
  name: 'breathing',
  fps: 60,
  duration: 120,
  loop: Loop.loop,
  tracks: [
    ...scaleTracks('orb', [
      [0, 1],
      [60, 1.04],
      [120, 1],
    ]),
    { target: 'orb', property: 'opacity', keys: [[0, 1]] },
    ...scaleTracks('halo', [
      [0, 0.85],
      [120, 1.15],
    ]),
    {
      target: 'halo',
      property: 'opacity',
      keys: [
        [0, 0.8],
        [120, 0],
      ],
    },
  ],
};

/**
 * Builds an artboard that plays by itself, as its state machine has no inputs. Moving from the
 * entrance to the breathing needs both `entrance` and `event`; with `entrance` alone there is no
 * `onEnd`, which is why "logo_2" supplies its own state machine and event list.
 */
function orbArtboard(
  name: string,
  size: { width: number; height: number },
  options: { entrance: boolean; event?: string },
): ArtboardDescription {
  // The radius is 0.3 of the shorter side, so the disc covers 60 percent of it and the halo ring
  // 72, leaving room for the halo to grow to 1.15. The animations are shared between artboards and
  // find their targets by the names "orb" and "halo", so `orbGroups` must keep those names.
  return {
    name,
    width: size.width,
    height: size.height,
    groups: orbGroups(size.width / 2, size.height / 2, Math.min(size.width, size.height) * 0.3),
    events: options.event ? [options.event] : [],
    animations: options.entrance ? [orbEntrance, orbBreathing] : [orbBreathing],
    stateMachines: [
      {
        name: STATE_MACHINE_NAME,
        inputs: [],
        entryAnimation: options.entrance ? 'entrance' : 'breathing',
        onTrigger: [],
        onEnd:
          options.entrance && options.event ? { animation: 'breathing', event: options.event } : undefined,
      },
    ],
  };
}

/** The home top bar's logo box (45 % of a phone's width, the bar's height), which it covers. */
const TOP_BAR_LOGO_SIZE = { width: 240, height: 60 };

/**
 * The logo: "logo" on the start screen grows in and then reports `LOGO_DONE_EVENT`; "logo_2" grows
 * in for the home top bar's first build, "orb 2" and "orb" only breathe.
 */
export const vocarillaLogo: RiveFileDescription = {
  artboards: [
    orbArtboard('logo', { width: 200, height: 132 }, { entrance: true, event: LOGO_DONE_EVENT }),
    {
      ...orbArtboard('logo_2', TOP_BAR_LOGO_SIZE, { entrance: true }),
      stateMachines: [
        {
          name: STATE_MACHINE_NAME,
          inputs: [],
          entryAnimation: 'entrance',
          onTrigger: [],
          onEnd: { animation: 'breathing', event: 'logo_2_done' },
        },
      ],
      events: ['logo_2_done'],
    },
    orbArtboard('orb 2', TOP_BAR_LOGO_SIZE, { entrance: false }),
    orbArtboard('orb', { width: 120, height: 120 }, { entrance: false }),
  ],
};

/** The AI tutor's orb while it listens: rings that widen and fade around a steady disc. */
export const orbAnimation: RiveFileDescription = {
  artboards: [
    {
      name: 'listen',
      width: 160,
      height: 160,
      groups: [
        {
          name: 'outer ring',
          x: 80,
          y: 80,
          shapes: [
            {
              name: 'outer line',
              path: 'ellipse',
              x: 0,
              y: 0,
              width: 150,
              height: 150,
              stroke: { thickness: 4, color: BRAND_CYAN },
            },
          ],
        },
        {
          name: 'inner ring',
          x: 80,
          y: 80,
          shapes: [
            {
              name: 'inner line',
              path: 'ellipse',
              x: 0,
              y: 0,
              width: 120,
              height: 120,
              stroke: { thickness: 4, color: BRAND_BLUE },
            },
          ],
        },
        {
          name: 'disc',
          x: 80,
          y: 80,
          shapes: [
            { name: 'disc fill', path: 'ellipse', x: 0, y: 0, width: 88, height: 88, fill: BRAND_VIOLET },
          ],
        },
      ],
      animations: [
        {
          name: 'listening',
          fps: 60,
          duration: 90,
          loop: Loop.loop,
          tracks: [
            ...scaleTracks('outer ring', [
              [0, 0.7],
              [90, 1],
            ]),
            {
              target: 'outer ring',
              property: 'opacity',
              keys: [
                [0, 1],
                [90, 0],
              ],
            },
            ...scaleTracks('inner ring', [
              [0, 0.85],
              [45, 1],
              [90, 0.85],
            ]),
            ...scaleTracks('disc', [
              [0, 1],
              [45, 1.05],
              [90, 1],
            ]),
          ],
        },
      ],
      stateMachines: [{ name: STATE_MACHINE_NAME, inputs: [], entryAnimation: 'listening', onTrigger: [] }],
    },
  ],
};

/**
 * The one list behind both the generator and the test that compares the committed files, so a new
 * entry is written and checked without further changes. The keys are paths relative to the
 * repository root.
 */
export const riveFiles: Record<string, RiveFileDescription> = {
  'assets/rive/animated_icons.riv': animatedIcons,
  'assets/rive/immersion_avatar.riv': immersionAvatar,
  'assets/rive/vocarilla_logo.riv': vocarillaLogo,
  'assets/rive/orb_animation.riv': orbAnimation,
};

/**
 * Handles one file at a time and encodes before touching the disk. If a description throws, its
 * own file stays as it was, but files earlier in the list have already been replaced.
 */
function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  for (const [path, description] of Object.entries(riveFiles)) {
    const bytes = encodeRiveFile(description);
    // `recursive` creates missing parent folders and accepts a folder that already exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
    console.log(`${path}: ${bytes.length} bytes`);
  }
}

// Runs only when this module is the script that was started, so the test can import the
// descriptions without writing files. `process.argv[1]` can be absent, hence the first check.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
