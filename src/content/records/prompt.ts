import type { LessonItem } from '#/content/questions/lesson-item';
import type { Person } from '#/content/records/person';
import { PromptKind, parsePromptKind } from '#/content/script/prompt-kind';
import type { RoleplayPromptRow } from '#/content/script/roleplay-prompt-row';
import { tutorPerson } from '#/content/script/tutor-person';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  type JsonObject,
  optionalString,
  optionalStringList,
  requireInt,
  requireObject,
  requireString,
} from '#/core/utils/json-reader';

export interface PromptProps {
  readonly id: number;
  readonly sequence: number;
  readonly translation: string;
  /** The line in the lesson's language. */
  readonly prompt: string;
  /** A plain person, a scripted character or the learner. */
  readonly speaker: Person;
  readonly lessonRoleId?: string;
  readonly drills?: readonly string[];
  readonly transliteration?: string;
  readonly drillsTransliteration?: readonly string[];
  /** Set only for lines built from role-play rows. */
  readonly kind?: PromptKind;
}

export type PromptJson = {
  id: number;
  sequence: number;
  translation: string;
  prompt: string;
  teacher: object;
  lesson_role_id?: string;
  drills?: string[];
  transliteration?: string;
  drills_transliteration?: string[];
};

/** No signed-in user to speak a role-play learner line. */
export class MissingLearnerError extends Error {
  constructor() {
    super('A learner line needs a signed-in user');
    this.name = 'MissingLearnerError';
  }
}

/** One scripted line of a lesson, still holding its placeholders. */
export class Prompt implements ValueRecord, LessonItem {
  readonly id: number;
  readonly sequence: number;
  readonly translation: string;
  readonly prompt: string;
  readonly speaker: Person;
  readonly lessonRoleId?: string;
  readonly drills?: readonly string[];
  readonly transliteration?: string;
  readonly drillsTransliteration?: readonly string[];
  readonly kind: PromptKind;

  constructor(props: PromptProps) {
    this.id = props.id;
    this.sequence = props.sequence;
    this.translation = props.translation;
    this.prompt = props.prompt;
    this.speaker = props.speaker;
    this.lessonRoleId = props.lessonRoleId;
    this.drills = props.drills;
    this.transliteration = props.transliteration;
    this.drillsTransliteration = props.drillsTransliteration;
    this.kind = props.kind ?? PromptKind.none;
  }

  /**
   * A line of a lesson's "prompts"; "teacher" may be a plain person, a character or the learner, read
   * with the given reader (`readLessonPerson`). Taking the reader keeps this record, which questions
   * build, clear of the account records the learner's form needs.
   */
  static fromLessonJson(json: JsonObject, readSpeaker: (teacher: JsonObject) => Person): Prompt {
    return new Prompt({
      id: requireInt(json, 'id'),
      sequence: requireInt(json, 'sequence'),
      translation: requireString(json, 'translation'),
      prompt: requireString(json, 'prompt'),
      speaker: readSpeaker(requireObject(json, 'teacher')),
      lessonRoleId: optionalString(json, 'lesson_role_id'),
      drills: optionalStringList(json, 'drills'),
      drillsTransliteration: optionalStringList(json, 'drills_transliteration'),
      transliteration: optionalString(json, 'transliteration'),
    });
  }

  /** A role-play line: the row's texts, the given speaker and the kind named by the row. */
  static fromRoleplayRow(row: RoleplayPromptRow, speaker: Person): Prompt {
    return new Prompt({
      id: row.id,
      sequence: row.sequence,
      prompt: row.text,
      translation: row.translation,
      transliteration: row.transliteration,
      speaker,
      kind: parsePromptKind(row.kindText),
    });
  }

  /** A role-play line the tutor says. */
  static tutorLineFromRow(row: RoleplayPromptRow): Prompt {
    return Prompt.fromRoleplayRow(row, tutorPerson);
  }

  /** A role-play line the signed-in learner says (the current user); fails without one. */
  static learnerLineFromRow(row: RoleplayPromptRow, currentUser: Person | undefined): Prompt {
    if (currentUser === undefined) throw new MissingLearnerError();
    return Prompt.fromRoleplayRow(row, currentUser);
  }

  /** The kind is not written. */
  toJson(): PromptJson {
    const json: PromptJson = {
      id: this.id,
      sequence: this.sequence,
      translation: this.translation,
      prompt: this.prompt,
      teacher: this.speaker.toJson(),
    };
    if (this.lessonRoleId !== undefined) json.lesson_role_id = this.lessonRoleId;
    if (this.drills !== undefined) json.drills = [...this.drills];
    if (this.transliteration !== undefined) json.transliteration = this.transliteration;
    if (this.drillsTransliteration !== undefined)
      json.drills_transliteration = [...this.drillsTransliteration];
    return json;
  }

  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.sequence,
      this.translation,
      this.prompt,
      this.speaker,
      this.lessonRoleId,
      this.drills,
      this.transliteration,
      this.drillsTransliteration,
      this.kind,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `Prompt(${this.id}, ${this.sequence}, ${this.prompt}, ${this.translation})`;
  }
}
