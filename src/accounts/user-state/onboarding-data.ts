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

function readLevel(json: JsonObject): number | undefined {
  const value = json.level;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonTypeError(`Expected num for "level", got ${jsonTypeName(value)}: ${String(value)}`);
  }
  return Math.trunc(value);
}

/** The answers the learner gave during onboarding, and which one-time steps were seen. */
export class OnboardingData implements ValueRecord {
  /** Every answer none, sounds on. */
  static readonly defaults = new OnboardingData({});

  readonly learningLanguage?: Language;
  readonly baseLanguage?: Language;
  readonly fullName?: string;
  readonly gender?: string;
  readonly learningReasons?: string;
  readonly howWeMet?: string;
  readonly level?: number;
  readonly audioEnabled: boolean;
  readonly splashShown?: boolean;
  readonly introShown?: boolean;
  readonly notificationsSkipped?: boolean;
  readonly testimonialsShown?: boolean;
  readonly appBenefitsShown?: boolean;
  readonly completionShown?: boolean;
  readonly affiliateCodeShown?: boolean;

  constructor(props: OnboardingDataProps) {
    this.learningLanguage = props.learningLanguage;
    this.baseLanguage = props.baseLanguage;
    this.fullName = props.fullName;
    this.gender = props.gender;
    this.learningReasons = props.learningReasons;
    this.howWeMet = props.howWeMet;
    this.level = props.level;
    this.audioEnabled = props.audioEnabled ?? true;
    this.splashShown = props.splashShown;
    this.introShown = props.introShown;
    this.notificationsSkipped = props.notificationsSkipped;
    this.testimonialsShown = props.testimonialsShown;
    this.appBenefitsShown = props.appBenefitsShown;
    this.completionShown = props.completionShown;
    this.affiliateCodeShown = props.affiliateCodeShown;
  }

  /** Every key optional; a present value must have its field's type ("level" any number). */
  static fromJson(json: JsonObject): OnboardingData {
    return new OnboardingData({
      learningLanguage: readLanguage(json, 'learningLanguage'),
      baseLanguage: readLanguage(json, 'baseLanguage'),
      fullName: optionalString(json, 'fullName'),
      gender: optionalString(json, 'gender'),
      learningReasons: optionalString(json, 'learningReasons'),
      howWeMet: optionalString(json, 'howWeMet'),
      level: readLevel(json),
      audioEnabled: optionalBool(json, 'audioEnabled') ?? true,
      splashShown: optionalBool(json, 'splashShown'),
      introShown: optionalBool(json, 'introShown'),
      notificationsSkipped: optionalBool(json, 'notificationsSkipped'),
      testimonialsShown: optionalBool(json, 'testimonialsShown'),
      appBenefitsShown: optionalBool(json, 'appBenefitsShown'),
      completionShown: optionalBool(json, 'completionShown'),
      affiliateCodeShown: optionalBool(json, 'affiliateCodeShown'),
    });
  }

  /** The fields that are set, in a fixed order; `audioEnabled` always. */
  toJson(): OnboardingDataJson {
    const json: Partial<OnboardingDataJson> = {};
    if (this.learningLanguage !== undefined) json.learningLanguage = this.learningLanguage.toJson();
    if (this.baseLanguage !== undefined) json.baseLanguage = this.baseLanguage.toJson();
    if (this.fullName !== undefined) json.fullName = this.fullName;
    if (this.gender !== undefined) json.gender = this.gender;
    if (this.learningReasons !== undefined) json.learningReasons = this.learningReasons;
    if (this.howWeMet !== undefined) json.howWeMet = this.howWeMet;
    if (this.level !== undefined) json.level = this.level;
    json.audioEnabled = this.audioEnabled;
    if (this.splashShown !== undefined) json.splashShown = this.splashShown;
    if (this.introShown !== undefined) json.introShown = this.introShown;
    if (this.notificationsSkipped !== undefined) json.notificationsSkipped = this.notificationsSkipped;
    if (this.testimonialsShown !== undefined) json.testimonialsShown = this.testimonialsShown;
    if (this.appBenefitsShown !== undefined) json.appBenefitsShown = this.appBenefitsShown;
    if (this.completionShown !== undefined) json.completionShown = this.completionShown;
    if (this.affiliateCodeShown !== undefined) json.affiliateCodeShown = this.affiliateCodeShown;
    return json as OnboardingDataJson;
  }

  copyWith(changes: OnboardingDataChanges): OnboardingData {
    return new OnboardingData({
      learningLanguage: changes.learningLanguage ?? this.learningLanguage,
      baseLanguage: changes.baseLanguage ?? this.baseLanguage,
      fullName: changes.fullName ?? this.fullName,
      gender: changes.gender ?? this.gender,
      learningReasons: changes.learningReasons ?? this.learningReasons,
      howWeMet: changes.howWeMet ?? this.howWeMet,
      level: changes.level ?? this.level,
      audioEnabled: changes.audioEnabled ?? this.audioEnabled,
      splashShown: changes.splashShown ?? this.splashShown,
      introShown: changes.introShown ?? this.introShown,
      notificationsSkipped: changes.notificationsSkipped ?? this.notificationsSkipped,
      testimonialsShown: changes.testimonialsShown ?? this.testimonialsShown,
      appBenefitsShown: changes.appBenefitsShown ?? this.appBenefitsShown,
      completionShown: changes.completionShown ?? this.completionShown,
      affiliateCodeShown: changes.affiliateCodeShown ?? this.affiliateCodeShown,
    });
  }

  /** The other record's values where they are set, this record's elsewhere; the other's `audioEnabled`. */
  mergeOver(other: OnboardingData): OnboardingData {
    // `audioEnabled` is always set, so the other's value wins.
    return this.copyWith(other);
  }

  equalityFields(): readonly unknown[] {
    return [
      this.learningLanguage,
      this.baseLanguage,
      this.fullName,
      this.gender,
      this.learningReasons,
      this.howWeMet,
      this.level,
      this.audioEnabled,
      this.splashShown,
      this.introShown,
      this.notificationsSkipped,
      this.testimonialsShown,
      this.appBenefitsShown,
      this.completionShown,
      this.affiliateCodeShown,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  /** The name stays out of logs. */
  toString(): string {
    return describeRecord('OnboardingData', {
      learningLanguage: this.learningLanguage?.code,
      baseLanguage: this.baseLanguage?.code,
      level: this.level,
      audioEnabled: this.audioEnabled,
      splashShown: this.splashShown,
      introShown: this.introShown,
      notificationsSkipped: this.notificationsSkipped,
      testimonialsShown: this.testimonialsShown,
      appBenefitsShown: this.appBenefitsShown,
      completionShown: this.completionShown,
      affiliateCodeShown: this.affiliateCodeShown,
    });
  }
}
