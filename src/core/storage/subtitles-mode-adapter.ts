/*
 * Stores the subtitles mode as a single byte, written through a table and read back through a
 * switch that must agree with it.
 */
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { BaseTypeAdapter, type ByteReader, type ByteWriter } from '#/core/storage/byte-codec';

/**
 * The Record type makes the compiler demand a byte for each mode. The switch in read has no such
 * check: a new mode missing there would come back as disabled.
 */
const bytes: Readonly<Record<SubtitlesMode, number>> = {
  [SubtitlesMode.disabled]: 0,
  [SubtitlesMode.subtitlesOnly]: 1,
  [SubtitlesMode.subtitlesWithTranslations]: 2,
};

/** One byte: 0 disabled, 1 subtitles only, 2 with translations; every other byte reads as disabled. */
export class SubtitlesModeAdapter extends BaseTypeAdapter<SubtitlesMode> {
  readonly typeId = 16;

  write(writer: ByteWriter, value: SubtitlesMode): void {
    writer.writeByte(bytes[value]);
  }

  read(reader: ByteReader): SubtitlesMode {
    switch (reader.readByte()) {
      case 1:
        return SubtitlesMode.subtitlesOnly;
      case 2:
        return SubtitlesMode.subtitlesWithTranslations;
      default:
        return SubtitlesMode.disabled;
    }
  }
}
