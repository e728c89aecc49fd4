/*
 * Holds one vocabulary word as an immutable record that moves between JSON, copies and
 * comparisons. Reading validates and trims the texts, then the constructor derives the smaller
 * picture link, so every way of building a word goes through that step. Audio sources are attached
 * later through copyWith and stay outside both JSON and equality, which keeps a word equal to
 * itself whether or not playback is set up.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { cloudinaryImageUrl } from '#/core/utils/cloudinary-links';
import { type JsonObject, readOptionalTrimmedText, requireInt } from '#/core/utils/json-reader';

/** A playback source of the shared audio player, attached to a word by the words lesson player. */
export type WordAudioSource = object;

export interface CourseWordProps {
  readonly id: number;
  readonly word: string;
  readonly transliteration?: string;
  readonly wordTranslation: string;
  readonly sentence: string;
  readonly sentenceTransliteration?: string;
  readonly sentenceTranslation: string;
  readonly sequence: number;
  readonly imageUrl: string;
  readonly wordAudio?: WordAudioSource;
  readonly sentenceAudio?: WordAudioSource;
  /**
   * May be left out; the constructor then supplies an empty map, so readers of the record need no
   * undefined check.
   */
  readonly wordAudioMap?: ReadonlyMap<string, WordAudioSource>;
}

/**
 * Absent transliterations are null here but undefined on the record; toJson and fromJson convert
 * between the two.
 */
export type CourseWordJson = {
  id: number;
  word: string;
  transliteration: string | null;
  word_translation: string;
  sentence: string;
  sentence_transliteration: string | null;
  sentence_translation: string;
  sequence: number;
  image_url: string;
  lower_quality_image_url: string;
};

/**
 * Fails in two ways: a value of the wrong type throws inside the reader, while a missing or null
 * one reaches the check below and throws with the key's name.
 */
function requiredText(json: JsonObject, key: string): string {
  const text = readOptionalTrimmedText(json[key]);
  if (text === undefined) throw new TypeError(`Missing required text "${key}" in course word`);
  return text;
}

/** A word of a words course, with its example sentence and picture. */
export class CourseWord implements ValueRecord {
  readonly id: number;
  readonly word: string;
  readonly transliteration?: string;
  readonly wordTranslation: string;
  readonly sentence: string;
  readonly sentenceTransliteration?: string;
  readonly sentenceTranslation: string;
  readonly sequence: number;
  readonly imageUrl: string;
  /** The picture at the media CDN's default 256 × 256 size. */
  readonly lowerQualityImageUrl: string;
  readonly wordAudio?: WordAudioSource;
  readonly sentenceAudio?: WordAudioSource;
  readonly wordAudioMap: ReadonlyMap<string, WordAudioSource>;

  constructor(props: CourseWordProps) {
    this.id = props.id;
    this.word = props.word;
    this.transliteration = props.transliteration;
    this.wordTranslation = props.wordTranslation;
    this.sentence = props.sentence;
    this.sentenceTransliteration = props.sentenceTransliteration;
    this.sentenceTranslation = props.sentenceTranslation;
    this.sequence = props.sequence;
    this.imageUrl = props.imageUrl;
    // Derived here and not accepted as a prop, so it cannot drift from imageUrl: copying a word
    // with a new imageUrl also renews this link.
    this.lowerQualityImageUrl = cloudinaryImageUrl(props.imageUrl);
    this.wordAudio = props.wordAudio;
    this.sentenceAudio = props.sentenceAudio;
    this.wordAudioMap = props.wordAudioMap ?? new Map();
  }

  /** Texts are trimmed; "lower_quality_image_url" is ignored and derived again from "image_url". */
  static fromJson(json: JsonObject): CourseWord {
    // The numbers are read strictly: an id of "7" as text is rejected, not converted.
    return new CourseWord({
      id: requireInt(json, 'id'),
      sequence: requireInt(json, 'sequence'),
      word: requiredText(json, 'word'),
      transliteration: readOptionalTrimmedText(json.transliteration),
      wordTranslation: requiredText(json, 'word_translation'),
      sentence: requiredText(json, 'sentence'),
      sentenceTranslation: requiredText(json, 'sentence_translation'),
      sentenceTransliteration: readOptionalTrimmedText(json.sentence_transliteration),
      imageUrl: requiredText(json, 'image_url'),
    });
  }

  /** The audio attachments are not written. */
  toJson(): CourseWordJson {
    // Every key is written, with null for an absent transliteration, and in this order, which the
    // tests pin down.
    return {
      id: this.id,
      word: this.word,
      transliteration: this.transliteration ?? null,
      word_translation: this.wordTranslation,
      sentence: this.sentence,
      sentence_transliteration: this.sentenceTransliteration ?? null,
      sentence_translation: this.sentenceTranslation,
      sequence: this.sequence,
      image_url: this.imageUrl,
      lower_quality_image_url: this.lowerQualityImageUrl,
    };
  }

  /**
   * Each field falls back with ??, so passing undefined keeps the old value: a transliteration
   * "ga-to" cannot be cleared this way. Zero and empty strings do replace it, as ?? passes over
   * only null and undefined. The copy shares the audio map with the original unless a new one is
   * given.
   */
  copyWith(changes: Partial<CourseWordProps>): CourseWord {
    return new CourseWord({
      id: changes.id ?? this.id,
      word: changes.word ?? this.word,
      transliteration: changes.transliteration ?? this.transliteration,
      wordTranslation: changes.wordTranslation ?? this.wordTranslation,
      sentence: changes.sentence ?? this.sentence,
      sentenceTransliteration: changes.sentenceTransliteration ?? this.sentenceTransliteration,
      sentenceTranslation: changes.sentenceTranslation ?? this.sentenceTranslation,
      sequence: changes.sequence ?? this.sequence,
      imageUrl: changes.imageUrl ?? this.imageUrl,
      wordAudio: changes.wordAudio ?? this.wordAudio,
      sentenceAudio: changes.sentenceAudio ?? this.sentenceAudio,
      wordAudioMap: changes.wordAudioMap ?? this.wordAudioMap,
    });
  }

  /**
   * The three audio fields are left out on purpose, so attaching playback does not make a word
   * differ from its plain form. A new data field must be added here, or words differing only in it
   * would compare equal.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.word,
      this.transliteration,
      this.wordTranslation,
      this.sentence,
      this.sentenceTransliteration,
      this.sentenceTranslation,
      this.sequence,
      this.imageUrl,
      this.lowerQualityImageUrl,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('CourseWord', { id: this.id, word: this.word, sequence: this.sequence });
  }
}
