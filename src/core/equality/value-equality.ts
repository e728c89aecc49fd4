import { elidedText, textDepthLimit } from '#/core/utils/bounded-json-text';

/**
 * Declared-field value equality. A record lists the values that identify it; two records are equal
 * when they are of the same class and those lists are deeply equal position by position.
 */
export interface ValueRecord {
  /** The values that take part in equality and hashing, in their declared order. */
  equalityFields(): readonly unknown[];
}

export function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueRecord>).equalityFields === 'function'
  );
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function';
}

type Pair = readonly [unknown, unknown];

/** What one comparison step found: the answer, or the pairs of members still to compare. */
type Step = boolean | readonly Pair[];

function zipped(a: readonly unknown[], b: readonly unknown[]): Step {
  if (a.length !== b.length) return false;
  return a.map((element, index): Pair => [element, b[index]]);
}

/** Compares two values without descending: containers give their member pairs. */
function compareShallow(a: unknown, b: unknown): Step {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return b.equals(a);
  if (isValueRecord(a) || isValueRecord(b)) {
    if (!isValueRecord(a) || !isValueRecord(b) || a.constructor !== b.constructor) return false;
    return zipped(a.equalityFields(), b.equalityFields());
  }
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && zipped(a, b);
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    const pairs: Pair[] = [];
    for (const [key, value] of a) {
      if (!b.has(key)) return false;
      pairs.push([value, b.get(key)]);
    }
    return pairs;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) if (!b.has(item)) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const pairs: Pair[] = [];
  for (const key of aKeys) {
    if (!Object.hasOwn(bRecord, key)) return false;
    pairs.push([aRecord[key], bRecord[key]]);
  }
  return pairs;
}

interface EqualityFrame {
  readonly owner: object;
  readonly pairs: readonly Pair[];
  index: number;
}

/**
 * Deep value equality: records by their declared fields, lists and maps element by element. Walks
 * with its own stack, so values of any nesting depth compare; a value that contains itself equals
 * only itself.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  const first = compareShallow(a, b);
  if (typeof first === 'boolean') return first;
  const root = a as object;
  const path = new Set<object>([root]);
  const frames: EqualityFrame[] = [{ owner: root, pairs: first, index: 0 }];
  for (let frame = frames.at(-1); frame !== undefined; frame = frames.at(-1)) {
    if (frame.index === frame.pairs.length) {
      frames.pop();
      path.delete(frame.owner);
      continue;
    }
    const [x, y] = frame.pairs[frame.index++]!;
    const step = compareShallow(x, y);
    if (step === false) return false;
    if (step === true) continue;
    const owner = x as object;
    if (path.has(owner)) return false;
    path.add(owner);
    frames.push({ owner, pairs: step, index: 0 });
  }
  return true;
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && valueEquals(a, b);
}

/** Equality of two records by their declared fields (same class required). */
export function recordEquals(a: ValueRecord, b: unknown): boolean {
  return (
    isValueRecord(b) && a.constructor === b.constructor && listEquals(a.equalityFields(), b.equalityFields())
  );
}

const FIELDLESS_HASH = 0x2f1c_6a3d;

/** The hash of a value that has no members to combine, or none for a container. */
function leafHash(value: unknown): number | undefined {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'string':
      return stringHash(value);
    case 'bigint':
      return stringHash(value.toString());
    case 'object':
      return value instanceof Date ? value.getTime() | 0 : undefined;
    default:
      return 0;
  }
}

interface HashFrame {
  readonly owner: object;
  /** The members in hashing order: the fields or elements, or keys and values by turns. */
  readonly members: readonly unknown[];
  readonly combine: (hashes: readonly number[]) => number;
  readonly hashes: number[];
}

function xorPairs(hashes: readonly number[]): number {
  let h = 0;
  for (const part of hashes) h ^= part;
  return h;
}

function combinePairs(hashes: readonly number[]): number {
  const pairs: number[] = [];
  for (let i = 0; i < hashes.length; i += 2) pairs.push(hashes[i]! ^ hashes[i + 1]!);
  return combineHashes(pairs);
}

function hashFrame(value: object): HashFrame {
  if (isValueRecord(value)) {
    return { owner: value, members: value.equalityFields(), combine: combineHashes, hashes: [] };
  }
  if (Array.isArray(value)) return { owner: value, members: value, combine: combineHashes, hashes: [] };
  if (value instanceof Map)
    return { owner: value, members: [...value].flat(), combine: xorPairs, hashes: [] };
  return { owner: value, members: Object.entries(value).flat(), combine: combinePairs, hashes: [] };
}

/**
 * Stable 32-bit hash of a value, combined from a record's declared fields in order. Walks with its
 * own stack, so values of any nesting depth hash; a value met again inside itself counts as 0.
 */
export function valueHash(value: unknown): number {
  const leaf = leafHash(value);
  if (leaf !== undefined) return leaf;
  const root = value as object;
  const path = new Set<object>([root]);
  const frames: HashFrame[] = [hashFrame(root)];
  for (;;) {
    const frame = frames.at(-1)!;
    if (frame.hashes.length === frame.members.length) {
      const hash = frame.combine(frame.hashes);
      frames.pop();
      path.delete(frame.owner);
      const parent = frames.at(-1);
      if (parent === undefined) return hash;
      parent.hashes.push(hash);
      continue;
    }
    const member = frame.members[frame.hashes.length];
    const memberLeaf = leafHash(member);
    if (memberLeaf !== undefined) frame.hashes.push(memberLeaf);
    else if (path.has(member as object)) frame.hashes.push(0);
    else {
      path.add(member as object);
      frames.push(hashFrame(member as object));
    }
  }
}

export function combineHashes(hashes: readonly number[]): number {
  if (hashes.length === 0) return FIELDLESS_HASH;
  let h = 17;
  for (const part of hashes) h = (Math.imul(h, 31) + part) | 0;
  return h;
}

/** Java-style string hash (s[0]·31^(n−1) + … + s[n−1]), fixed for the life of stored data. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Text form of a record for logs: "Name(field: value, …)". */
export function describeRecord(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${describeValue(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/** Text form of a value for logs; lists, maps and objects nested too deeply are written as "…". */
export function describeValue(value: unknown): string {
  return describeAt(value, 1);
}

function describeAt(value: unknown, depth: number): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  const container =
    Array.isArray(value) ||
    value instanceof Map ||
    (typeof value === 'object' && value.toString === Object.prototype.toString);
  if (container && depth > textDepthLimit) return elidedText;
  const inner = (member: unknown) => describeAt(member, depth + 1);
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(', ')}}`;
  }
  if (container) {
    return `{${Object.entries(value as object)
      .map(([k, v]) => `${k}: ${inner(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
