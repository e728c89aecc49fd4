/*
 * Turns the backend's user JSON into a read-only record of profile, levels and language pairs, and
 * writes that record back out. Reading filters the language rows against `LanguageCatalog` first
 * and passes the surviving rows to the level reader, because a level takes its base language from
 * the matching row. The filters work per entry, so one unsupported language costs only its own
 * entry and not the whole user. Changes go through `copyWith`, which builds a new record, and
 * lookups scan the kept levels in the order of the JSON.
 */
import { UserLanguage, type UserLanguageJson } from '#/accounts/user/user-language';
import { defaultBaseLanguageCode, UserLevel, type UserLevelJson } from '#/accounts/user/user-level';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { LevelJson } from '#/content/records/level';
import type { LevelReference } from '#/content/records/level-reference';
import { Person } from '#/content/records/person';
import { describeRecord } from '#/core/equality/value-equality';
import { logWarning } from '#/core/logging/log';
import {
  asJsonObject,
  type JsonObject,
  optionalInt,
  optionalList,
  optionalString,
  requireInt,
  requireObject,
  requireString,
} from '#/core/utils/json-reader';

/**
 * Only `id` is required. The constructor turns absent lists into empty ones and absent counts into
 * 0, while absent strings stay undefined.
 */
export interface CurrentUserProps {
  readonly id: string;
  readonly email?: string;
  readonly firebaseId?: string;
  readonly fullName?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly howWeMet?: string;
  readonly learningReasons?: string;
  readonly gender?: string;
  readonly avatarUrl?: string;
  readonly lastSeenAppVersion?: string;
  readonly userLevels?: readonly UserLevel[];
  readonly userLanguages?: readonly UserLanguage[];
  readonly numLessonsCompleted?: number;
  readonly jumpPoints?: number;
}

/**
 * The shape `toJson` writes: an absent optional string appears as null instead of being left out.
 * `level` does not come from the user's own fields but from the argument of `toJson`.
 */
export type CurrentUserJson = {
  id: string;
  email: string | null;
  firebase_id: string | null;
  full_name: string | null;
  first_name: string | null;
  last_name: string | null;
  how_we_met: string | null;
  learning_reasons: string | null;
  gender: string | null;
  avatar_url: string | null;
  last_seen_app_version: string | null;
  level: LevelJson | null;
  user_levels: UserLevelJson[];
  user_languages: UserLanguageJson[];
  num_lessons_completed: number;
  jump_points: number;
};

/** The chat options' voice gender, as far as the user record needs it. */
export interface VoiceGenderChoice {
  readonly voiceGender: string;
}

/**
 * Keeps the rows whose learning and base languages are both in the catalogue, in the order of the
 * JSON. `readUserLevels` depends on this filter, because it looks up a kept row's base language
 * without checking it again.
 */
function readUserLanguages(json: JsonObject): UserLanguage[] {
  const kept: UserLanguage[] = [];
  optionalList(json, 'user_languages').forEach((element, index) => {
    const row = UserLanguage.fromJson(asJsonObject(element, `user_languages[${index}]`));
    if (!LanguageCatalog.existsWithId(row.learningLanguageId)) {
      logWarning(`Language is not available for user: ${row.learningLanguageId}`, {
        context: { language_id: row.learningLanguageId, field: 'user_languages' },
      });
      // Leaves only this callback, so the remaining rows are still read.
      return;
    }
    // A row with an unknown base language is dropped without a log entry, unlike one with an
    // unknown learning language. A level of that language then finds no pair and takes the
    // fallback path in `readUserLevels`.
    if (LanguageCatalog.existsWithCode(row.baseLanguageCode)) kept.push(row);
  });
  return kept;
}

/**
 * Entries for unknown languages are skipped with a warning. An entry takes the base language of its
 * language pair; without a pair it keeps its own, and when that is unknown too it is skipped.
 */
