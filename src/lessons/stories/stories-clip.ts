import type { LessonItem } from '#/content/questions/lesson-item';
import { FixedDurationFilePlaybackSource } from '#/media/audio/playback-source';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/** One audio file of a story with its measured length and the plan item it belongs to. */
export class StoriesClip extends FixedDurationFilePlaybackSource {
  constructor(
    file: AudioFile,
    durationMs: number,
    readonly item: LessonItem,
  ) {
    super(file, durationMs);
  }

  override equalityFields(): readonly unknown[] {
    return [this.file.path, this.durationMs, this.item];
  }

  override toString(): string {
    return `StoriesClip(${this.file.path}, ${this.durationMs} ms, item ${this.item.id})`;
  }
}
