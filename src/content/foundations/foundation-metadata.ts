/*
 * Holds the descriptive part of a words course, which the course record reads from its "metadata"
 * object and writes back through toJson. Topic and title are required, while picture and setting
 * may be absent.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalString, requireString } from '#/core/utils/json-reader';

export type FoundationMetadataJson = {
  topic: string;
  title: string;
  image_url: string | null;
  setting: string | null;
};

/** The topic, title, picture and setting of a words course. */
export class FoundationMetadata implements ValueRecord {
  constructor(
    readonly topic: string,
    readonly title: string,
    readonly imageUrl?: string,
    readonly setting?: string,
  ) {}

  static fromJson(json: JsonObject): FoundationMetadata {
    return new FoundationMetadata(
      requireString(json, 'topic'),
      requireString(json, 'title'),
      optionalString(json, 'image_url'),
      optionalString(json, 'setting'),
    );
  }

  /**
   * Absent values become null so that their keys survive JSON.stringify; undefined ones would be
   * dropped.
   */
  toJson(): FoundationMetadataJson {
    return {
      topic: this.topic,
      title: this.title,
      image_url: this.imageUrl ?? null,
      setting: this.setting ?? null,
    };
  }

  /**
   * Covers all four fields, unlike toString, so two records that print alike can still differ in
   * picture or setting.
   */
  equalityFields(): readonly unknown[] {
    return [this.topic, this.title, this.imageUrl, this.setting];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('FoundationMetadata', { topic: this.topic, title: this.title });
  }
}
