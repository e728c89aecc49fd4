import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  type JsonObject,
  optionalInt,
  optionalString,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

/** The fields every goal has. */
export interface RoleplayGoalBase {
  readonly id: string;
  readonly goal_type: string;
  readonly repetition: number;
  /** How many times the goal has been met so far; 0 for a goal read from JSON. */
  readonly correctCount: number;
  readonly description: string;
}

export type RoleplayGoalJson = Record<string, string | number>;

/** A practice target of a role-play lesson; the seven kinds below each add at most one field. */
export abstract class RoleplayGoal implements RoleplayGoalBase, ValueRecord {
  readonly id: string;
  readonly goal_type: string;
  readonly repetition: number;
  readonly correctCount: number;
  readonly description: string;

  constructor(base: RoleplayGoalBase) {
    this.id = base.id;
    this.goal_type = base.goal_type;
    this.repetition = base.repetition;
    this.correctCount = base.correctCount;
    this.description = base.description;
  }

  /**
   * The goal factory: a non-empty "goal_regex" makes a regex goal whatever "goal_type" says;
   * otherwise "goal_type" picks the kind. An unknown kind fails with "Bad goal type …".
   */
  static fromJson(json: JsonObject): RoleplayGoal {
    const pattern = optionalString(json, 'goal_regex');
    if (pattern !== undefined && pattern !== '') return RegexGoal.fromJson(json);
    const type = json['goal_type'];
    const reader = typeof type === 'string' ? GoalKinds.readers.get(type) : undefined;
    if (reader === undefined) throw new Error(`Bad goal type ${String(type)}`);
    return reader(json);
  }

  /** The kind's name ("WordGoal", …). */
  abstract get kindName(): string;

  /** The goal's JSON, with the kind's own field after the type; the count is never written. */
  toJson(): RoleplayGoalJson {
    return {
      id: this.id,
      goal_type: this.goal_type,
      ...this.kindJson(),
      repetition: this.repetition,
      description: this.description,
    };
  }

  /** The kind's own field as written, if it has one. */
  protected kindJson(): RoleplayGoalJson {
    return {};
  }

  /** A goal of the same kind with another count (the old one when none is given). */
  abstract copyWith(changes?: { correctCount?: number }): RoleplayGoal;

  /** The kind's own field takes no part. */
  equalityFields(): readonly unknown[] {
    return [this.id, this.goal_type, this.repetition, this.description, this.correctCount];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  protected withCount(changes?: { correctCount?: number }): RoleplayGoalBase {
    return { ...this, correctCount: changes?.correctCount ?? this.correctCount };
  }

  toString(): string {
    return (
      `    RoleplayGoal(\n    id: ${this.id},\n    goal_type: ${this.goal_type},\n` +
      `    repetition: ${this.repetition},\n    correctCount: ${this.correctCount}\n` +
      `    description: ${this.description},\n    runtimeType: ${this.kindName},\n    );\n    `
    );
  }
}

/** The common members of the six kinds other than regex; "repetition" is required. */
function readBase(json: JsonObject): RoleplayGoalBase {
  return {
    id: requireString(json, 'id'),
    goal_type: requireString(json, 'goal_type'),
    repetition: requireInt(json, 'repetition'),
    correctCount: 0,
    description: optionalString(json, 'description') ?? '',
  };
}

/** Use a given word. */
export class WordGoal extends RoleplayGoal {
  constructor(
    base: RoleplayGoalBase,
    readonly word: string,
  ) {
    super(base);
  }

  static override fromJson(json: JsonObject): WordGoal {
    return new WordGoal(readBase(json), requireString(json, 'word'));
  }

  get kindName(): string {
    return 'WordGoal';
  }

  protected override kindJson(): RoleplayGoalJson {
    return { word: this.word };
  }

  copyWith(changes?: { correctCount?: number }): WordGoal {
    return new WordGoal(this.withCount(changes), this.word);
  }
}

/** Say words of at least `total` letters. */
export class LetterWordGoal extends RoleplayGoal {
  constructor(
    base: RoleplayGoalBase,
    readonly total: number,
  ) {
    super(base);
  }

  static override fromJson(json: JsonObject): LetterWordGoal {
    return new LetterWordGoal(readBase(json), requireInt(json, 'total'));
  }

  get kindName(): string {
    return 'LetterWordGoal';
  }

  protected override kindJson(): RoleplayGoalJson {
    return { total: this.total };
  }

  copyWith(changes?: { correctCount?: number }): LetterWordGoal {
    return new LetterWordGoal(this.withCount(changes), this.total);
  }
}

/** Say something. */
export class SpeakGoal extends RoleplayGoal {
  static override fromJson(json: JsonObject): SpeakGoal {
    return new SpeakGoal(readBase(json));
  }

