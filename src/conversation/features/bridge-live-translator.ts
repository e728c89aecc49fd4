import {
  concatMap,
  debounce,
  filter,
  from,
  Observable,
  ReplaySubject,
  Subject,
  type Subscription,
  take,
  timer,
} from 'rxjs';
import type { Language } from '#/content/catalogues/language';
import { bridgePhraseKey, endsWithSentenceEnd } from '#/conversation/features/bridge-phrase-key';
import type { TranslationService } from '#/conversation/features/translation-service';
import type { Translation } from '#/conversation/state/translation';
import { logInfo, logWarning, stackOf } from '#/core/logging/log';
import { collapseWhitespace } from '#/core/utils/text-helpers';

/** One step of a live translation: loading, then the translation or an error text. */
export type BridgeTranslationEvent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly translation: Translation }
  | { readonly kind: 'error'; readonly message: string };

export const bridgeLoading: BridgeTranslationEvent = { kind: 'loading' };

/** The wait after a text that ends a sentence or clause. */
export const bridgeSentenceWindowMs = 800;
/** The wait after any other text. */
export const bridgeWordWindowMs = 1500;
/** The longest a send waits for a translation. */
export const bridgeResultWaitMs = 10_000;

export const emptyBridgeTextError = 'Text cannot be empty!';

interface BridgeRequest {
  readonly key: string;
  /** The text with whitespace runs collapsed and trimmed. */
  readonly text: string;
  readonly endsSentence: boolean;
  readonly immediate: boolean;
}

interface BridgeResult {
  readonly key: string;
  readonly event: BridgeTranslationEvent;
}

function windowOf(request: BridgeRequest): number {
  if (request.immediate) return 0;
  return request.endsSentence ? bridgeSentenceWindowMs : bridgeWordWindowMs;
}

/** A language code up to its first "-" ("en" from "en-US"). */
function basePart(code: string): string {
  return code.split('-')[0] ?? code;
}

/**
 * The conversation's live translation of the learner's draft in bridge mode: each draft text gets a
 * stream of events; requests wait for a quiet window (0 for an immediate one, 800 ms after a sentence
 * end, 1500 ms otherwise), only the newest of a burst is translated, one at a time, and every
 * translation is kept by its phrase key for the translator's life.
 */
export class BridgeLiveTranslator {
  private readonly cache = new Map<string, Translation>();
  private readonly requests = new Subject<BridgeRequest>();
  private readonly results = new Subject<BridgeResult>();
  private readonly pipeline: Subscription;
  /** The ends of the translations still awaited, so that disposing can end them. */
  private readonly open = new Set<() => void>();
  private pending: Promise<void> | undefined;
  private disposed = false;

  constructor(
    private readonly translations: Pick<TranslationService, 'translate'>,
    readonly sourceLanguageCode: string,
    readonly targetLanguageCode: string,
    private readonly nowMs: () => number = Date.now,
  ) {
    this.pipeline = this.requests
      .pipe(
        debounce((request) => timer(windowOf(request))),
        concatMap((request) => from(this.process(request))),
      )
      .subscribe((result) => this.results.next(result));
  }

  /** From the base language into the learning language, each by its code up to the first "-". */
  static forLanguages(
    translations: Pick<TranslationService, 'translate'>,
    base: Language,
    learning: Language,
  ): BridgeLiveTranslator {
    return new BridgeLiveTranslator(translations, basePart(base.code), basePart(learning.code));
  }

  /** Completes when the newest awaited translation arrives, its stream ends, or after 10 s. */
  get pendingTranslation(): Promise<void> | undefined {
    return this.pending;
  }

