/*
 * Models a speaking role with its level, gender and optional teacher and difficulty. Reading
 * settles the gender once, from the role or else from the teacher, so the rest of the code can
 * rely on it being set. Writing, equality and the text form all use that settled gender.
 */
import { Level, type LevelJson } from '#/content/records/level';
import { Speaker } from '#/content/records/speaker';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  type JsonObject,
  JsonTypeError,
  optionalObject,
  optionalString,
  requireObject,
  requireString,
} from '#/core/utils/json-reader';

export type LessonRoleJson = {
  id: string;
  level: LevelJson;
  gender: string;
  teacher?: object;
  difficulty?: string;
};

/** One role of a lesson with several speakers. */
export class LessonRole implements ValueRecord {
  constructor(
    readonly id: string,
    readonly level: Level,
    /** The role's own gender, else its teacher's. */
    readonly gender: string,
    readonly teacher?: Speaker,
    readonly difficulty?: string,
  ) {}

  /** Without "gender" the teacher's gender is taken; with neither the read fails. */
  static fromJson(json: JsonObject): LessonRole {
    const teacherJson = optionalObject(json, 'teacher');
    const teacher = teacherJson === undefined ? undefined : Speaker.fromJson(teacherJson);
    // The id is read before the gender is settled because the error below names the role by it.
    const id = requireString(json, 'id');
    const level = Level.fromJson(requireObject(json, 'level'));
    // A role without "gender" whose teacher has "female" becomes "female"; if the role has its own
    // gender, the teacher's is ignored.
    const gender = optionalString(json, 'gender') ?? teacher?.gender;
    if (gender === undefined) {
      throw new JsonTypeError(`Lesson role ${id} has no "gender" and no teacher with a gender`);
    }
    return new LessonRole(id, level, gender, teacher, optionalString(json, 'difficulty'));
  }

  toJson(): LessonRoleJson {
    // The settled gender is written as the role's own, so it no longer depends on the teacher when
    // read back.
    const json: LessonRoleJson = { id: this.id, level: this.level.toJson(), gender: this.gender };
    // An absent teacher or difficulty leaves its key out instead of writing null.
    if (this.teacher !== undefined) json.teacher = this.teacher.toJson();
    if (this.difficulty !== undefined) json.difficulty = this.difficulty;
    return json;
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.level, this.gender, this.teacher, this.difficulty];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `LessonRole(${this.id}, gender: ${this.gender}, teacher: ${this.teacher?.firstName ?? 'null'}, difficulty: ${this.difficulty ?? 'null'})`;
  }
}
