import type { Person } from '#/content/records/person';
import type { Prompt } from '#/content/records/prompt';
import { fillPromptTemplate } from '#/content/script/fill-prompt-template';
import type { PromptKind } from '#/content/script/prompt-kind';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** A playback source of the shared audio player. */
export type LineAudioSource = object;

/** What the lesson engine and the conversation store in copies of a line (their shapes are theirs). */
export interface ScriptLineChanges {
  readonly text?: string;
  readonly translation?: string;
  readonly transliteration?: string;
  readonly audio?: LineAudioSource;
  readonly alternateAudio?: LineAudioSource;
  readonly matchResult?: unknown;
  readonly score?: number;
  readonly pronunciationGuide?: unknown;
}

export interface ScriptLineProps extends ScriptLineChanges {
  readonly id: string;
  readonly text: string;
  readonly speaker: Person;
  readonly translation: string;
  readonly prompt: Prompt;
  readonly kind: PromptKind;
}

/** One line of a lesson script, personalised for one person. */
export class ScriptLine implements ValueRecord {
  readonly id: string;
  readonly text: string;
  readonly speaker: Person;
  readonly translation: string;
  readonly transliteration?: string;
  readonly audio?: LineAudioSource;
  readonly alternateAudio?: LineAudioSource;
  readonly matchResult?: unknown;
  readonly prompt: Prompt;
  readonly score?: number;
  readonly pronunciationGuide?: unknown;
  readonly kind: PromptKind;

  constructor(props: ScriptLineProps) {
    this.id = props.id;
    this.text = props.text;
    this.speaker = props.speaker;
    this.translation = props.translation;
    this.transliteration = props.transliteration;
    this.audio = props.audio;
    this.alternateAudio = props.alternateAudio;
    this.matchResult = props.matchResult;
    this.prompt = props.prompt;
    this.score = props.score;
    this.pronunciationGuide = props.pronunciationGuide;
    this.kind = props.kind;
  }

  /** The prompt's text and translation filled for the person; speaker, kind and transliteration kept. */
  static fromPrompt(prompt: Prompt, person: Person, options: { audio?: LineAudioSource } = {}): ScriptLine {
    return new ScriptLine({
      id: String(prompt.id),
      text: fillPromptTemplate(prompt.prompt, person),
      translation: fillPromptTemplate(prompt.translation, person),
      speaker: prompt.speaker,
      transliteration: prompt.transliteration,
      audio: options.audio,
      prompt,
      kind: prompt.kind,
    });
  }

  /** The line filled for its own speaker, without audio. */
  static fromOwnSpeaker(prompt: Prompt): ScriptLine {
    return ScriptLine.fromPrompt(prompt, prompt.speaker);
  }

  /** A copy; id, speaker, prompt and kind always stay. A field that is not given keeps its value. */
  copyWith(changes: ScriptLineChanges): ScriptLine {
    return new ScriptLine({
      id: this.id,
      speaker: this.speaker,
      prompt: this.prompt,
      kind: this.kind,
      text: changes.text ?? this.text,
      translation: changes.translation ?? this.translation,
      transliteration: changes.transliteration ?? this.transliteration,
      audio: changes.audio ?? this.audio,
      alternateAudio: changes.alternateAudio ?? this.alternateAudio,
      matchResult: changes.matchResult ?? this.matchResult,
      score: changes.score ?? this.score,
      pronunciationGuide: changes.pronunciationGuide ?? this.pronunciationGuide,
    });
  }

  /** Match result, prompt, score and kind take no part. */
  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.text,
      this.speaker,
      this.translation,
      this.transliteration,
      this.audio,
      this.alternateAudio,
      this.pronunciationGuide,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('ScriptLine', { id: this.id, text: this.text, translation: this.translation });
  }
}