function readUserLevels(json: JsonObject, userId: string, languages: readonly UserLanguage[]): UserLevel[] {
  const kept: UserLevel[] = [];
  optionalList(json, 'user_levels').forEach((element, index) => {
    const entry = asJsonObject(element, `user_levels[${index}]`);
    // Read ahead of `UserLevel.fromJson`, which looks the same id up in the catalogue without
    // asking first whether it exists.
    const languageId = requireInt(requireObject(entry, 'language'), 'id');
    if (!LanguageCatalog.existsWithId(languageId)) {
      logWarning(`Language is not available for user: ${languageId}`, {
        context: { language_id: languageId, field: 'user_levels' },
      });
      return;
    }
    // The first matching row wins. If language 7 is paired with "en-US" and later with "es-MX",
    // each level entry of language 7 gets "en-US".
    const pair = languages.find((row) => row.learningLanguageId === languageId);
    if (pair !== undefined) {
      // The pair's base language overrides a `base_language_code` in the entry itself, since
      // `UserLevel.fromJson` prefers the one handed in.
      kept.push(UserLevel.fromJson(entry, { baseLanguage: LanguageCatalog.byCode(pair.baseLanguageCode) }));
      return;
    }
    // Reached when the learning language is known but no row for it was kept: either none was sent
    // or its base language was unknown. This is only a warning; the entry can still be kept below.
    logWarning('user_levels entry has no matching user_languages row after filter', {
      context: { user_id: userId, learning_language_id: languageId },
    });
    // Uses the same default as `UserLevel.fromJson`, so the code checked here is exactly the one
    // that method looks up when no base language is passed. Change both together.
    const baseCode = optionalString(entry, 'base_language_code') ?? defaultBaseLanguageCode;
    if (!LanguageCatalog.existsWithCode(baseCode)) {
      logWarning(`Base language is not available for user: ${baseCode}`, {
        context: { base_language_code: baseCode, field: 'user_levels' },
      });
      return;
    }
    kept.push(UserLevel.fromJson(entry));
  });
  return kept;
}

/** The signed-in user as the backend returns it; the learner when a lesson line is the user's. */
export class CurrentUser extends Person {
  readonly id: string;
  readonly email?: string;
  readonly firebaseId?: string;
  readonly fullName?: string;
  readonly lastName?: string;
  readonly howWeMet?: string;
  readonly learningReasons?: string;
  readonly lastSeenAppVersion?: string;
  readonly userLevels: readonly UserLevel[];
  readonly userLanguages: readonly UserLanguage[];
  readonly numLessonsCompleted: number;
  readonly jumpPoints: number;

  constructor(props: CurrentUserProps) {
    // `firstName`, `gender` and `avatarUrl` are not assigned here; they reach the record through
    // `Person`, which gets the same props.
    super(props);
    this.id = props.id;
    this.email = props.email;
    this.firebaseId = props.firebaseId;
    this.fullName = props.fullName;
    this.lastName = props.lastName;
    this.howWeMet = props.howWeMet;
    this.learningReasons = props.learningReasons;
    this.lastSeenAppVersion = props.lastSeenAppVersion;
    // The lists are stored as passed, not copied, so a caller must not change an array after
    // handing it over. Copies made by `copyWith` share them too.
    this.userLevels = props.userLevels ?? [];
    this.userLanguages = props.userLanguages ?? [];
    this.numLessonsCompleted = props.numLessonsCompleted ?? 0;
    this.jumpPoints = props.jumpPoints ?? 0;
  }

  /** Fails on a missing "id" or a value of the wrong type; the "level" key is not read. */
  static override fromJson(json: JsonObject): CurrentUser {
    const id = requireString(json, 'id');
    // The languages must be read before the levels, which are matched against the filtered rows.
    // The id is read first because the level reader puts it in its warning.
    const userLanguages = readUserLanguages(json);
    const userLevels = readUserLevels(json, id, userLanguages);
    return new CurrentUser({
      id,
      email: optionalString(json, 'email'),
      firebaseId: optionalString(json, 'firebase_id'),
      fullName: optionalString(json, 'full_name'),
      firstName: optionalString(json, 'first_name'),
      lastName: optionalString(json, 'last_name'),
      howWeMet: optionalString(json, 'how_we_met'),
      learningReasons: optionalString(json, 'learning_reasons'),
      gender: optionalString(json, 'gender'),
      avatarUrl: optionalString(json, 'avatar_url'),
      lastSeenAppVersion: optionalString(json, 'last_seen_app_version'),
      userLevels,
      userLanguages,
      numLessonsCompleted: optionalInt(json, 'num_lessons_completed') ?? 0,
      jumpPoints: optionalInt(json, 'jump_points') ?? 0,
    });
  }

