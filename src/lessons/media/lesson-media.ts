import type { LessonItem } from '#/content/questions/lesson-item';
import { FilePlaybackSource, VideoPlaybackSource } from '#/media/audio/playback-source';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/** A file of the lesson's audio pack, with the item it was found for. */
export class ItemAudioMedia extends FilePlaybackSource {
  constructor(
    file: AudioFile,
    readonly item: LessonItem,
  ) {
    super(file);
  }

  override equalityFields(): readonly unknown[] {
    return [this.file.path, this.item];
  }

  override toString(): string {
    return `ItemAudioMedia(${this.file.path}, item ${this.item.id})`;
  }
}

/** A clip of an immersion lesson's video: one script line, played on the video player. */
export class VideoClipMedia extends VideoPlaybackSource {
  /** The script line's text. */
  get text(): string {
    return this.label;
  }

  /** From the line's start to half a second after its end. */
  static forLine(videoUrl: string, startMs: number, endMs: number, text: string): VideoClipMedia {
    const clip = VideoPlaybackSource.forSentence(videoUrl, startMs, endMs, text);
    return new VideoClipMedia(clip.videoUrl, clip.clipStartMs, clip.clipDurationMs, text);
  }

  override toString(): string {
    return `VideoClipMedia(${this.clipStartMs} ms, ${this.clipDurationMs} ms)`;
  }
}

/** What a lesson message plays: a pack file or a video clip. */
export type LessonMedia = ItemAudioMedia | VideoClipMedia;
