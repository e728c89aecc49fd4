import { describeValue, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalDateTime, optionalInt, optionalString } from '#/core/utils/json-reader';
import type { PlaybackSource } from '#/media/audio/playback-source';

export interface TranslationProps {
  readonly id?: string;
  readonly phraseKey?: string;
  readonly sourceText?: string;
  readonly targetText?: string;
  readonly sourceLanguageCode?: string;
  readonly targetLanguageCode?: string;
  readonly version?: number;
  readonly cachedAt?: Date;
  /** The target text in the user voice; made in the app, never stored or sent. */
  readonly audio?: PlaybackSource;
}

/** A translation of a phrase; an empty translation has every field absent. */
export class Translation implements ValueRecord, TranslationProps {
  static readonly empty = new Translation({});

  readonly id?: string;
  readonly phraseKey?: string;
  readonly sourceText?: string;
  readonly targetText?: string;
  readonly sourceLanguageCode?: string;
  readonly targetLanguageCode?: string;
  readonly version?: number;
  readonly cachedAt?: Date;
  readonly audio?: PlaybackSource;

  constructor(props: TranslationProps) {
    this.id = props.id;
    this.phraseKey = props.phraseKey;
    this.sourceText = props.sourceText;
    this.targetText = props.targetText;
    this.sourceLanguageCode = props.sourceLanguageCode;
    this.targetLanguageCode = props.targetLanguageCode;
    this.version = props.version;
    this.cachedAt = props.cachedAt;
    this.audio = props.audio;
  }

  /**
   * The backend's record: "Id", "PhraseKey", "SourceText", "TargetText", "SourceLanguageCode",
   * "TargetLanguageCode" (texts), "Version" (integer), "CachedAt" (date-time text). A missing or null
   * key gives an absent field; a value of another type fails the read.
   */
  static fromJson(json: JsonObject): Translation {
    return new Translation({
      id: optionalString(json, 'Id'),
      phraseKey: optionalString(json, 'PhraseKey'),
      sourceText: optionalString(json, 'SourceText'),
      targetText: optionalString(json, 'TargetText'),
      sourceLanguageCode: optionalString(json, 'SourceLanguageCode'),
      targetLanguageCode: optionalString(json, 'TargetLanguageCode'),
      version: optionalInt(json, 'Version'),
      cachedAt: optionalDateTime(json, 'CachedAt'),
    });
  }

  /** The JSON form of the backend's record; absent fields are not written, the audio never is. */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {};
    const put = (key: string, value: string | number | undefined) => {
      if (value !== undefined) json[key] = value;
    };
    put('Id', this.id);
    put('PhraseKey', this.phraseKey);
    put('SourceText', this.sourceText);
    put('TargetText', this.targetText);
    put('SourceLanguageCode', this.sourceLanguageCode);
    put('TargetLanguageCode', this.targetLanguageCode);
    put('Version', this.version);
    put('CachedAt', this.cachedAt?.toISOString());
    return json;
  }

  /** A field that is not given keeps its value; one given as undefined is cleared. */
  copyWith(changes: TranslationProps): Translation {
    return new Translation({ ...this, ...changes });
  }

  /** The other direction: texts and language codes exchanged, without audio. */
  swapped(): Translation {
    return new Translation({
      ...this,
      sourceText: this.targetText,
      targetText: this.sourceText,
      sourceLanguageCode: this.targetLanguageCode,
      targetLanguageCode: this.sourceLanguageCode,
      audio: undefined,
    });
  }

  withAudio(audio: PlaybackSource | undefined): Translation {
    return new Translation({ ...this, audio });
  }

  /** Every field but the cache time. */
  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.phraseKey,
      this.sourceText,
      this.targetText,
      this.sourceLanguageCode,
      this.targetLanguageCode,
      this.version,
      this.audio,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    const v = describeValue;
    return (
      `Translation(${v(this.id)}, phraseKey: ${v(this.phraseKey)}, sourceText: ${v(this.sourceText)}, ` +
      `targetText: ${v(this.targetText)}, sourceLanguageCode: ${v(this.sourceLanguageCode)}, ` +
      `targetLanguageCode: ${v(this.targetLanguageCode)}, version: ${v(this.version)}, ` +
      `cachedAt: ${v(this.cachedAt)})`
    );
  }
}
