/*
 * Holds one lesson category as an immutable value that is read from snake_case JSON and written
 * back under the same keys. Reading needs all four fields. Equality is given all four, while the
 * text form leaves out the icon URL.
 */
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { type JsonObject, requireInt, requireString } from '#/core/utils/json-reader';

export type LessonCategoryJson = {
  id: number;
  key: string;
  name: string;
  icon_url: string;
};

export class LessonCategory implements ValueRecord {
  constructor(
    readonly id: number,
    readonly key: string,
    readonly name: string,
    readonly iconUrl: string,
  ) {}

  static fromJson(json: JsonObject): LessonCategory {
    // The arguments are positional and three of them are strings, so two swapped reads would still
    // compile.
    return new LessonCategory(
      requireInt(json, 'id'),
      requireString(json, 'key'),
      requireString(json, 'name'),
      requireString(json, 'icon_url'),
    );
  }

  toJson(): LessonCategoryJson {
    return { id: this.id, key: this.key, name: this.name, icon_url: this.iconUrl };
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.key, this.name, this.iconUrl];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('LessonCategory', { id: this.id, key: this.key, name: this.name });
  }
}
