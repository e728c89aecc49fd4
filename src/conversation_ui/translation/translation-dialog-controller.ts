import { Alphabet } from '#/content/catalogues/alphabet';
import type { Language } from '#/content/catalogues/language';
import {
  type TranslationDirectionController,
  TranslationDirectionStatus,
} from '#/conversation/features/translation-direction-controller';
import type { Translation } from '#/conversation/state/translation';
import { logWarning } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

/** The pause after the last keystroke before the typed text is translated. */
export const translationDebounceMs = 1000;
/** How long the swap waits before exchanging the two boxes' texts. */
export const translationSwapDelayMs = 400;

export interface TranslationDialogState {
  readonly sourceText: string;
  readonly resultText: string;
  readonly status: TranslationDirectionStatus;
  readonly swapped: boolean;
  /** The languages of the two boxes in the current direction; absent while the pair is unknown. */
  readonly sourceLanguage?: Language;
  readonly targetLanguage?: Language;
}

export interface TranslationDialogDeps {
  readonly direction: TranslationDirectionController;
  readonly languages: () => { readonly learn?: Language; readonly base?: Language };
  /** The text to translate at once (a message); none on the conversation page. */
  readonly initialText?: string;
  /** Reads the remembered direction when opening (the conversation page). */
  readonly loadDirection: boolean;
}

/**
 * The translation dialog's boxes over its direction controller: typing translates 1000 ms after the
 * last key, clearing resets, a swap flips the direction and after 400 ms exchanges the texts.
 */
export class TranslationDialogController extends StateHolder<TranslationDialogState> {
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private swapTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: () => void;
  private shownTranslation: Translation | undefined;

  constructor(private readonly deps: TranslationDialogDeps) {
    super({
      sourceText: deps.initialText ?? '',
      resultText: '',
      status: deps.direction.state.status,
      swapped: deps.direction.state.swapped,
      ...languagesFor(deps.languages(), deps.direction.state.swapped),
    });
    const subscription = deps.direction.stream.subscribe((direction) => {
      // The result box follows the controller's result whenever it changes.
      const changed = direction.translation !== this.shownTranslation;
      this.shownTranslation = direction.translation;
      emitIfOpen(this, {
        ...this.state,
        status: direction.status,
        swapped: direction.swapped,
        ...languagesFor(this.deps.languages(), direction.swapped),
        resultText: changed ? (direction.translation?.targetText ?? '') : this.state.resultText,
      });
    });
    this.unsubscribe = () => subscription.unsubscribe();
  }

  /** Whether the check button shows: a loaded, non-empty result. */
  get canConfirm(): boolean {
    return this.state.status === TranslationDirectionStatus.loaded && this.state.resultText !== '';
  }

  /** Whether the source language is written in another script than Latin (larger text). */
  get largeText(): boolean {
    const learn = this.deps.languages().learn;
    return learn !== undefined && learn.alphabet !== Alphabet.latin;
  }

  /** The result the page closes with. */
  get confirmed(): { readonly translation: Translation; readonly swapped: boolean } | undefined {
    const translation = this.deps.direction.state.translation;
    return translation === undefined ? undefined : { translation, swapped: this.state.swapped };
  }

  /** After the first frame: the stored direction, or the initial text at once. */
  async open(): Promise<void> {
    if (this.deps.loadDirection) {
      await this.deps.direction.loadSwapped();
      return;
    }
    if (this.state.sourceText !== '') this.requestTranslation();
  }

  changeSource(text: string): void {
    this.cancelDebounce();
    if (text === '') {
      this.clear();
      return;
    }
    emitIfOpen(this, { ...this.state, sourceText: text });
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      this.requestTranslation();
    }, translationDebounceMs);
  }

  /** Empties both boxes and resets the controller, keeping the direction. */
  clear(): void {
    this.cancelDebounce();
    emitIfOpen(this, { ...this.state, sourceText: '', resultText: '' });
    this.deps.direction.reset();
  }

  async swap(): Promise<void> {
    this.cancelDebounce();
    // A reply still coming is of the old direction: it must not fill the swapped boxes.
    if (this.deps.direction.state.status === TranslationDirectionStatus.loading) this.deps.direction.reset();
    await this.deps.direction.toggleSwapped();
    if (this.swapTimer !== undefined) clearTimeout(this.swapTimer);
    this.swapTimer = setTimeout(() => {
      this.swapTimer = undefined;
      if (this.isClosed) return;
      const { sourceText, resultText } = this.state;
      emitIfOpen(this, { ...this.state, sourceText: resultText, resultText: sourceText });
      if (resultText !== '') this.requestTranslation();
    }, translationSwapDelayMs);
  }

  override async close(): Promise<void> {
    this.cancelDebounce();
    if (this.swapTimer !== undefined) clearTimeout(this.swapTimer);
    this.unsubscribe();
    this.deps.direction.reset();
    await super.close();
  }

  private requestTranslation(): void {
    const text = this.state.sourceText;
    if (text.trim() === '') return;
    try {
      void this.deps.direction.translate(this.deps.direction.requestFor(text));
    } catch (error) {
      // The language pair is not known yet: nothing to translate into.
      logWarning(`Translation not requested: ${String(error)}`);
    }
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}

function languagesFor(
  pair: { readonly learn?: Language; readonly base?: Language },
  swapped: boolean,
): { sourceLanguage?: Language; targetLanguage?: Language } {
  return swapped
    ? { sourceLanguage: pair.learn, targetLanguage: pair.base }
    : { sourceLanguage: pair.base, targetLanguage: pair.learn };
}
