/*
 * Holds one cached role-play level together with its expiry, and converts it to and from indexed
 * record fields. The item keeps the level as JSON text and decodes that text at construction, so
 * text that does not decode yields an empty item instead of an exception. The adapter writes the
 * five plain fields but not the decoded level, which the constructor builds again on reading.
 * Items are frozen, so a new expiry means a new item.
 */
import type { ValueRecord } from '#/core/equality/value-equality';
import {
  BaseTypeAdapter,
  type ByteReader,
  type ByteWriter,
  type ReadContext,
} from '#/core/storage/byte-codec';
import { type LessonListCacheItem, listCacheLifetimeMs } from '#/core/storage/lesson-list-cache-item';
import { integerValue, readRecordFields, textValue, writeRecordFields } from '#/core/storage/record-fields';
import { isJsonObject } from '#/core/utils/json-reader';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** A cached role-play level as far as the cache reads it; its lessons stay JSON objects. */
export interface CachedRoleplayLevel {
  readonly id: number;
  readonly sequence: number;
  readonly languageId: number;
  readonly lessons: readonly Readonly<Record<string, unknown>>[];
}

export interface RoleplayLessonsCacheItemFields {
  /** The role-play level's id, the same number as its key. */
  readonly id: number;
  readonly expiry: number;
  readonly sequence: number;
  readonly languageId: number;
  /** The level as JSON {"id", "sequence", "language_id", "lessons"}. */
  readonly json: string;
}

/** The cached role-play lessons of one level. */
export class RoleplayLessonsCacheItem
  implements RoleplayLessonsCacheItemFields, ValueRecord, LessonListCacheItem<RoleplayLessonsCacheItem>
{
  readonly id: number;
  readonly expiry: number;
  readonly sequence: number;
  readonly languageId: number;
  readonly json: string;
  /** The level decoded from `json`; undefined when it does not decode. */
  readonly lessons: CachedRoleplayLevel | undefined;

  constructor(fields: RoleplayLessonsCacheItemFields) {
    this.id = fields.id;
    this.expiry = fields.expiry;
    this.sequence = fields.sequence;
    this.languageId = fields.languageId;
    this.json = fields.json;
    this.lessons = decodeLevel(this.json);
    // Freezing comes last, because assigning to a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * Reports text that failed to decode; a level that decodes with an empty lesson list is not
   * empty in this sense.
   */
  get isEmpty(): boolean {
    return this.lessons === undefined;
  }

  withExpiry(expiry: number): RoleplayLessonsCacheItem {
    // The spread also copies lessons, but the constructor ignores it and decodes json afresh.
    return new RoleplayLessonsCacheItem({ ...this, expiry });
  }

  /**
   * The decoded lessons are left out because they follow from json. The text itself is compared,
   * so the same level with different spacing counts as different.
   */
  equalityFields(): readonly unknown[] {
    return [this.id, this.expiry, this.sequence, this.languageId, this.json];
  }

  toString(): string {
    return (
      `RoleplayLessonsCacheItem(id: ${this.id}, expiry: ${this.expiry}, sequence: ${this.sequence}, ` +
      `languageId: ${this.languageId}, json: ${this.json})`
    );
  }
}

/**
 * Rejects numeric strings such as "3" as well as fractions such as 3.5.
 */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function decodeLevel(text: string): CachedRoleplayLevel | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const { id, sequence } = json;
  const languageId = json['language_id'];
  // A missing or null list counts as no lessons: {"id":7,"sequence":1,"language_id":2} decodes to
  // a level with an empty list, while "lessons":"x" fails the array test below.
  const lessons = json['lessons'] ?? [];
  if (!isInteger(id) || !isInteger(sequence) || !isInteger(languageId) || !Array.isArray(lessons))
    return undefined;
  // One unreadable lesson rejects the whole level, so a partial list is not returned.
  const readable = lessons.every(
    (lesson) =>
      isJsonObject(lesson) &&
      isInteger(lesson['id']) &&
      typeof lesson['slug'] === 'string' &&
      typeof lesson['topic'] === 'string',
  );
  if (!readable) return undefined;
  // Freezes the level, its list and each lesson object; objects nested inside a lesson are not
  // frozen.
  return Object.freeze({
    id,
    sequence,
    languageId,
    lessons: Object.freeze(lessons.map((l) => Object.freeze(l))),
  });
}

/** Five indexed fields, 0 to 4; an absent expiry reads as 180 days from now. */
export class RoleplayLessonsCacheItemAdapter extends BaseTypeAdapter<RoleplayLessonsCacheItem> {
  readonly typeId = 15;

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  write(writer: ByteWriter, value: RoleplayLessonsCacheItem): void {
    // These indexes and kinds must match the accessors called in read.
    writeRecordFields(writer, [
      [0, integerValue(value.id)],
      [1, integerValue(value.expiry)],
      [2, integerValue(value.sequence)],
      [3, integerValue(value.languageId)],
      [4, textValue(value.json)],
    ]);
  }

  read(reader: ByteReader, context: ReadContext): RoleplayLessonsCacheItem {
    const fields = readRecordFields(reader, 'RoleplayLessonsCacheItem', context);
    // Expiry alone may be absent or none; another field that is missing or of the wrong kind
    // throws a RecordReadError. A stored expiry of 0 is kept, since ?? replaces undefined and not
    // 0.
    return new RoleplayLessonsCacheItem({
      id: fields.requireInteger(0),
      expiry: fields.optionalInteger(1) ?? this.clock.now().getTime() + listCacheLifetimeMs,
      sequence: fields.requireInteger(2),
      languageId: fields.requireInteger(3),
      json: fields.requireText(4),
    });
  }
}
