/*
 * Runs the reasons step without any view code: it plays the question after a delay, records one
 * chosen reason and passes its id on at the next screen tap. The view calls open() first, then
 * chooseReason() and tapScreen(), and close() at the end. The selected index is the only state,
 * and it refers to the reasons list in the dependencies.
 */
import type { Language } from '#/content/catalogues/language';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import {
  type OnboardingSoundContext,
  onboardingSounds,
  openingPromptDelayMs,
} from '#/engagement/onboarding/onboarding-sound-context';

export interface LearningReasonsStepDeps {
  readonly soundContext: OnboardingSoundContext;
  readonly learningLanguage: Language;
  /**
   * The state stores a position in this list, so the view must draw its tiles from a list in the
   * same order.
   */
  readonly reasons: readonly { readonly id: string; readonly sound: string }[];
  readonly onReasonChosen: (id: string) => void;
  /**
   * Returns a function that cancels the timer; setTimeout is used when this is left out.
   */
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

/** The reasons step: the spoken question, a tapped reason with its sound, then a tap hands it on. */
export class LearningReasonsStepController extends StateHolder<{ readonly selectedIndex?: number }> {
  private cancelQuestion: (() => void) | undefined;

  constructor(private readonly deps: LearningReasonsStepDeps) {
    super({});
  }

  get learningLanguage(): Language {
    return this.deps.learningLanguage;
  }

  open(): void {
    const { soundContext, learningLanguage } = this.deps;
    soundContext.restartListening();
    const question = () => soundContext.queueSound(onboardingSounds.reasonsQuestion(learningLanguage));
    if (this.deps.setTimer) this.cancelQuestion = this.deps.setTimer(question, openingPromptDelayMs);
    else {
      const id = setTimeout(question, openingPromptDelayMs);
      this.cancelQuestion = () => clearTimeout(id);
    }
  }

  chooseReason(index: number): void {
    const reason = this.deps.reasons[index];
    // The first choice stands: after index 2 is chosen, a tap on index 5 changes nothing and plays
    // no sound. An index outside the list is ignored too.
    if (reason === undefined || this.state.selectedIndex !== undefined) return;
    emitIfOpen(this, { selectedIndex: index });
    this.deps.soundContext.queueSound(reason.sound);
  }

  /** The screen-wide tap: hands the chosen reason on; nothing before one is chosen. */
  tapScreen(): void {
    const index = this.state.selectedIndex;
    const reason = index === undefined ? undefined : this.deps.reasons[index];
    if (reason) this.deps.onReasonChosen(reason.id);
  }

  override async close(): Promise<void> {
    // Cancelled before the sounds are stopped, so a question still waiting cannot be queued
    // afterwards.
    this.cancelQuestion?.();
    // Started before the first await, so the stop begins as soon as close() is called and is
    // waited for last.
    const stopping = this.deps.soundContext.stopSounds();
    await super.close();
    await stopping;
  }
}
