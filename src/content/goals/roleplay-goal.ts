import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { logWarning, stackOf } from '#/core/logging/log';
import { normalizeAnswerText } from '#/core/text/normalize-answer-text';
import { boundedValueText } from '#/core/utils/bounded-json-text';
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
    if (reader === undefined) throw new Error(`Bad goal type ${boundedValueText(type)}`);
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

  /** How many times one message (its text as sent) advances the goal; 0 or more. */
  abstract countIn(text: string): number;

  /** The goal with `n` more counted. */
  addProgress(n: number): RoleplayGoal {
    return this.copyWith({ correctCount: this.correctCount + n });
  }

  resetProgress(): RoleplayGoal {
    return this.copyWith({ correctCount: 0 });
  }

  /** Reached its repetition count; the count may go past it. */
  get isCompleted(): boolean {
    return this.correctCount >= this.repetition;
  }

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

/** The words of a normalised message: its pieces between single blanks (an empty text has one). */
function wordsOf(text: string): string[] {
  return normalizeAnswerText(text).split(' ');
}

/** Length in Unicode characters, not UTF-16 units. */
function characterCount(text: string): number {
  return [...text].length;
}

/** Non-overlapping matches of a global expression. */
function countMatches(pattern: RegExp, text: string): number {
  let count = 0;
  for (const _ of text.matchAll(pattern)) count++;
  return count;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Occurrences of a literal text; an empty text counts nothing. */
function countLiteral(literal: string, text: string, flags: string): number {
  return literal === '' ? 0 : countMatches(new RegExp(escapeRegExp(literal), flags), text);
}

function compileOrUndefined(pattern: string, flags: string): RegExp | undefined {
  try {
    return new RegExp(pattern, flags);
  } catch {
    return undefined;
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

  /** Occurrences of the word, without word boundaries ("gato" counts in "gatos"), ignoring case. */
  countIn(text: string): number {
    const keepAccents = { skipReplacementTable: true };
    const word = normalizeAnswerText(this.word, keepAccents);
    if (word === '') return 0;
    const pattern = compileOrUndefined(word, 'giu');
    return pattern === undefined ? 0 : countMatches(pattern, normalizeAnswerText(text, keepAccents));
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

  /** Words of at least `total` characters. */
  countIn(text: string): number {
    return wordsOf(text).filter((word) => characterCount(word) >= this.total).length;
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

  /** 1 for any message that is not empty (blanks count). */
  countIn(text: string): number {
    return text === '' ? 0 : 1;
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

  /** Words with at least `total` vowel groups. */
  countIn(text: string): number {
    return wordsOf(text).filter((word) => countMatches(/[aeiouy]+/gi, word) >= this.total).length;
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

  /** Per word, the number of listed endings ("-ar/-er") it ends with; an empty ending fits every word. */
  countIn(text: string): number {
    const endings = this.suffix
      .split('/')
      .map((piece) => normalizeAnswerText(piece.startsWith('-') ? piece.slice(1) : piece));
    return wordsOf(text).reduce(
      (sum, word) => sum + endings.filter((ending) => word.endsWith(ending)).length,
      0,
    );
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

  /**
   * On the text as sent. A two-letter upper-case value ("LL") counts the words beginning with the pair,
   * in any case; "X(Y)" counts X as written plus Y in any case; anything else counts as written.
   */
  countIn(text: string): number {
    const letter = this.letter;
    if (characterCount(letter) === 2 && letter === letter.toUpperCase() && letter !== letter.toLowerCase()) {
      return countMatches(new RegExp(`\\b${escapeRegExp(letter)}[a-zA-Z]*\\b`, 'gi'), text);
    }
    const open = letter.indexOf('(');
    if (open < 0) return countLiteral(letter, text, 'g');
    const before = letter.slice(0, open).trim();
    const nextOpen = letter.indexOf('(', open + 1);
    const inside = letter
      .slice(open + 1, nextOpen < 0 ? undefined : nextOpen)
      .replaceAll(')', '')
      .trim();
    return countLiteral(before, text, 'g') + countLiteral(inside, text, 'giu');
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

  /** Matches of the pattern in the text as sent; none for a pattern that does not compile. */
  countIn(text: string): number {
    const pattern = this.compilePattern();
    return pattern === undefined ? 0 : countMatches(pattern, text);
  }

  /**
   * The pattern as an expression: "/body/flags" (the last "/" ends the body; only i, m and s count)
   * or the whole text as the body. Compiled anew on every call; a pattern that does not compile is
   * logged each time and gives none, as does an empty one (without a log).
   */
  compilePattern(): RegExp | undefined {
    if (this.pattern === '') return undefined;
    const delimited = /^\/(.*)\/([a-z]*)$/s.exec(this.pattern);
    const body = delimited ? (delimited[1] ?? '') : this.pattern;
    const flags = delimited ? (delimited[2] ?? '') : '';
    const kept = ['i', 'm', 's'].filter((flag) => flags.includes(flag)).join('');
    try {
      return new RegExp(body, `gu${kept}`);
    } catch (error) {
      logWarning('Failed to compile regex goal pattern', {
        stackTrace: stackOf(error),
        context: { goalId: this.id, pattern: this.pattern, error: String(error) },
      });
      return undefined;
    }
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
