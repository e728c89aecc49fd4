/*
 * Turns `AppSettings` into a record of numbered fields and back. The field numbers used for
 * writing are the ones looked up when reading, so a number must keep its meaning and value kind on
 * both sides. The two enum-like values go through adapters of their own, shared by both
 * directions.
 */
import { AppSettings } from '#/core/settings/app-settings';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import {
  BaseTypeAdapter,
  type ByteReader,
  type ByteWriter,
  type ReadContext,
} from '#/core/storage/byte-codec';
import {
  boolValue,
  floatValue,
  readRecordFields,
  registeredValue,
  writeRecordFields,
} from '#/core/storage/record-fields';
import { SpeechEngineAdapter } from '#/core/storage/speech-engine-adapter';
import { SubtitlesModeAdapter } from '#/core/storage/subtitles-mode-adapter';

const speechEngineAdapter = new SpeechEngineAdapter();
const subtitlesModeAdapter = new SubtitlesModeAdapter();

/** `AppSettings` as ten indexed fields; `unstoredToggle` is not stored and reads as true. */
export class AppSettingsAdapter extends BaseTypeAdapter<AppSettings> {
  readonly typeId = 3;

  /**
   * Fields are matched by number, not position. A new setting needs a number of its own here and
   * the matching lookup in `read`.
   */
  write(writer: ByteWriter, value: AppSettings): void {
    writeRecordFields(writer, [
      [1, boolValue(value.autoTranslation)],
      [2, boolValue(value.autoMicActivation)],
      [3, boolValue(value.audioOnly)],
      [7, boolValue(value.zenMode)],
      [8, boolValue(value.autoSuggestions)],
      [9, boolValue(value.autoFeedback)],
      [10, boolValue(value.showTransliteration)],
      [11, floatValue(value.speechRate)],
      [14, registeredValue(subtitlesModeAdapter, value.subtitlesMode)],
      [15, registeredValue(speechEngineAdapter, value.speechEngine)],
    ]);
  }

  /**
   * Fields 2 and 3 are read as required, the rest as optional. A missing field 7 becomes false and
   * a missing field 14 becomes `subtitlesWithTranslations`, while the other optional results go to
   * the constructor unchanged.
   */
  read(reader: ByteReader, context: ReadContext): AppSettings {
    const fields = readRecordFields(reader, 'AppSettings', context);
    return new AppSettings({
      autoTranslation: fields.optionalBool(1),
      autoMicActivation: fields.requireBool(2),
      audioOnly: fields.requireBool(3),
      zenMode: fields.optionalBool(7) ?? false,
      autoSuggestions: fields.optionalBool(8),
      autoFeedback: fields.optionalBool(9),
      showTransliteration: fields.optionalBool(10),
      speechRate: fields.optionalFloat(11),
      subtitlesMode:
        fields.optionalRegistered(14, subtitlesModeAdapter) ?? SubtitlesMode.subtitlesWithTranslations,
      speechEngine: fields.optionalRegistered(15, speechEngineAdapter),
      unstoredToggle: true,
    });
  }
}
