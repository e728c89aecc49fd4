/*
 * Checks how the onboarding controller forwards user states and when it lets a guiding sound reach
 * the player. Each test builds its own controller over an in-memory store and a recording player,
 * then compares the sources played and the number of stops. The store is a BehaviorSubject, so an
 * answer written through the controller is visible to its next audio check at once.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OnboardingData, type OnboardingDataChanges } from '#/accounts/user-state/onboarding-data';
import { OnboardingStep } from '#/accounts/user-state/onboarding-step';
import { UserState } from '#/accounts/user-state/user-state';
import { OnboardingController } from '#/engagement/onboarding/onboarding-controller';
import { onboardingSoundContext } from '#/engagement/onboarding/onboarding-sound-context';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** A recording stand-in for the shared player and the answers' store. */
function setUp(audioEnabled: boolean) {
  const states = new BehaviorSubject(new UserState(undefined, new OnboardingData({ audioEnabled }), []));
  const played: string[] = [];
  let stops = 0;
  const userStates = {
    states,
    // A getter rather than a copied value: the controller reads the audio setting at the moment a
    // sound arrives, so it has to see the answers as they are then.
    get state() {
      return states.value;
    },
    // Emits synchronously, so a test can check the stored answers straight after the call. The
    // answers are merged, but the user and the completed steps are reset to none.
    updateAnswers(changes: OnboardingDataChanges) {
      states.next(new UserState(undefined, states.value.answers.copyWith(changes), []));
    },
    completeOnboarding: async () => {},
  };
  const player = {
    // Records the source as text, which lets the tests compare plain strings.
    playSource: async (source: PlaybackSource | undefined) => {
      played.push(String(source));
    },
    stop: async () => {
      stops += 1;
    },
  };
  // The constructor subscribes to the states, and a BehaviorSubject hands over its current value
  // on subscription. That first state has therefore passed before a test can listen to the stream.
  const controller = new OnboardingController(userStates, player, UserState.initial);
  return { controller, states, played, stops: () => stops };
}

describe('OnboardingController', () => {
  // The listener joins after construction, so the list holds just the state sent later. The one
  // sent after closing must not show up, and the source having no observer left proves that the
  // subscription was released as well.
  it('passes every user state on from the initial one, and stops when closed', async () => {
    const { controller, states } = setUp(true);
    const seen: UserState[] = [];
    controller.stream.subscribe((state) => seen.push(state));
    const introShown = new UserState(undefined, new OnboardingData({ introShown: true }), [
      OnboardingStep.splash,
      OnboardingStep.intro,
    ]);
    states.next(introShown);
    expect(controller.state).toBe(introShown);

    await controller.close();
    states.next(UserState.initial);
    expect(seen).toEqual([introShown]);
    expect(states.observed).toBe(false);
  });

  it.each([
    [true, ['AssetPlaybackSource(sounds/learning_language_audio.mp3)']],
    [false, []],
  ])('plays queued sounds only while audio is on (%s)', async (audioEnabled, expected) => {
    const { controller, played } = setUp(audioEnabled);
    const sounds = onboardingSoundContext(controller, controller.state.answers);
    // Nobody listens yet and the queue does not replay, so this sound is lost. The missing path
    // further down is ignored too, which leaves one sound to play, and that one only when audio is
    // on.
    sounds.queueSound('assets/sounds/lost_before_listening.mp3');
    sounds.restartListening();
    sounds.queueSound(undefined);
    sounds.queueSound('assets/sounds/learning_language_audio.mp3');
    await Promise.resolve();
    expect(played).toEqual(expected);
  });

  // Without an owner, stopping is unconditional: the listener goes and the player is stopped once.
  // The sound queued afterwards is published to nobody.
  it('leaving a step stops the player and later sounds are not played', async () => {
    const { controller, played, stops } = setUp(true);
    controller.restartListening();
    await controller.stopSounds();
    controller.queueSound('assets/sounds/language_description/spanish.mp3');
    expect(stops()).toBe(1);
    expect(played).toEqual([]);
  });

  // The first page finds no earlier owner and stops nothing; the second takes over and brings the
  // count to 1. When the first page then leaves, it no longer owns the listener, so the count
  // stays at 1 and the new page's sound still plays. Only the current owner's own leaving makes it
  // 2.
  it('a page that goes after the next one started listening leaves that one playing', async () => {
    const { controller, played, stops } = setUp(true);
    const leaving = onboardingSoundContext(controller, controller.state.answers);
    const coming = onboardingSoundContext(controller, controller.state.answers);
    leaving.restartListening();
    coming.restartListening();
    expect(stops()).toBe(1);
    await leaving.stopSounds();
    coming.queueSound('assets/sounds/learning_reasons/questions/spanish.mp3');
    await Promise.resolve();
    expect(stops()).toBe(1);
    expect(played).toEqual(['AssetPlaybackSource(sounds/learning_reasons/questions/spanish.mp3)']);
    await coming.stopSounds();
    expect(stops()).toBe(2);
  });

  // No listener is started here because toggling calls the player directly instead of going
  // through the queue. The second toggle plays only because the new setting is stored before the
  // audio check reads it.
  it('toggling stores the negation: off stops the player, on replays the latest prompt', async () => {
    const { controller, states, played, stops } = setUp(true);
    await controller.toggleAudio(undefined);
    expect(states.value.answers.audioEnabled).toBe(false);
    expect(stops()).toBe(1);
    const { AssetPlaybackSource } = await import('#/media/audio/playback-source');
    await controller.toggleAudio(new AssetPlaybackSource('assets/sounds/native_language_audio.mp3'));
    expect(states.value.answers.audioEnabled).toBe(true);
    expect(played).toEqual(['AssetPlaybackSource(sounds/native_language_audio.mp3)']);
  });

  // Closing completes the queue, and a sound queued after that returns early without being
  // published.
  it('ignores queued sounds once closed', async () => {
    const { controller, played } = setUp(true);
    controller.restartListening();
    await controller.close();
    controller.queueSound('assets/sounds/learning_language_audio.mp3');
    expect(played).toEqual([]);
  });
});
