/*
 * Holds a lesson topic's id and name as an immutable value, read from JSON with both fields
 * required and written back under the same keys. Equality is given the name as well as the id.
 */
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { type JsonObject, requireInt, requireString } from '#/core/utils/json-reader';

export class LessonTopic implements ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): LessonTopic {
    return new LessonTopic(requireInt(json, 'id'), requireString(json, 'name'));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.name];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('LessonTopic', { id: this.id, name: this.name });
  }
}
