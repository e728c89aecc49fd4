import type { CurrentUser } from '#/accounts/user/current-user';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import {
  type OnboardingSoundContext,
  onboardingSounds,
  openingPromptDelayMs,
} from '#/engagement/onboarding/onboarding-sound-context';

export class LearningLanguagePickerState implements ValueRecord {
  static readonly initial = new LearningLanguagePickerState(undefined, undefined, false);

  constructor(
    readonly learningLanguage: Language | undefined,
    readonly baseLanguage: Language | undefined,
    /** Onboarding only: the tapped language is presented until a tap confirms it. */
    readonly awaitingConfirm: boolean,
  ) {}

  copyWith(changes: Partial<LearningLanguagePickerState>): LearningLanguagePickerState {
    return new LearningLanguagePickerState(
      'learningLanguage' in changes ? changes.learningLanguage : this.learningLanguage,
      'baseLanguage' in changes ? changes.baseLanguage : this.baseLanguage,
      changes.awaitingConfirm ?? this.awaitingConfirm,
    );
  }

  equalityFields(): readonly unknown[] {
    return [this.learningLanguage, this.baseLanguage, this.awaitingConfirm];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/** What the picker needs of the level manager. */
export interface PickerLevelManager {
  readonly state: { readonly learn?: Language; readonly base?: Language };
  markLoading(): void;
  setSelectedLanguage(code: string, base: Language, options?: { user?: CurrentUser }): Promise<void>;
}

export interface LearningLanguagePickerDeps {
  readonly levelManager: PickerLevelManager;
  readonly currentUser: () => CurrentUser | undefined;
  /** POST of the pair; the user it returns. */
  readonly addUserLanguage: (baseCode: string, learningCode: string) => Promise<CurrentUser>;
  /** Resets the conversation's translation direction of the user to not swapped. */
  readonly resetTranslationDirection: (userId: string) => Promise<void>;
  readonly soundContext?: OnboardingSoundContext;
  readonly onLanguagesChosen?: (learning: Language, base: Language) => void;
  readonly onDone?: () => void;
  /** A failed save in app mode; without it the failure goes to the guarded zone. */
  readonly onSaveFailed?: (error: unknown) => void;
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

function hasSingleBase(language: Language): boolean {
  return LanguageCatalog.baseLanguagesFor(language).length === 1;
}

function defaultTimer(run: () => void, ms: number): () => void {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}

/** The language picker: the learning language, then (where there are several) the base language. */
export class LearningLanguagePickerController extends StateHolder<LearningLanguagePickerState> {
  readonly onboardingMode: boolean;
  private cancelPrompt: (() => void) | undefined;

  constructor(private readonly deps: LearningLanguagePickerDeps) {
    super(LearningLanguagePickerState.initial);
    this.onboardingMode = deps.soundContext !== undefined;
  }

  /** The rows of the list shown now: main languages and further ones, or the base languages. */
  get rows(): { readonly main: readonly Language[]; readonly more: readonly Language[] } {
    const learning = this.state.learningLanguage;
    if (learning === undefined) {
      return {
        main: LanguageCatalog.primaryLearningLanguages,
        more: LanguageCatalog.secondaryLearningLanguages,
      };
    }
    const bases = LanguageCatalog.baseLanguagesFor(learning);
    return { main: bases.length > 1 ? bases : [], more: [] };
  }

  /** App mode, a single base: the choice is being saved and the sheet closes. */
  get showsOnlyProgress(): boolean {
    const learning = this.state.learningLanguage;
    return !this.onboardingMode && learning !== undefined && hasSingleBase(learning);
  }

  /** The step title is left out once the chosen language has a single base. */
  get showsTitle(): boolean {
    const learning = this.state.learningLanguage;
    return learning === undefined || !hasSingleBase(learning);
  }

  /** App mode marks the current language (first list) or base (base list); onboarding marks none. */
  isSelected(language: Language): boolean {
    if (this.onboardingMode) return false;
    const { learn, base } = this.deps.levelManager.state;
    const current = this.state.learningLanguage === undefined ? learn : base;
    return current?.equals(language) ?? false;
  }

  /** After the first frame: listen again, and ask for the language 500 ms later. */
  open(): void {
    const sounds = this.deps.soundContext;
    if (!sounds) return;
    sounds.restartListening();
    const setTimer = this.deps.setTimer ?? defaultTimer;
    this.cancelPrompt = setTimer(
      () => sounds.queueSound(onboardingSounds.learningLanguagePrompt),
      openingPromptDelayMs,
    );
  }

  /** A row tap while the learning language is being chosen, or a base-list tap. */
  tapRow(language: Language): Promise<void> {
    return this.state.learningLanguage === undefined
      ? this.chooseLearningLanguage(language)
      : this.chooseBaseLanguage(language);
  }

  async chooseLearningLanguage(language: Language): Promise<void> {
    emitIfOpen(this, this.state.copyWith({ learningLanguage: language }));
    const sounds = this.deps.soundContext;
    if (sounds) {
      emitIfOpen(this, this.state.copyWith({ awaitingConfirm: true }));
      sounds.queueSound(onboardingSounds.description(language));
      return;
    }
    if (hasSingleBase(language)) {
      const [base] = LanguageCatalog.baseLanguagesFor(language);
      if (base) void this.chooseBaseLanguage(base);
    }
    const user = this.deps.currentUser();
    if (user !== undefined) await this.deps.resetTranslationDirection(user.id);
  }

  confirmLearningLanguage(): void {
    if (!this.state.awaitingConfirm) return;
    emitIfOpen(this, this.state.copyWith({ awaitingConfirm: false }));
    const learning = this.state.learningLanguage;
    if (learning === undefined) return;
    const bases = LanguageCatalog.baseLanguagesFor(learning);
    if (bases.length === 1 && bases[0]) void this.chooseBaseLanguage(bases[0]);
    else this.deps.soundContext?.queueSound(onboardingSounds.nativeLanguagePrompt);
  }

  async chooseBaseLanguage(base: Language): Promise<void> {
    emitIfOpen(this, this.state.copyWith({ baseLanguage: base }));
    const learning = this.state.learningLanguage;
    const user = this.deps.currentUser();
    if (this.onboardingMode || user === undefined || user.userLanguages.length === 0) {
      if (learning !== undefined) this.deps.onLanguagesChosen?.(learning, base);
    } else if (learning !== undefined) {
      const manager = this.deps.levelManager;
      const previous = manager.state;
      manager.markLoading();
      void this.save(base, learning, previous);
    }
    if (!this.isClosed) this.deps.onDone?.();
  }

  private async save(
    base: Language,
    learning: Language,
    previous: { readonly learn?: Language; readonly base?: Language },
  ): Promise<void> {
    const manager = this.deps.levelManager;
    try {
      const user = await this.deps.addUserLanguage(base.code, learning.code);
      await manager.setSelectedLanguage(learning.code, base, { user });
    } catch (error) {
      const report = this.deps.onSaveFailed;
      if (!report) throw error;
      report(error);
      // The level manager waited in loading: go back to the pair the learner had.
      if (previous.learn !== undefined && previous.base !== undefined) {
        await manager.setSelectedLanguage(previous.learn.code, previous.base);
      }
    }
  }

  override async close(): Promise<void> {
    this.cancelPrompt?.();
    this.cancelPrompt = undefined;
    // Stops listening at once: the next step starts its own listener right after.
    const stopping = this.deps.soundContext?.stopSounds();
    await super.close();
    await stopping;
  }
}
