import type { Language, LanguageJson } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { logWarning } from '#/core/logging/log';
import {
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  jsonTypeName,
  optionalBool,
  optionalString,
  requireInt,
} from '#/core/utils/json-reader';

export interface OnboardingDataProps {
  readonly learningLanguage?: Language;
  readonly baseLanguage?: Language;
  readonly fullName?: string;
  readonly gender?: string;
  readonly learningReasons?: string;
  readonly howWeMet?: string;
  /** The level sequence picked on the level step. */
  readonly level?: number;
  readonly audioEnabled?: boolean;
  readonly splashShown?: boolean;
  readonly introShown?: boolean;
  /** The notification step's outcome; either value completes the step. */
  readonly notificationsSkipped?: boolean;
  readonly testimonialsShown?: boolean;
  readonly appBenefitsShown?: boolean;
  readonly completionShown?: boolean;
  readonly affiliateCodeShown?: boolean;
}

/** What a copy may replace; a field left out (or given as none) keeps its value. */
export type OnboardingDataChanges = OnboardingDataProps;

export type OnboardingDataJson = {
  learningLanguage?: LanguageJson;
  baseLanguage?: LanguageJson;
  fullName?: string;
  gender?: string;
  learningReasons?: string;
  howWeMet?: string;
  level?: number;
  audioEnabled: boolean;
  splashShown?: boolean;
  introShown?: boolean;
  notificationsSkipped?: boolean;
  testimonialsShown?: boolean;
  appBenefitsShown?: boolean;
  completionShown?: boolean;
  affiliateCodeShown?: boolean;
};

/**
 * A stored language, read by its "id". A language the catalogue no longer offers is dropped with a
 * warning, so that old answers never block the user state.
 */
function readLanguage(json: JsonObject, key: string): Language | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) {
    throw new JsonTypeError(`Expected Map for "${key}", got ${jsonTypeName(value)}: ${String(value)}`);
  }
  const id = requireInt(value, 'id');
  if (!LanguageCatalog.existsWithId(id)) {
    logWarning(`Onboarding language is not available: ${id}`, { context: { language_id: id, field: key } });
    return undefined;
  }
  return LanguageCatalog.languageById(id);
}

/** Any JSON number, kept as its integer part. */
function readLevel(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonTypeError(`Expected num for "${key}", got ${jsonTypeName(value)}: ${String(value)}`);
  }
  return Math.trunc(value);
}

const readers = { language: readLanguage, text: optionalString, level: readLevel, flag: optionalBool };

/** Every field in its fixed order (JSON, equality), with the kind of its JSON value. */
const fields = [
  ['learningLanguage', 'language'],
  ['baseLanguage', 'language'],
  ['fullName', 'text'],
  ['gender', 'text'],
  ['learningReasons', 'text'],
  ['howWeMet', 'text'],
  ['level', 'level'],
  ['audioEnabled', 'flag'],
  ['splashShown', 'flag'],
  ['introShown', 'flag'],
  ['notificationsSkipped', 'flag'],
  ['testimonialsShown', 'flag'],
  ['appBenefitsShown', 'flag'],
  ['completionShown', 'flag'],
  ['affiliateCodeShown', 'flag'],
] as const satisfies ReadonlyArray<readonly [keyof OnboardingDataProps, keyof typeof readers]>;

/** The answers the learner gave during onboarding, and which one-time steps were seen. */
export class OnboardingData implements ValueRecord {
  /** Every answer none, sounds on. */
  static readonly defaults = new OnboardingData({});

  declare readonly learningLanguage?: Language;
  declare readonly baseLanguage?: Language;
  declare readonly fullName?: string;
  declare readonly gender?: string;
  declare readonly learningReasons?: string;
  declare readonly howWeMet?: string;
  declare readonly level?: number;
  declare readonly audioEnabled: boolean;
  declare readonly splashShown?: boolean;
  declare readonly introShown?: boolean;
  declare readonly notificationsSkipped?: boolean;
  declare readonly testimonialsShown?: boolean;
  declare readonly appBenefitsShown?: boolean;
  declare readonly completionShown?: boolean;
  declare readonly affiliateCodeShown?: boolean;

  constructor(props: OnboardingDataProps) {
    const own = this as Record<string, unknown>;
    for (const [name] of fields) own[name] = props[name];
    own.audioEnabled = props.audioEnabled ?? true;
  }

  /** Every key optional; a present value must have its field's type ("level" any number). */
  static fromJson(json: JsonObject): OnboardingData {
    const props: Record<string, unknown> = {};
    for (const [name, kind] of fields) props[name] = readers[kind](json, name);
    return new OnboardingData(props as OnboardingDataProps);
  }

  /** The fields that are set, in their fixed order (`audioEnabled` always); languages as objects. */
  toJson(): OnboardingDataJson {
    const json: Record<string, unknown> = {};
    for (const [name, kind] of fields) {
      const value = this[name];
      if (value !== undefined) json[name] = kind === 'language' ? (value as Language).toJson() : value;
    }
    return json as OnboardingDataJson;
  }

  copyWith(changes: OnboardingDataChanges): OnboardingData {
    const props: Record<string, unknown> = {};
    for (const [name] of fields) props[name] = changes[name] ?? this[name];
    return new OnboardingData(props as OnboardingDataProps);
  }

  /** The other record's values where they are set, this record's elsewhere; the other's `audioEnabled`. */
  mergeOver(other: OnboardingData): OnboardingData {
    // `audioEnabled` is always set, so the other's value wins.
    return this.copyWith(other);
  }

  equalityFields(): readonly unknown[] {
    return fields.map(([name]) => this[name]);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  /** Names and other typed texts stay out of logs. */
  toString(): string {
    const shown = fields.filter(([, kind]) => kind !== 'text');
    return describeRecord(
      'OnboardingData',
      Object.fromEntries(
        shown.map(([name, kind]) => [name, kind === 'language' ? this[name]?.code : this[name]]),
      ),
    );
  }
}
