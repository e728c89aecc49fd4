import type { Observable } from 'rxjs';
import type { OnboardingData } from '#/accounts/user-state/onboarding-data';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** What a sound-using onboarding step may do with the flow's sounds. */
export interface OnboardingSoundContext {
  restartListening(): void;
  stopSounds(): Promise<void>;
  /** The current answers (for `audioEnabled`). */
  readonly answers: OnboardingData;
  /** The sounds queued from now on. */
  readonly currentSound: Observable<PlaybackSource>;
  queueSound(path: string | undefined): void;
  toggleAudio(latest: PlaybackSource | undefined): Promise<void>;
}

/**
 * The controller's sound operations, as a step's context. Each context is one owner of the
 * listener, so a page that goes away after the next one started listening leaves that one alone.
 */
export function onboardingSoundContext(
  controller: {
    restartListening(owner?: object): void;
    stopSounds(owner?: object): Promise<void>;
    queueSound(path: string | undefined): void;
    toggleAudio(latest: PlaybackSource | undefined): Promise<void>;
    readonly soundEvents: Observable<PlaybackSource>;
  },
  answers: OnboardingData,
): OnboardingSoundContext {
  const owner = {};
  return {
    restartListening: () => controller.restartListening(owner),
    stopSounds: () => controller.stopSounds(owner),
    answers,
    currentSound: controller.soundEvents,
    queueSound: (path) => controller.queueSound(path),
    toggleAudio: (latest) => controller.toggleAudio(latest),
  };
}

/** English name in lower case: both Spanish variants give "spanish". */
function soundNameOf(language: { readonly name: string }): string {
  return language.name.toLowerCase();
}

export const onboardingSounds = {
  learningLanguagePrompt: 'assets/sounds/learning_language_audio.mp3',
  nativeLanguagePrompt: 'assets/sounds/native_language_audio.mp3',
  description: (language: { readonly name: string }) =>
    `assets/sounds/language_description/${soundNameOf(language)}.mp3`,
  reasonsQuestion: (language: { readonly name: string }) =>
    `assets/sounds/learning_reasons/questions/${soundNameOf(language)}.mp3`,
  reason: (id: string) => `assets/sounds/learning_reasons/${id}.mp3`,
} as const;

/** The delay before a step's opening prompt. */
export const openingPromptDelayMs = 500;
