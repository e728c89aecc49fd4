/*
 * Checks which of a message's two audio sources is chosen, and how the bubble's toggle drives the
 * player. The choices are tested on plain messages; the toggle is tested by reading the player's
 * state after each tap, so every call is awaited before the next check.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import {
  ChatBubble,
  messageAudioSource,
  playButtonSource,
} from '#/conversation_ui/messages/message-audio-source';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import { sharedPlayerOnFake } from '#/media/views/media-view-test-kit';

const spoken = new AssetPlaybackSource('sounds/spoken.mp3');
const synthesized = new AssetPlaybackSource('sounds/synthesized.mp3');
const learner = new CurrentUser({ id: 'u1', fullName: 'Lea Park' });
/**
 * With no arguments this gives a tutor message without any audio, the case in which no source is
 * found.
 */
const message = (sender = tutorSender, audio?: AssetPlaybackSource, userVoiceAudio?: AssetPlaybackSource) =>
  new ChatMessage({ id: 'm', text: 'Hola', sender, audio, userVoiceAudio });

describe('the audio view source', () => {
  it.each([
    ['synthesized speech before the audio', message(tutorSender, spoken, synthesized), synthesized],
    ['the audio without synthesized speech', message(tutorSender, spoken), spoken],
    ['nothing without either', message(), undefined],
  ])('takes %s', (_, chat, source) => {
    // toBe asks for the very same object, so the source must be handed through and not rebuilt.
    expect(messageAudioSource(chat)).toBe(source);
  });

  it("plays the learner's synthesized speech and anyone else's audio", () => {
    // Both messages carry both sources, so only the sender can explain the different results.
    expect(playButtonSource(message(learner, spoken, synthesized))).toBe(synthesized);
    expect(playButtonSource(message(tutorSender, spoken, synthesized))).toBe(spoken);
  });
});

describe('ChatBubble.toggleAudio', () => {
  it('plays the source, stops it on the second tap, and ignores no source', async () => {
    // Each test asks for its own player, since the first checks depend on nothing playing yet.
    const { chat } = sharedPlayerOnFake();
    // With no source the toggle returns before it touches the player, so the state stays as it
    // was.
    await ChatBubble.toggleAudio(chat, undefined);
    expect(chat.state.isPlaying).toBe(false);
    await ChatBubble.toggleAudio(chat, spoken);
    expect(chat.state.isPlaying).toBe(true);
    expect(chat.state.source).toEqual(spoken);
    // The same source is playing by now, so this tap takes the stop branch.
    await ChatBubble.toggleAudio(chat, spoken);
    expect(chat.state.isPlaying).toBe(false);
  });

  it('switches to another source instead of stopping', async () => {
    const { chat } = sharedPlayerOnFake();
    await ChatBubble.toggleAudio(chat, spoken);
    // While the first source plays, isPlayingSource is false for the second, so the toggle goes
    // straight to playSource with no stop of its own in between.
    await ChatBubble.toggleAudio(chat, synthesized);
    expect(chat.state.isPlaying).toBe(true);
    expect(chat.state.source).toEqual(synthesized);
  });
});
