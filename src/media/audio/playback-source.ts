import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { AudioFile } from '#/platform/audio-output/audio-player';

/** Something that can be played; sources are equal when all their fields are. */
export abstract class PlaybackSource implements ValueRecord {
  abstract equalityFields(): readonly unknown[];
  abstract toString(): string;

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }
}

/** An audio file on the device. */
export class FilePlaybackSource extends PlaybackSource {
  constructor(readonly file: AudioFile) {
    super();
  }

  get path(): string {
    return this.file.path;
  }

  equalityFields(): readonly unknown[] {
    return [this.file.path];
  }

  toString(): string {
    return `FilePlaybackSource(${this.file.path})`;
  }
}

/** An audio file whose duration is already known. */
export class FixedDurationFilePlaybackSource extends FilePlaybackSource {
  constructor(
    file: AudioFile,
    readonly durationMs: number,
  ) {
    super(file);
  }

  override equalityFields(): readonly unknown[] {
    return [this.file.path, this.durationMs];
  }

  override toString(): string {
    return `FixedDurationFilePlaybackSource(${this.file.path})`;
  }
}

/** Audio bytes in memory, such as the learner's own recording; always WAV. */
export class BufferPlaybackSource extends PlaybackSource {
  readonly mimeType = 'audio/wav';

  constructor(
    readonly bytes: Uint8Array,
    readonly id: string = crypto.randomUUID(),
  ) {
    super();
  }

  equalityFields(): readonly unknown[] {
    // The id first: different buffers differ without comparing their bytes.
    return [this.id, this.mimeType, this.bytes];
  }

  toString(): string {
    return `BufferPlaybackSource(${this.id}, ${this.mimeType})`;
  }
}

const ASSETS_PREFIX = 'assets/';

/** A sound shipped with the app, by its path with or without the leading "assets/". */
export class AssetPlaybackSource extends PlaybackSource {
  readonly path: string;

  constructor(path: string) {
    super();
    this.path = path.startsWith(ASSETS_PREFIX) ? path.slice(ASSETS_PREFIX.length) : path;
  }

  equalityFields(): readonly unknown[] {
    return [this.path];
  }

  toString(): string {
    return `AssetPlaybackSource(${this.path})`;
  }
}

/** The extra time a sentence clip plays after the sentence ends. */
export const sentenceClipTailMs = 500;

/** A clip of a video, played by a video player rather than the shared audio player. */
export class VideoPlaybackSource extends PlaybackSource {
  constructor(
    readonly videoUrl: string,
    readonly clipStartMs: number,
    readonly clipDurationMs: number,
    readonly label: string,
  ) {
    super();
  }

  /** The clip of one sentence: from its start to half a second after its end. */
  static forSentence(videoUrl: string, startMs: number, endMs: number, label: string): VideoPlaybackSource {
    return new VideoPlaybackSource(videoUrl, startMs, endMs - startMs + sentenceClipTailMs, label);
  }

  equalityFields(): readonly unknown[] {
    return [this.videoUrl, this.clipStartMs, this.clipDurationMs, this.label];
  }

  toString(): string {
    return 'VideoPlaybackSource';
  }
}