  get kindName(): string {
    return 'SpeakGoal';
  }

  copyWith(changes?: { correctCount?: number }): SpeakGoal {
    return new SpeakGoal(this.withCount(changes));
  }
}

/** Say words of at least `total` syllables. */
export class SyllablesGoal extends RoleplayGoal {
  constructor(
    base: RoleplayGoalBase,
    readonly total: number,
  ) {
    super(base);
  }

  static override fromJson(json: JsonObject): SyllablesGoal {
    return new SyllablesGoal(readBase(json), requireInt(json, 'total'));
  }

  get kindName(): string {
    return 'SyllablesGoal';
  }

  protected override kindJson(): RoleplayGoalJson {
    return { total: this.total };
  }

  copyWith(changes?: { correctCount?: number }): SyllablesGoal {
    return new SyllablesGoal(this.withCount(changes), this.total);
  }
}

/** Say words with a given ending. */
export class SuffixGoal extends RoleplayGoal {
  constructor(
    base: RoleplayGoalBase,
    readonly suffix: string,
  ) {
    super(base);
  }

  static override fromJson(json: JsonObject): SuffixGoal {
    return new SuffixGoal(readBase(json), requireString(json, 'suffix'));
  }

  get kindName(): string {
    return 'SuffixGoal';
  }

  protected override kindJson(): RoleplayGoalJson {
    return { suffix: this.suffix };
  }

  copyWith(changes?: { correctCount?: number }): SuffixGoal {
    return new SuffixGoal(this.withCount(changes), this.suffix);
  }
}

/** Use a given letter. */
export class LetterGoal extends RoleplayGoal {
  constructor(
    base: RoleplayGoalBase,
    readonly letter: string,
  ) {
    super(base);
  }

  static override fromJson(json: JsonObject): LetterGoal {
    return new LetterGoal(readBase(json), requireString(json, 'letter'));
  }

  get kindName(): string {
    return 'LetterGoal';
  }

  protected override kindJson(): RoleplayGoalJson {
    return { letter: this.letter };
  }

  copyWith(changes?: { correctCount?: number }): LetterGoal {
    return new LetterGoal(this.withCount(changes), this.letter);
  }
}

/** Say something that matches a pattern. */
export class RegexGoal extends RoleplayGoal {
  constructor(
    base: RoleplayGoalBase,
    /** The pattern text as stored ("goal_regex"). */
    readonly pattern: string,
  ) {
    super(base);
  }

  /** The kind is "regex" whatever the JSON says; repetition 2 when absent; description falls back to "goal". */
  static override fromJson(json: JsonObject): RegexGoal {
    return new RegexGoal(
      {
        id: requireString(json, 'id'),
        goal_type: 'regex',
        repetition: optionalInt(json, 'repetition') ?? 2,
        correctCount: 0,
        description: optionalString(json, 'description') ?? optionalString(json, 'goal') ?? '',
      },
      requireString(json, 'goal_regex'),
    );
  }

  get kindName(): string {
    return 'RegexGoal';
  }

  protected override kindJson(): RoleplayGoalJson {
    return { goal_regex: this.pattern };
  }

  copyWith(changes?: { correctCount?: number }): RegexGoal {
    return new RegexGoal(this.withCount(changes), this.pattern);
  }
}

type GoalKind = abstract new (...args: never[]) => RoleplayGoal;

/** The seven kinds by their type text, in one order for both directions. */
export class GoalKinds {
  static readonly readers: ReadonlyMap<string, (json: JsonObject) => RoleplayGoal> = new Map<
    string,
    (json: JsonObject) => RoleplayGoal
  >([
    ['word', WordGoal.fromJson],
    ['letter_word', LetterWordGoal.fromJson],
    ['speak', SpeakGoal.fromJson],
    ['syllables', SyllablesGoal.fromJson],
    ['suffix', SuffixGoal.fromJson],
    ['letter', LetterGoal.fromJson],
    ['regex', RegexGoal.fromJson],
  ]);

  private static readonly typeNames: ReadonlyMap<GoalKind, string> = new Map<GoalKind, string>([
    [WordGoal, 'word'],
    [LetterWordGoal, 'letter_word'],
    [SpeakGoal, 'speak'],
    [SyllablesGoal, 'syllables'],
    [SuffixGoal, 'suffix'],
    [LetterGoal, 'letter'],
    [RegexGoal, 'regex'],
  ]);

  /** The type text of a goal's kind. */
  static typeNameOf(goal: RoleplayGoal): string {
    const name = GoalKinds.typeNames.get(goal.constructor as GoalKind);
    if (name === undefined) throw new Error(`Unknown goal kind ${goal.kindName}`);
    return name;
  }
}
