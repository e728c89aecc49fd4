import { type Observable, Subject, type Subscription } from 'rxjs';
import type { OnboardingData, OnboardingDataChanges } from '#/accounts/user-state/onboarding-data';
import type { Language } from '#/content/catalogues/language';
import { emitIfOpen } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import { AssetPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';

/** The user states the flow follows (the latest on subscription, then every new one) and the answers' store. */
export interface OnboardingUserStates<S> {
  readonly states: Observable<S>;
  readonly state: { readonly answers: OnboardingData };
  updateAnswers(changes: OnboardingDataChanges): void;
  /** Sends what the user record lacks of the answers; raises its failure. */
  completeOnboarding(): Promise<void>;
}

/** What the onboarding sounds need of the shared player. */
export interface OnboardingSoundPlayer {
  playSource(source: PlaybackSource | undefined): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The onboarding flow's holder: it passes every user state on, from the initial one, and plays the
 * steps' guiding sounds on the shared player while the answers have audio on.
 */
export class OnboardingController<S> extends SubscribingStateHolder<S> {
  /** The queue of sounds to play; a new listener gets only later sounds. */
  readonly soundEvents = new Subject<PlaybackSource>();
  private soundSubscription: Subscription | undefined;
  private soundOwner: object | undefined;

  constructor(
    private readonly userStates: OnboardingUserStates<S>,
    readonly player: OnboardingSoundPlayer,
    initialState: S,
  ) {
    super(initialState);
    this.addSubscription(userStates.states.subscribe((state) => emitIfOpen(this, state)));
  }

  /** Stores answers as a step page reports them; the rebuilt user state moves the flow on. */
  updateAnswers(changes: OnboardingDataChanges): void {
    this.userStates.updateAnswers(changes);
  }

  setLanguages(learningLanguage: Language, baseLanguage: Language): void {
    this.updateAnswers({ learningLanguage, baseLanguage });
  }

  setFullName(fullName: string): void {
    this.updateAnswers({ fullName });
  }

  setLearningReasons(learningReasons: string): void {
    this.updateAnswers({ learningReasons });
  }

  setHowWeMet(howWeMet: string): void {
    this.updateAnswers({ howWeMet });
  }

  setLevel(level: number): void {
    this.updateAnswers({ level });
  }

  completeOnboarding(): Promise<void> {
    return this.userStates.completeOnboarding();
  }

  private get audioEnabled(): boolean {
    return this.userStates.state.answers.audioEnabled;
  }

  /** Publishes the sound at `path` ("assets/" or not); ignored without a path or once closed. */
  queueSound(path: string | undefined): void {
    if (path === undefined || this.soundEvents.closed || this.soundEvents.isStopped) return;
    this.soundEvents.next(new AssetPlaybackSource(path));
  }

  /**
   * Drops the current listener and plays every later sound through `playIfEnabled`. A step page
   * passes itself as `owner`: taking over from another page's listener also stops that page's sound.
   */
  restartListening(owner?: object): void {
    const takingOver = owner !== undefined && this.soundOwner !== undefined && owner !== this.soundOwner;
    this.soundSubscription?.unsubscribe();
    this.soundOwner = owner;
    this.soundSubscription = this.soundEvents.subscribe((source) => void this.playIfEnabled(source));
    if (takingOver) void this.player.stop();
  }

  async playIfEnabled(source: PlaybackSource | undefined): Promise<void> {
    if (source !== undefined && this.audioEnabled === true) await this.player.playSource(source);
  }

  /** Stores the negated `audioEnabled`; on plays `latest` again, off stops the player. */
  async toggleAudio(latest: PlaybackSource | undefined): Promise<void> {
    const audioEnabled = !this.audioEnabled;
    this.userStates.updateAnswers({ audioEnabled });
    if (audioEnabled) await this.playIfEnabled(latest);
    else await this.player.stop();
  }

  /**
   * Stops listening and the player; from a page whose listener another page has taken over since
   * (both are shown while the flow glides between them), nothing.
   */
  async stopSounds(owner?: object): Promise<void> {
    if (owner !== undefined && this.soundOwner !== undefined && owner !== this.soundOwner) return;
    this.soundSubscription?.unsubscribe();
    this.soundSubscription = undefined;
    this.soundOwner = undefined;
    await this.player.stop();
  }

  override async close(): Promise<void> {
    this.soundSubscription?.unsubscribe();
    this.soundSubscription = undefined;
    this.soundEvents.complete();
    await super.close();
  }
}
