import type { Language } from '#/content/catalogues/language';
import type { TranslationRequest, TranslationService } from '#/conversation/features/translation-service';
import { Translation } from '#/conversation/state/translation';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';

export enum TranslationDirectionStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
}

export interface TranslationDirectionFields {
  readonly status: TranslationDirectionStatus;
  /** The empty translation after a failure. */
  readonly translation?: Translation;
  readonly error?: string;
  /** False: from the base language into the learning language; true: the other way. */
  readonly swapped: boolean;
}

/** The translation dialog's state. */
export class TranslationDirectionState implements ValueRecord, TranslationDirectionFields {
  static readonly initial = new TranslationDirectionState({
    status: TranslationDirectionStatus.initial,
    swapped: false,
  });

  readonly status: TranslationDirectionStatus;
  readonly translation?: Translation;
  readonly error?: string;
  readonly swapped: boolean;

  constructor(fields: TranslationDirectionFields) {
    this.status = fields.status;
    this.translation = fields.translation;
    this.error = fields.error;
    this.swapped = fields.swapped;
  }

  /** A field that is not given keeps its value; an optional one given as undefined is cleared. */
  copyWith(changes: Partial<TranslationDirectionFields>): TranslationDirectionState {
    const given = (key: keyof TranslationDirectionFields) => Object.hasOwn(changes, key);
    return new TranslationDirectionState({
      status: changes.status ?? this.status,
      translation: given('translation') ? changes.translation : this.translation,
      error: given('error') ? changes.error : this.error,
      swapped: changes.swapped ?? this.swapped,
    });
  }

  equalityFields(): readonly unknown[] {
    return [this.status, this.translation, this.error, this.swapped];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('TranslationDirectionState', {
      status: this.status,
      translation: this.translation,
      error: this.error,
      swapped: this.swapped,
    });
  }
}

/** The request's failure when the learner's language pair is not known yet. */
export class LanguagePairMissingError extends Error {
  constructor() {
    super('The translation dialog needs the learning and base languages');
    this.name = 'StateError';
  }
}

export interface TranslationDirectionDeps {
  readonly translations: Pick<TranslationService, 'translate'>;
  /** The level manager: the learner's current language pair. */
  readonly levelManager: { readonly state: { readonly learn?: Language; readonly base?: Language } };
  readonly storage: Pick<SecureStorage, 'read' | 'write'>;
  /** The signed-in user's id; the direction is remembered per user. */
  readonly userId: () => string | number | undefined;
  /** The conversation page's dialog remembers the direction; others do not. */
  readonly persistsDirection: boolean;
}

/**
 * The controller of the translation dialog: translates a text from the base language into the
 * learning language, or the other way when swapped, with the full language codes ("es-MX").
 */
export class TranslationDirectionController extends StateHolder<TranslationDirectionState> {
  private latestRequest = 0;

  constructor(
    private readonly deps: TranslationDirectionDeps,
    initiallySwapped = false,
  ) {
    super(TranslationDirectionState.initial.copyWith({ swapped: initiallySwapped }));
  }

  /** The request for the dialog's text in the current direction, its line breaks removed. */
  requestFor(sourceText: string): TranslationRequest {
    const { learn, base } = this.deps.levelManager.state;
    if (!learn || !base) throw new LanguagePairMissingError();
    const [from, to] = this.state.swapped ? [learn, base] : [base, learn];
    return {
      source_text: sourceText.replace(/[\r\n]/g, ''),
      source_language_code: from.code,
      target_language_code: to.code,
    };
  }

  /**
   * Translates `request`. Only the latest request fills the result: a reply that arrives after a
   * newer request, or after a reset, is dropped.
   */
  async translate(request: TranslationRequest): Promise<void> {
    const ticket = ++this.latestRequest;
    emitIfOpen(this, this.state.copyWith({ status: TranslationDirectionStatus.loading }));
    const result = await this.deps.translations.translate(request);
    if (ticket !== this.latestRequest) return;
    const outcome =
      result.value !== undefined
        ? { translation: result.value, error: undefined }
        : { translation: Translation.empty, error: result.error };
    emitIfOpen(this, this.state.copyWith({ status: TranslationDirectionStatus.loaded, ...outcome }));
  }

  /** Back to no result and no error, keeping the direction; a reply still on its way is dropped. */
  reset(): void {
    this.latestRequest++;
    emitIfOpen(
      this,
      this.state.copyWith({
        status: TranslationDirectionStatus.initial,
        translation: undefined,
        error: undefined,
      }),
    );
  }

  /** Swapped only when the stored text is exactly "true". */
  async loadSwapped(): Promise<void> {
    const key = this.storageKey();
    const swapped = key === undefined ? false : (await this.deps.storage.read(key)) === 'true';
    if (swapped !== this.state.swapped) emitIfOpen(this, this.state.copyWith({ swapped }));
  }

  async toggleSwapped(): Promise<void> {
    const swapped = !this.state.swapped;
    const key = this.storageKey();
    if (this.deps.persistsDirection && key !== undefined) {
      await this.deps.storage.write(key, swapped ? 'true' : 'false');
    }
    emitIfOpen(this, this.state.copyWith({ swapped }));
  }

  private storageKey(): string | undefined {
    const userId = this.deps.userId();
    return userId === undefined ? undefined : perUserKey(userId, userSecureKeyNames.aichatTranslationSwapped);
  }
}
