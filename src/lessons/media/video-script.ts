import type { Lesson } from '#/content/records/lesson';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

/** One line of an immersion video's script; the script has one line per prompt, in prompt order. */
export class VideoScriptEntry implements ValueRecord {
  constructor(
    readonly text: string,
    /** From the video's beginning. */
    readonly startMs: number,
    readonly endMs: number,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.text, this.startMs, this.endMs];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('VideoScriptEntry', { startMs: this.startMs, endMs: this.endMs });
  }
}

/** A prompt of an immersion-video lesson has no line in the video's script. */
export class MissingVideoScriptEntryException extends Error {
  constructor(
    readonly promptIndex: number,
    readonly scriptLength: number,
  ) {
    super(`prompt index ${promptIndex} out of range (script length: ${scriptLength})`);
    this.name = 'MissingVideoScriptEntryException';
  }

  override toString(): string {
    return `MissingVideoScriptEntryException: ${this.message}`;
  }
}

/** The high-resolution video of an immersion lesson; none without a video stem. */
export function hiResVideoUrl(lesson: Pick<Lesson, 'immersionVideoBaseUrl'>): string | undefined {
  const base = lesson.immersionVideoBaseUrl;
  return base === undefined || base === '' ? undefined : `${base}.hi_res.mp4`;
}
