/*
 * Builds the collaborators of the words-lesson screens from a service registry. Modules and
 * services that need loading are fetched together first, and the lesson factory closes over the
 * results, so it builds a controller without waiting, while the list factory still returns a
 * promise. The current user and the texts are read from the registry at the moment they are asked
 * for. The returned object replaces the plain lesson factory with one that passes its controller
 * through askBeforeLeavingWhile.
 */
import {
  appSettingsControllerKey,
  curriculumControllerKey,
  levelManagerKey,
  sessionControllerKey,
} from '#/accounts/service-keys';
import { speechPracticeMediaKey } from '#/app/app-service-keys';
import { askBeforeLeavingWhile } from '#/app/ask-before-leaving';
import { foundationApiKey, foundationControllerKey, foundationRepositoryKey } from '#/content/service-keys';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { appLifecycleKey, sessionSettingsServiceKey } from '#/core/service-keys';
import { streakControllerKey } from '#/engagement/service-keys';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { foundationIntroControllerKey } from '#/lesson_ui/service-keys';
import type { WordsScreens } from '#/lesson_ui/words-screens';
import { lessonInProgress } from '#/lessons/player/lesson-in-progress';
import type { LessonState } from '#/lessons/player/lesson-state';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import {
  audioStoreManagerKey,
  speechEngineSelectorKey,
  ttsServiceKey,
  ttsVoiceSelectorKey,
} from '#/media/service-keys';
import type { TtsVoice } from '#/media/tts/tts-voice';
import type { TtsVoiceSelector } from '#/media/tts/tts-voice-selector';

/** The words-lesson screens' collaborators, every module loaded. */
export async function createWordsScreens(registry: ServiceRegistry): Promise<WordsScreens> {
  // Names are matched to results by position, so an entry added to or moved in the array below
  // needs the same change here. The imports and loads run side by side, and the first to fail
  // rejects the whole call.
  const [
    { FoundationLessonController },
    { LessonSounds },
    { WebSpeechSocketTransport },
    { afterNextPaint },
    { en },
    intro,
    media,
    engines,
    streaks,
    curriculum,
    repository,
    api,
    audioStores,
  ] = await Promise.all([
    import('#/lessons/words/foundation-lesson-controller'),
    import('#/media/audio/lesson-sounds'),
    import('#/platform/speech-socket/web-speech-socket-transport'),
    import('#/platform/frames/after-next-paint'),
    import('#/l10n/app-localizations-en'),
    registry.load(foundationIntroControllerKey),
    registry.load(speechPracticeMediaKey),
    registry.load(speechEngineSelectorKey),
    registry.load(streakControllerKey),
    registry.load(curriculumControllerKey),
    registry.load(foundationRepositoryKey),
    registry.load(foundationApiKey),
    registry.load(audioStoreManagerKey),
  ]);
  const settings = registry.get(appSettingsControllerKey);
  const player = registry.get(chatAudioPlayerKey);
  const screens: WordsScreens = {
    intro,
    createListController: () => registry.load(foundationControllerKey),
    createLessonController: (request) =>
      new FoundationLessonController({
        speech: {
          recording: media.media.audioRecordingRepository,
          sessionSettings: registry.get(sessionSettingsServiceKey),
          engines,
          player,
          lifecycle: registry.get(appLifecycleKey),
          // A words lesson never listens.
          speechSockets: { transport: new WebSpeechSocketTransport() },
        },
        settings,
        plan: request.plan,
        foundation: request.foundation,
        setUserFoundation: request.setUserFoundation,
        // Read at call time, so a controller that outlives a change of user sees the new one; a
        // value captured here would go stale.
        currentUser: () => registry.get(sessionControllerKey).state.user,
        repository,
        api,
        levelManager: registry.get(levelManagerKey),
        speechSynthesis: {
          voices: registry.get(ttsVoiceSelectorKey) as TtsVoiceSelector<TtsVoice>,
          tts: registry.get(ttsServiceKey),
        },
        audioStores,
        streaks,
        curriculum,
        // The answer's sound starts once the judged answer is painted.
        sounds: new LessonSounds(player, settings, () => afterNextPaint()),
        // Also looked up per call; the English texts stand in while the locale controller has no
        // localizations.
        texts: () => registry.get(appLocaleControllerKey).state.localizations ?? en,
      }),
  };
  // The spread comes first so that the createLessonController below wins over the plain one. It
  // calls through `screens`, which still holds the plain factory, so there is no recursion.
  return {
    ...screens,
    createLessonController: (request) =>
      askBeforeLeavingWhile(registry, screens.createLessonController(request), (state: LessonState) =>
        lessonInProgress(state.coreState),
      ),
  };
}
