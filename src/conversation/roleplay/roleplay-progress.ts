import { describeValue, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  type JsonObject,
  JsonTypeError,
  optionalDateTime,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

export interface RoleplayProgressProps {
  readonly aiTutorProgressId: number;
  /** The role-play lesson's id. */
  readonly aiTutorId: number;
  readonly userId: string;
  readonly startAt: Date;
  /** Set once the backend recorded the lesson as completed. */
  readonly completedAt?: Date;
}

export type RoleplayProgressJson = {
  ai_tutor_progress_id: number;
  ai_tutor_id: number;
  user_id: string;
  started_at: string;
  completed_at: string | null;
};

/** An optional date-time that reads as none when it is absent, empty or does not parse. */
function lenientDateTime(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return optionalDateTime(json, key);
  } catch (error) {
    if (error instanceof JsonTypeError) return undefined;
    throw error;
  }
}

/** One started role-play lesson, as the backend records it. */
export class RoleplayProgress implements ValueRecord, RoleplayProgressProps {
  readonly aiTutorProgressId: number;
  readonly aiTutorId: number;
  readonly userId: string;
  readonly startAt: Date;
  readonly completedAt?: Date;

  constructor(props: RoleplayProgressProps) {
    this.aiTutorProgressId = props.aiTutorProgressId;
    this.aiTutorId = props.aiTutorId;
    this.userId = props.userId;
    this.startAt = props.startAt;
    this.completedAt = props.completedAt;
  }

  /** A `started_at` that does not parse fails the reading; a bad `completed_at` reads as none. */
  static fromJson(json: JsonObject): RoleplayProgress {
    requireString(json, 'started_at');
    const startAt = optionalDateTime(json, 'started_at') as Date;
    return new RoleplayProgress({
      aiTutorProgressId: requireInt(json, 'ai_tutor_progress_id'),
      aiTutorId: requireInt(json, 'ai_tutor_id'),
      userId: requireString(json, 'user_id'),
      startAt,
      completedAt: lenientDateTime(json, 'completed_at'),
    });
  }

  get isCompleted(): boolean {
    return this.completedAt !== undefined;
  }

  toJson(): RoleplayProgressJson {
    return {
      ai_tutor_progress_id: this.aiTutorProgressId,
      ai_tutor_id: this.aiTutorId,
      user_id: this.userId,
      started_at: this.startAt.toISOString(),
      completed_at: this.completedAt?.toISOString() ?? null,
    };
  }

  /** A field not given keeps its value. */
  copyWith(changes: Partial<RoleplayProgressProps>): RoleplayProgress {
    return new RoleplayProgress({ ...this, ...changes });
  }

  equalityFields(): readonly unknown[] {
    return [this.aiTutorProgressId, this.aiTutorId, this.userId, this.startAt, this.completedAt];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return (
      `RoleplayProgress { aiTutorId: ${this.aiTutorId}, aiTutorProgressId: ${this.aiTutorProgressId}, ` +
      `startAt: ${describeValue(this.startAt)}, completedAt: ${describeValue(this.completedAt)} }`
    );
  }
}
