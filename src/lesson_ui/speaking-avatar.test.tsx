/*
 * Checks how a player's state turns the avatar animation on and off and what speaking flag is
 * reported. A real state holder feeds `followSpeakingPlayer`, which drives a real avatar animation
 * on a fake runtime; the runtime's log then shows the inputs that were fired or set. The flags are
 * collected beside it, so a case can tell the animation and the flag apart, which matters when
 * motion is reduced.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from '#/core/state/state-holder';
import { followSpeakingPlayer } from '#/lesson_ui/speaking-avatar';
import { ChatAudioPlayerState, PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { AssetPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { FakeRiveRuntime, fakeMachine } from '#/platform/animation/fake-rive-runtime';
import { ImmersionAvatarAnimation } from '#/shell/ui/animation-files/immersion-avatar-animation';

const line = new AssetPlaybackSource('assets/audio/tutor_line.mp3');
const correct = new AssetPlaybackSource('assets/sounds/correct_answer.mp3');
const incorrect = new AssetPlaybackSource('assets/sounds/incorrect_answer.mp3');
const stopped = new ChatAudioPlayerState({ status: PlaybackStatus.stopped });
const playing = (source?: PlaybackSource) =>
  new ChatAudioPlayerState({ status: PlaybackStatus.playing, source });

/**
 * Subscribes while the player is stopped, so `flags` already starts with one false when a test
 * gets it.
 */
async function avatar(still = false) {
  const runtime = new FakeRiveRuntime({
    artboards: [
      {
        name: 'listen_db',
        stateMachines: fakeMachine([
          ['on', 'trigger'],
          ['off', 'trigger'],
          ['scale', 'number'],
        ]),
      },
    ],
  });
  const file = await runtime.decode(new TextEncoder().encode('RIVE'));
  if (!file) throw new Error('not decoded');
  const animation = ImmersionAvatarAnimation.create(file);
  const player = new StateHolder(stopped);
  const flags: boolean[] = [];
  const subscription = followSpeakingPlayer(player, animation, (speaking) => flags.push(speaking), still);
  // Drops what the setup logged, including the off sent for the initial stopped state. The array
  // is emptied in place because the runtime goes on writing to this same one, which is also what
  // the tests receive.
  runtime.log.length = 0;
  return { player, flags, log: runtime.log, subscription };
}

describe('followSpeakingPlayer', () => {
  // Each row changes the status from stopped to playing, so the update passes the distinct filter
  // even when there is no source.
  it.each([
    { name: "the tutor's line", state: playing(line), log: ['fire on', 'scale = 50'], speaking: true },
    { name: 'the correct-answer sound', state: playing(correct), log: ['fire off'], speaking: false },
    { name: 'the incorrect-answer sound', state: playing(incorrect), log: ['fire off'], speaking: false },
    { name: 'a playing status without a source', state: playing(), log: ['fire off'], speaking: false },
  ])('answers $name with $log', async ({ state, log, speaking }) => {
    const avatarUnderTest = await avatar();
    avatarUnderTest.player.emit(state);
    expect(avatarUnderTest.log).toEqual(log.map((entry) => `listen_db: ${entry}`));
    expect(avatarUnderTest.flags.at(-1)).toBe(speaking);
    avatarUnderTest.subscription.unsubscribe();
  });

  it('starts off, pulses for the line and stops with the player', async () => {
    const { player, flags, log, subscription } = await avatar();
    player.emit(playing(line));
    // The source stays the same and only the status differs; that alone must count as a change, or
    // the avatar would go on pulsing after the line.
    player.emit(new ChatAudioPlayerState({ status: PlaybackStatus.stopped, source: line }));
    expect(flags).toEqual([false, true, false]);
    expect(log).toEqual(['listen_db: fire on', 'listen_db: scale = 50', 'listen_db: fire off']);
    subscription.unsubscribe();
  });

  it('stays still under reduced motion while still reporting the speaking flag', async () => {
    const { player, flags, log, subscription } = await avatar(true);
    player.emit(playing(line));
    // The off is fired again although the avatar was never on: under reduced motion a speaking
    // state takes the same branch as a silent one.
    expect(log).toEqual(['listen_db: fire off']);
    expect(flags.at(-1)).toBe(true);
    subscription.unsubscribe();
  });
});
