import { FixedDurationFilePlaybackSource } from '#/media/audio/playback-source';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/** What a lesson item source was made from: a question or a speaking drill, by its id. */
export interface LessonItemRef {
  readonly kind: 'question' | 'speakingDrill';
  readonly id: number | string;
}

/** The audio of one lesson item (a question or a speaking drill), with the item it came from. */
export class LessonItemPlaybackSource extends FixedDurationFilePlaybackSource {
  constructor(
    file: AudioFile,
    durationMs: number,
    readonly item: LessonItemRef,
  ) {
    super(file, durationMs);
  }

  override equalityFields(): readonly unknown[] {
    return [this.file.path, this.durationMs, this.item.kind, this.item.id];
  }

  override toString(): string {
    return `LessonItemPlaybackSource(${this.file.path}, ${this.item.kind} ${this.item.id})`;
  }
}