  /** `level` is the level manager's current level, written for consumers and never read back. */
  override toJson(level?: LevelReference): CurrentUserJson {
    // `??` replaces only absent values with null, so an empty string or a count of 0 is written as
    // it is.
    return {
      id: this.id,
      email: this.email ?? null,
      firebase_id: this.firebaseId ?? null,
      full_name: this.fullName ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      how_we_met: this.howWeMet ?? null,
      learning_reasons: this.learningReasons ?? null,
      gender: this.gender ?? null,
      avatar_url: this.avatarUrl ?? null,
      last_seen_app_version: this.lastSeenAppVersion ?? null,
      level: level?.toJson() ?? null,
      user_levels: this.userLevels.map((userLevel) => userLevel.toJson()),
      user_languages: this.userLanguages.map((language) => language.toJson()),
      num_lessons_completed: this.numLessonsCompleted,
      jump_points: this.jumpPoints,
    };
  }

  override get personId(): string {
    return this.id;
  }

  /** The full name when present, else the first name. */
  get name(): string | undefined {
    return this.fullName ?? this.firstName;
  }

  /** The first name, else the full name up to its first space; none without either. */
  get givenName(): string | undefined {
    // `||` lets an empty first name fall through to the full name, and the last step turns an
    // empty result into undefined. Without a first name, "Maria del Mar" gives "Maria", while a
    // full name that starts with a space gives undefined.
    return this.firstName || this.fullName?.split(' ')[0] || undefined;
  }

  /** The first user level of a language code (exact or base code), optionally of a level id and sequence. */
  findUserLevel(code: string, options: { levelId?: number; sequence?: number } = {}): UserLevel | undefined {
    const { levelId, sequence } = options;
    // Both options are compared with undefined rather than tested for truth, so a level id or
    // sequence of 0 is a real filter. With neither given, the first entry of the language is
    // returned, whatever its level.
    return this.userLevels.find(
      (userLevel) =>
        userLevel.language.matchesCode(code) &&
        (levelId === undefined || userLevel.level.id === levelId) &&
        (sequence === undefined || userLevel.level.sequence === sequence),
    );
  }

  /**
   * Gives the level itself rather than the user's entry for it, or undefined when the user has no
   * entry with that language and sequence.
   */
  levelFor(code: string, sequence: number): LevelReference | undefined {
    return this.findUserLevel(code, { sequence })?.level;
  }

  /** A copy whose gender is the voice to use: the chosen voice, else the user's own, else "female". */
  withVoiceGender(options: VoiceGenderChoice): CurrentUser {
    // "any" means no preference, both in the chat options and in the user's own gender. A choice
    // of "any" with an own gender of "male" gives "male"; "any" on both sides leaves "female".
    let gender = 'female';
    if (options.voiceGender !== 'any') gender = options.voiceGender;
    else if (this.gender !== undefined && this.gender !== 'any') gender = this.gender;
    return this.copyWith({ gender });
  }

  /**
   * An undefined or null change keeps the current value, so a field can't be cleared this way, but
   * 0, an empty string and an empty list do replace it. A new field must be added to this list
   * too; otherwise each copy, including the one `withVoiceGender` makes, would lose it.
   */
  copyWith(changes: Partial<CurrentUserProps>): CurrentUser {
    return new CurrentUser({
      id: changes.id ?? this.id,
      email: changes.email ?? this.email,
      firebaseId: changes.firebaseId ?? this.firebaseId,
      fullName: changes.fullName ?? this.fullName,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      howWeMet: changes.howWeMet ?? this.howWeMet,
      learningReasons: changes.learningReasons ?? this.learningReasons,
      gender: changes.gender ?? this.gender,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      lastSeenAppVersion: changes.lastSeenAppVersion ?? this.lastSeenAppVersion,
      userLevels: changes.userLevels ?? this.userLevels,
      userLanguages: changes.userLanguages ?? this.userLanguages,
      numLessonsCompleted: changes.numLessonsCompleted ?? this.numLessonsCompleted,
      jumpPoints: changes.jumpPoints ?? this.jumpPoints,
    });
  }

  /** Everything but the last seen app version. */
  override equalityFields(): readonly unknown[] {
    return [
      ...super.equalityFields(),
      this.firebaseId,
      this.email,
      this.lastName,
      this.fullName,
      this.howWeMet,
      this.learningReasons,
      this.gender,
      this.userLevels,
      this.userLanguages,
      this.numLessonsCompleted,
      this.jumpPoints,
    ];
  }

  /** Identifiers and counts only; names and the e-mail address stay out of logs. */
  override toString(): string {
    return describeRecord('CurrentUser', {
      id: this.id,
      userLevels: this.userLevels,
      userLanguages: this.userLanguages,
      numLessonsCompleted: this.numLessonsCompleted,
      jumpPoints: this.jumpPoints,
    });
  }
}