  /** The events of one text's translation; it starts at once, whether or not the stream is listened to. */
  translate(text: string, immediate = false): Observable<BridgeTranslationEvent> {
    const events = new ReplaySubject<BridgeTranslationEvent>();
    events.next(bridgeLoading);
    const key = bridgePhraseKey(text);
    const normalized = collapseWhitespace(text);
    if (key === '' || this.disposed) {
      events.next({ kind: 'error', message: key === '' ? emptyBridgeTextError : 'Translation stopped' });
      events.complete();
      return events.asObservable();
    }
    const cached = this.cache.get(key);
    if (cached) {
      events.next({ kind: 'loaded', translation: cached });
      this.logTranslation(normalized, { cacheHit: true, durationMs: 0, targetText: cached.targetText });
      events.complete();
      return events.asObservable();
    }

    let settle!: () => void;
    const completion = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this.pending = completion;
    // The wait for the result is capped; the stream itself stays open.
    const cap = setTimeout(settle, bridgeResultWaitMs);
    let done = false;
    let resultSubscription: Subscription | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      this.open.delete(finish);
      clearTimeout(cap);
      resultSubscription?.unsubscribe();
      settle();
      if (this.pending === completion) this.pending = undefined;
      events.complete();
    };
    this.open.add(finish);
    resultSubscription = this.results
      .pipe(
        filter((result) => result.key === key),
        take(1),
      )
      .subscribe((result) => {
        if (done) return;
        events.next(result.event);
        finish();
      });
    this.requests.next({ key, text: normalized, endsSentence: endsWithSentenceEnd(text), immediate });
    return new Observable<BridgeTranslationEvent>((subscriber) => {
      const inner = events.subscribe(subscriber);
      // A listener that stops listening ends the wait at once.
      return () => {
        inner.unsubscribe();
        finish();
      };
    });
  }

  /** Forgets every translation and ends the pipeline and every awaited translation. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cache.clear();
    this.pipeline.unsubscribe();
    for (const finish of [...this.open]) finish();
    this.requests.complete();
    this.results.complete();
    this.pending = undefined;
  }

  private async process(request: BridgeRequest): Promise<BridgeResult> {
    const cached = this.cache.get(request.key);
    if (cached) {
      this.logTranslation(request.text, { cacheHit: true, durationMs: 0, targetText: cached.targetText });
      return { key: request.key, event: { kind: 'loaded', translation: cached } };
    }
    const started = this.nowMs();
    try {
      const result = await this.translations.translate({
        source_text: request.text,
        source_language_code: this.sourceLanguageCode,
        target_language_code: this.targetLanguageCode,
      });
      const durationMs = this.nowMs() - started;
      const translation = result.value;
      if (translation !== undefined) {
        this.cache.set(request.key, translation);
        this.logTranslation(request.text, {
          cacheHit: false,
          durationMs,
          targetText: translation.targetText,
        });
        return { key: request.key, event: { kind: 'loaded', translation } };
      }
      const message = result.error || 'Translation failed!';
      this.logTranslation(request.text, { cacheHit: false, durationMs, errorMessage: message });
      return { key: request.key, event: { kind: 'error', message } };
    } catch (failure) {
      const durationMs = this.nowMs() - started;
      logWarning(`Translation error: ${failure}`, {
        stackTrace: stackOf(failure),
        context: {
          text: request.text,
          sourceLanguageCode: this.sourceLanguageCode,
          targetLanguageCode: this.targetLanguageCode,
        },
      });
      this.logTranslation(request.text, { cacheHit: false, durationMs, errorMessage: String(failure) });
      return { key: request.key, event: { kind: 'error', message: `Translation error: ${failure}` } };
    }
  }

  private logTranslation(
    sourceText: string,
    outcome: { cacheHit: boolean; durationMs: number; targetText?: string; errorMessage?: string },
  ): void {
    const success = outcome.errorMessage === undefined;
    logInfo('Bridge mode translation', {
      context: {
        event: 'bridge_mode_translation',
        sourceText,
        ...(outcome.targetText === undefined ? {} : { targetText: outcome.targetText }),
        sourceLanguageCode: this.sourceLanguageCode,
        targetLanguageCode: this.targetLanguageCode,
        cacheHit: outcome.cacheHit,
        durationMs: outcome.durationMs,
        success,
        ...(success ? {} : { errorMessage: outcome.errorMessage }),
      },
    });
  }
}
