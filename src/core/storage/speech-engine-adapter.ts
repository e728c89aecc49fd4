/*
 * Stores the speech engine setting as a single byte, where read must mirror the numbers used in
 * write.
 */
import { SpeechEngine } from '#/core/settings/speech-engine';
import { BaseTypeAdapter, type ByteReader, type ByteWriter } from '#/core/storage/byte-codec';

/** One byte: 1 deepgram, 2 speechmatics; every other byte reads as deepgram. */
export class SpeechEngineAdapter extends BaseTypeAdapter<SpeechEngine> {
  readonly typeId = 11;

  /**
   * Anything but speechmatics is written as 1, so deepgram is the fallback in both directions.
   */
  write(writer: ByteWriter, value: SpeechEngine): void {
    writer.writeByte(value === SpeechEngine.speechmatics ? 2 : 1);
  }

  read(reader: ByteReader): SpeechEngine {
    return reader.readByte() === 2 ? SpeechEngine.speechmatics : SpeechEngine.deepgram;
  }
}
