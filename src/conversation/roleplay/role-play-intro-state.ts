/*
 * Holds one immutable snapshot of the role-play intro page, from loading through the animation and
 * the short wait to ready, or to an error. A page begins with the initial state and moves on by
 * copies that change some fields. Equality and hashing are delegated to shared record helpers,
 * which work from the ordered list of field values the state hands out.
 */
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { RolePlayScenario } from '#/conversation/config/chat-session-config';
import type { RoleplayProgress } from '#/conversation/roleplay/roleplay-progress';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** Where the role-play intro is. */
export enum RoleplayIntroStatus {
  loading = 'loading',
  animating = 'animating',
  readyToStart = 'readyToStart',
  error = 'error',
}

/** How long the intro animation runs once the lesson is loaded. */
export const introAnimationMs = 5_000;

/**
 * Doubles as the constructor's argument and, made partial, as the changes copyWith takes. The
 * compiler demands a new field in the class, the constructor and both object literals built here,
 * but it does not notice one left out of equalityFields or toString.
 */
export interface RolePlayIntroStateFields {
  /** The started lesson. */
  readonly progress: RoleplayProgress | undefined;
  /** What the intro was opened with; its id is the AI-tutor lesson id. */
  readonly scenario: RolePlayScenario;
  /** The loaded lesson. */
  readonly lesson: RoleplayLesson | undefined;
  readonly status: RoleplayIntroStatus;
  /** The animation ran out or was skipped. */
  readonly animationCompleted: boolean;
  /** The short wait after the animation is over. */
  readonly waitFinished: boolean;
  /** Milliseconds; 0 after a skip. */
  readonly animationDuration: number;
  /**
   * Stays undefined until the intro has started; introTapOf then reports no elapsed time instead
   * of a wrong one.
   */
  readonly animationCompletedAt: Date | undefined;
}

/** The state of the role-play intro page. */
export class RolePlayIntroState implements RolePlayIntroStateFields, ValueRecord {
  readonly progress: RoleplayProgress | undefined;
  readonly scenario: RolePlayScenario;
  readonly lesson: RoleplayLesson | undefined;
  readonly status: RoleplayIntroStatus;
  readonly animationCompleted: boolean;
  readonly waitFinished: boolean;
  readonly animationDuration: number;
  readonly animationCompletedAt: Date | undefined;

  /**
   * Private, so a state comes from initial or copyWith and has a value, possibly undefined, for
   * each field.
   */
  private constructor(fields: RolePlayIntroStateFields) {
    this.progress = fields.progress;
    this.scenario = fields.scenario;
    this.lesson = fields.lesson;
    this.status = fields.status;
    this.animationCompleted = fields.animationCompleted;
    this.waitFinished = fields.waitFinished;
    this.animationDuration = fields.animationDuration;
    this.animationCompletedAt = fields.animationCompletedAt;
  }

  /**
   * The duration starts at the full animation length although nothing runs yet; a skip later
   * replaces it with 0.
   */
  static initial(scenario: RolePlayScenario): RolePlayIntroState {
    return new RolePlayIntroState({
      progress: undefined,
      scenario,
      lesson: undefined,
      status: RoleplayIntroStatus.loading,
      animationCompleted: false,
      waitFinished: false,
      animationDuration: introAnimationMs,
      animationCompletedAt: undefined,
    });
  }

  /** A field not named keeps its value. */
  copyWith(changes: Partial<RolePlayIntroStateFields>): RolePlayIntroState {
    // The ?? operator falls back on null and undefined alone, so false and 0 are taken over:
    // copyWith({ animationDuration: 0 }) gives 0. Passing undefined keeps the old value, which
    // means a progress, lesson or completion time once set cannot be cleared through a copy.
    return new RolePlayIntroState({
      progress: changes.progress ?? this.progress,
      scenario: changes.scenario ?? this.scenario,
      lesson: changes.lesson ?? this.lesson,
      status: changes.status ?? this.status,
      animationCompleted: changes.animationCompleted ?? this.animationCompleted,
      waitFinished: changes.waitFinished ?? this.waitFinished,
      animationDuration: changes.animationDuration ?? this.animationDuration,
      animationCompletedAt: changes.animationCompletedAt ?? this.animationCompletedAt,
    });
  }

  /**
   * Lists the eight fields. Both states in a comparison build the list in this same order, so
   * values line up by position.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.progress,
      this.scenario,
      this.lesson,
      this.status,
      this.animationCompleted,
      this.waitFinished,
      this.animationDuration,
      this.animationCompletedAt,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /**
   * The scenario and lesson appear by id to keep the text short, and the status gets its enum name
   * in front, as in RoleplayIntroStatus.animating.
   */
  toString(): string {
    return describeRecord('RolePlayIntroState', {
      progress: this.progress,
      scenario: this.scenario.id,
      lesson: this.lesson?.id,
      status: `RoleplayIntroStatus.${this.status}`,
      animationCompleted: this.animationCompleted,
      waitFinished: this.waitFinished,
      animationDuration: this.animationDuration,
      animationCompletedAt: this.animationCompletedAt,
    });
  }
}
