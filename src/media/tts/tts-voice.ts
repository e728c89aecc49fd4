/*
 * Holds one voice as an immutable-typed value and converts it to and from the JSON shape used both
 * by the backend's list and by the cached copy. Decoding checks each key and passes plain
 * properties to the constructor; encoding writes the same capitalized keys back, so a cached voice
 * can be decoded again. Equality, hashing and the printed form are delegated to the shared record
 * helpers. A new property has to be added to the props, the JSON shape, both conversions and the
 * equality fields together.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalStringList, requireString } from '#/core/utils/json-reader';

export interface TtsVoiceProps {
  readonly name: string;
  readonly displayName: string;
  readonly localName: string;
  readonly shortName: string;
  readonly gender: string;
  readonly locale: string;
  /**
   * Kept as text, exactly as the JSON carries it; no number is parsed.
   */
  readonly sampleRateHertz: string;
  readonly voiceType: string;
  readonly status: string;
  /**
   * Undefined means the key was absent, which differs from an empty list: an empty one is written
   * back as [].
   */
  readonly styleList?: readonly string[];
  readonly rolePlayList?: readonly string[];
}

export interface TtsVoiceJson {
  Name: string;
  DisplayName: string;
  LocalName: string;
  ShortName: string;
  Gender: string;
  Locale: string;
  SampleRateHertz: string;
  VoiceType: string;
  Status: string;
  StyleList?: string[];
  RolePlayList?: string[];
}

/** One synthesis voice of the backend's list. */
export class TtsVoice implements ValueRecord, TtsVoiceProps {
  readonly name: string;
  readonly displayName: string;
  readonly localName: string;
  readonly shortName: string;
  readonly gender: string;
  readonly locale: string;
  readonly sampleRateHertz: string;
  readonly voiceType: string;
  readonly status: string;
  readonly styleList?: readonly string[];
  readonly rolePlayList?: readonly string[];

  constructor(props: TtsVoiceProps) {
    this.name = props.name;
    this.displayName = props.displayName;
    this.localName = props.localName;
    this.shortName = props.shortName;
    this.gender = props.gender;
    this.locale = props.locale;
    this.sampleRateHertz = props.sampleRateHertz;
    this.voiceType = props.voiceType;
    this.status = props.status;
    // The caller's array is kept without copying, so it must not be changed afterwards.
    this.styleList = props.styleList;
    this.rolePlayList = props.rolePlayList;
  }

  /** Every text key is required; the two lists are optional lists of texts. */
  static fromJson(json: JsonObject): TtsVoice {
    // An error thrown here ends the decoding of the whole list, since callers map over it: a
    // cached list is then ignored, and a fetched one counts as a failed attempt.
    return new TtsVoice({
      name: requireString(json, 'Name'),
      displayName: requireString(json, 'DisplayName'),
      localName: requireString(json, 'LocalName'),
      shortName: requireString(json, 'ShortName'),
      gender: requireString(json, 'Gender'),
      locale: requireString(json, 'Locale'),
      sampleRateHertz: requireString(json, 'SampleRateHertz'),
      voiceType: requireString(json, 'VoiceType'),
      status: requireString(json, 'Status'),
      styleList: optionalStringList(json, 'StyleList'),
      rolePlayList: optionalStringList(json, 'RolePlayList'),
    });
  }

  /** The lists are written only when present. */
  toJson(): TtsVoiceJson {
    // Both lists are spread into new arrays, so changing the JSON object leaves the voice
    // untouched.
    return {
      Name: this.name,
      DisplayName: this.displayName,
      LocalName: this.localName,
      ShortName: this.shortName,
      Gender: this.gender,
      Locale: this.locale,
      SampleRateHertz: this.sampleRateHertz,
      VoiceType: this.voiceType,
      Status: this.status,
      ...(this.styleList === undefined ? {} : { StyleList: [...this.styleList] }),
      ...(this.rolePlayList === undefined ? {} : { RolePlayList: [...this.rolePlayList] }),
    };
  }

  equalityFields(): readonly unknown[] {
    // Covers all eleven properties; one left out would let voices that differ only in it compare
    // as equal.
    return [
      this.name,
      this.displayName,
      this.localName,
      this.shortName,
      this.gender,
      this.locale,
      this.sampleRateHertz,
      this.voiceType,
      this.status,
      this.styleList,
      this.rolePlayList,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    // Three fields are enough to tell voices apart in a log.
    return describeRecord('TtsVoice', {
      shortName: this.shortName,
      locale: this.locale,
      gender: this.gender,
    });
  }
}
