import { combineLatest, defer, type Observable, type Subscription, skip } from 'rxjs';
import type { Language } from '#/content/catalogues/language';
import { logWarning } from '#/core/logging/log';
import { InitState } from '#/core/services/initializable-service';
import { type StateHolder, stateStreamTransform } from '#/core/state/state-holder';

/** What the selector reads of the level manager's state: the two languages. */
export interface VoiceLanguages {
  readonly learn?: Language;
  readonly base?: Language;
}

/** What the selector needs of the speech service. */
export interface VoiceSource<V> {
  readonly currentInitState: InitState;
  readonly initStates: Observable<InitState>;
  voiceFor(languageCode: string): Promise<V | undefined>;
}

interface LoadedVoice<V> {
  readonly code: string;
  /** None until the load answers, and when no voice was found for the language. */
  voice: V | undefined;
}

/**
 * Keeps one voice per language of the learner's pair, in step with the level manager and the speech
 * service. A language's voice is loaded again only when that language changed; the selector is
 * ready once a voice was found for each of the two languages.
 */
export class TtsVoiceSelector<V = unknown> {
  private learn: LoadedVoice<V> | undefined;
  private base: LoadedVoice<V> | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private readonly levelManager: Pick<StateHolder<VoiceLanguages>, 'state' | 'stream'>,
    private readonly tts: VoiceSource<V>,
  ) {
    this.wire();
  }

  get isReady(): boolean {
    return this.learn?.voice !== undefined && this.base?.voice !== undefined;
  }

  get learnVoice(): V | undefined {
    return this.learn?.voice;
  }

  get baseVoice(): V | undefined {
    return this.base?.voice;
  }

  /** Runs the voice load now, then again with the latest values whenever either source changes. */
  wire(): void {
    if (this.subscription) return;
    this.loadVoices(this.levelManager.state, this.tts.currentInitState);
    this.subscription = combineLatest([
      defer(() => stateStreamTransform(this.levelManager.state, this.levelManager.stream)),
      this.tts.initStates,
    ])
      .pipe(skip(1))
      .subscribe(([languages, initState]) => this.loadVoices(languages, initState));
  }

  /** Does nothing unless the speech service is ready; loads each language's voice when it changed. */
  loadVoices(languages: VoiceLanguages, initState: InitState): void {
    if (initState !== InitState.ready) return;
    const learn = languages.learn?.code;
    const base = languages.base?.code;
    if (learn !== undefined && learn !== this.learn?.code) this.learn = this.load(learn);
    if (base !== undefined && base !== this.base?.code) this.base = this.load(base);
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private load(code: string): LoadedVoice<V> {
    const entry: LoadedVoice<V> = { code, voice: undefined };
    this.tts.voiceFor(code).then(
      (voice) => {
        entry.voice = voice;
      },
      (error: unknown) => logWarning(`Could not load the voice for ${code}: ${String(error)}`),
    );
    return entry;
  }
}
