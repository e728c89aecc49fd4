/*
 * Assembles what the stories screens need from services in the registry. The repository and the
 * API are loaded first, and the shared player, playback, lifecycle and settings are then looked up
 * once and captured by the functions returned. Setting controllers and lesson controllers are
 * created anew per call, but they work on those same shared objects, so both sides act on one
 * player and one repository.
 */
import { appSettingsControllerKey, levelManagerKey, sessionControllerKey } from '#/accounts/service-keys';
import { askBeforeLeavingWhile } from '#/app/ask-before-leaving';
import { storiesApiKey } from '#/content/service-keys';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { analyticsDispatcherKey, appLifecycleKey } from '#/core/service-keys';
import { streakControllerKey } from '#/engagement/service-keys';
import type { StoriesScreens } from '#/lesson_ui/stories-screens';
import { lessonInProgress } from '#/lessons/player/lesson-in-progress';
import { lessonEventsHubKey } from '#/lessons/service-keys';
import { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import type { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import { StoriesPlayerController } from '#/lessons/stories/stories-player-controller';
import { StoriesSettingSteps } from '#/lessons/stories/stories-setting-steps';
import { currentSources } from '#/lessons/stories/stories-trackers';
import { LessonSounds } from '#/media/audio/lesson-sounds';
import { chatAudioPlayerKey, vocarillaMediaKey } from '#/media/audio/shared-chat-audio';
import { probeSourceDuration } from '#/media/audio/source-duration-probe';
import { waveformServiceKey } from '#/media/service-keys';
import { webFrameScheduler } from '#/platform/frames/web-frame-scheduler';

/** The stories screens over the registry's services, the stories repository and API loaded. */
export async function createStoriesScreens(registry: ServiceRegistry): Promise<StoriesScreens> {
  // Both need load(), and neither depends on the other, so they are fetched side by side. If one
  // fails, the whole call rejects and no screens are returned.
  const [repository, api] = await Promise.all([
    registry.load(lessonEventsHubKey),
    registry.load(storiesApiKey),
  ]);
  const player = registry.get(chatAudioPlayerKey);
  const playback = registry.get(vocarillaMediaKey).audioPlaybackRepository;
  const lifecycle = registry.get(appLifecycleKey);
  const settings = registry.get(appSettingsControllerKey);
  const positions = playback.positionStream;
  return {
    positions,
    frames: webFrameScheduler,
    // The controller and the caller receive the same steps object, so both see the same step
    // state.
    createSetting: () => {
      const steps = new StoriesSettingSteps({ player, positions });
      const controller = StoriesPlayerController.create({
        repository,
        player,
        playback,
        lifecycle,
        frames: webFrameScheduler,
        steps,
      });
      return { controller, steps };
    },
    // The streak controller is loaded here, when a lesson page asks for its services, so creating
    // the screens does not wait for it.
    lessonPageServices: async () => {
      const streaks = await registry.load(streakControllerKey);
      const sounds = new LessonSounds(player, settings);
      return {
        settings,
        levelManager: registry.get(levelManagerKey),
        player,
        // A function, so the waveform service is not loaded until a caller wants it.
        waveforms: () => registry.load(waveformServiceKey),
        dropLessonStore: () => repository.resetCurrent({ id: -1 }),
        playerEvents: {
          positions,
          sources: currentSources(player.stream),
          // Read at the moment of the call; a plain value would stay at the status the player had
          // when the page was set up.
          status: () => player.state.status,
        },
        createController: (plan) => {
          // The user is taken when the controller is created, so a signed-out learner fails here,
          // before any lesson object exists.
          const user = registry.get(sessionControllerKey).state.user;
          if (user === undefined) throw new Error('A story needs a signed-in learner');
          const controller = new StoriesLessonController({
            plan,
            user,
            player,
            api,
            service: repository,
            streaks,
            settings,
            analytics: registry.get(analyticsDispatcherKey),
            sounds,
            lifecycle,
            durationOf: (source) => probeSourceDuration(playback.player, source),
          });
          // Ties the leave-page question to this controller's state: lessonInProgress decides from
          // the status whether it applies.
          return askBeforeLeavingWhile(registry, controller, (state: StoriesLessonState) =>
            lessonInProgress(state.status),
          );
        },
      };
    },
  };
}
