/*
 * Carries a video's resolution and URL with an optional image and title, converting between JSON
 * and an immutable value. A missing image or title is undefined in memory and null in JSON.
 * Equality is given all four fields, while the text form shows just the two required ones.
 */
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { type JsonObject, optionalString, requireString } from '#/core/utils/json-reader';

export type LessonMediaJson = {
  resolution: string;
  video_url: string;
  image_url: string | null;
  title: string | null;
};

/** One video of a lesson. */
export class LessonMedia implements ValueRecord {
  constructor(
    readonly resolution: string,
    readonly videoUrl: string,
    readonly imageUrl?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonObject): LessonMedia {
    return new LessonMedia(
      requireString(json, 'resolution'),
      requireString(json, 'video_url'),
      optionalString(json, 'image_url'),
      optionalString(json, 'title'),
    );
  }

  toJson(): LessonMediaJson {
    // The null fallbacks keep both optional keys in the output, since JSON.stringify drops keys
    // whose value is undefined.
    return {
      resolution: this.resolution,
      video_url: this.videoUrl,
      image_url: this.imageUrl ?? null,
      title: this.title ?? null,
    };
  }

  equalityFields(): readonly unknown[] {
    return [this.resolution, this.videoUrl, this.imageUrl, this.title];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('LessonMedia', { resolution: this.resolution, videoUrl: this.videoUrl });
  }
}
