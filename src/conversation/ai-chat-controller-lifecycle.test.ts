import { describe, expect, it, vi } from 'vitest';
import {
  chatStandInForFile,
  letTimePass,
  pumpUntil,
  type RunningChat,
  rolePlay,
} from '#/conversation/ai-chat-controller-test-kit';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { MessageOrigin } from '#/conversation/state/message-origin';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { completionStream, replyEvents, STREAM_COMPLETIONS_PATH } from '../../dev/routes/completion-routes';
import { TTS_SYNTHESIZE_PATH } from '../../dev/routes/tts-routes';

/** The microphone opens by itself after the tutor; no suggestions or feedback in between. */
const chats = chatStandInForFile({
  appSettings: { autoSuggestions: false, autoFeedback: false, autoMicActivation: true },
});

/** Every sound the shared player plays from now on, in order (each once). */
function playsOf(chat: RunningChat): PlaybackSource[] {
  // Sources are compared by identity, so several player states for one sound add one entry, and
  // playing the same source again adds none.
  const begun: PlaybackSource[] = [];
  chat.player.stream.subscribe(({ isPlaying, source }) => {
    if (isPlaying && source && !begun.includes(source)) begun.push(source);
  });
  return begun;
}

describe('the conversation and the app lifecycle', () => {
  it('a tutor speech that ends while the app is away opens no microphone; the turn listens on return', async () => {
    chats.sockets.deepgram.script({ replies: [] });
    // The 2,000 ms sound is still playing when the app is paused, and the 4,000 ms that pass
    // afterwards outlast it.
    const chat = await chats.start({ playbackMs: 2_000 });
    const { controller } = chat;
    await pumpUntil(chat, () => chat.player.state.isPlaying);
    chat.lifecycle.move(AppLifecycleState.paused);
    // States published before the pause stay out of the checks below: the slice starts at this
    // index.
    const whileAway = chat.states.length;
    // The speech ends by itself meanwhile, as the turn waits for it.
    await letTimePass(chat, 4_000);

    expect(chat.player.state.isPlaying).toBe(false);
    expect(controller.state.tutorMessages).toHaveLength(1);
    const shownAway = chat.states.slice(whileAway).map((state) => state.micStatus);
    expect(shownAway).not.toContain(MicState.initialising);
    expect(shownAway).not.toContain(MicState.listening);
    expect(chat.media.audioRecordingRepository.isCapturing).toBe(false);
    expect(chat.microphone.isRunning).toBe(false);
    expect(chats.sockets.deepgram.sessions).toEqual([]);

    // Spied on only now, so a recorded call can come from the return alone; the spy still runs the
    // real method.
    const speechMode = vi.spyOn(chat.media.audioSessionRepository, 'activateForRecording');
    chat.lifecycle.move(AppLifecycleState.resumed);
    await pumpUntil(chat, () => controller.state.micStatus === MicState.listening, { limitMs: 5_000 });

    expect(speechMode).toHaveBeenCalled();
    expect(chat.media.audioRecordingRepository.isCapturing).toBe(true);
    expect(chats.sockets.deepgram.sessions).toHaveLength(1);
  });

  it('a tutor reply that comes while the app is away waits: it is spoken and shown on return, then the turn listens', async () => {
    chats.sockets.deepgram.script({ replies: [] });
    const content = JSON.stringify({ 'es-MX': '¡Hola! ¿Qué tal?', 'en-US': 'Hi! How are you?' });
    chats.standIn.script(
      'POST',
      STREAM_COMPLETIONS_PATH,
      completionStream(replyEvents(content), { delayMs: 200 }),
    );
    const chat = await chats.start({ playbackMs: 1_000 });
    const { controller } = chat;
    // Has to be subscribed before the reply arrives, or a sound begun in the meantime would be
    // missed.
    const plays = playsOf(chat);
    await pumpUntil(chat, () => controller.state.replyStatus === LoadStatus.loading);
    chat.lifecycle.move(AppLifecycleState.paused);
    // The reply comes and is spoken into a sound; the app is still away.
    await pumpUntil(chat, () => chats.standIn.requestsTo(TTS_SYNTHESIZE_PATH).length > 0);
    await letTimePass(chat, 3_000);

    expect(plays).toEqual([]);
    expect(controller.state.replyStatus).toBe(LoadStatus.loading);
    expect(controller.state.tutorMessages).toEqual([]);

    chat.lifecycle.move(AppLifecycleState.resumed);
    await pumpUntil(chat, () => plays.length === 1);
    // The one sound heard is the audio of the first message shown, so speaking and showing belong
    // to the same reply.
    expect(plays).toEqual([controller.state.tutorMessages[0]?.audio]);
    await pumpUntil(chat, () => controller.state.micStatus === MicState.listening, { limitMs: 5_000 });
    expect(chats.sockets.deepgram.sessions).toHaveLength(1);
  });

  it('a role-play opening left for the background speaks no further line until the return', async () => {
    const script = rolePlay(['Hola, ¿qué desea?', 'Un café, por favor.', 'Aquí tiene.', 'Gracias.']);
    // The first two lines, one of the tutor's and one of the learner's, become seed lines; the
    // other two stay as scripted.
    const opening = script.copyWith({
      scriptedMessages: script.scriptedMessages.map((line, index) =>
        index < 2 ? new ChatMessage({ ...line, origin: MessageOrigin.seed }) : line,
      ),
    });
    const chat = await chats.start({ config: opening, playbackMs: 1_000 });
    const { controller } = chat;
    const plays = playsOf(chat);
    await pumpUntil(chat, () => controller.partnerVoice !== undefined);
    // Not awaited: the opening goes on only while fake time is pumped, which happens below.
    void controller.startLesson();
    await pumpUntil(chat, () => plays.length === 1);
    chat.lifecycle.move(AppLifecycleState.paused);
    // The first line ends by itself meanwhile; the learner's seed line is shown but not spoken.
    await letTimePass(chat, 4_000);

    expect(chat.player.state.isPlaying).toBe(false);
    expect(plays).toHaveLength(1);
    expect(controller.state.userMessages.map((line) => line.text)).toEqual(['Un café, por favor.']);

    chat.lifecycle.move(AppLifecycleState.resumed);
    await pumpUntil(chat, () => plays.length === 2);
    expect(plays[1]).toBe(controller.state.userMessages[0]?.audio);
  });

  it('a return with no turn due leaves the microphone idle', async () => {
    // These settings replace the file's `appSettings` as a whole, since the defaults are merged
    // one level deep; `autoFeedback` falls back to what `AppSettings` gives.
    const chat = await chats.start({ appSettings: { autoMicActivation: false, autoSuggestions: false } });
    await pumpUntil(chat, () => chat.controller.state.tutorMessages.length === 1);
    await letTimePass(chat, 2_000);
    chat.lifecycle.move(AppLifecycleState.paused);
    chat.lifecycle.move(AppLifecycleState.resumed);
    await letTimePass(chat, 1_000);

    expect(chat.controller.state.micStatus).toBe(MicState.idle);
    expect(chats.sockets.deepgram.sessions).toEqual([]);
  });

  it('leaving the conversation lets its wake lock go, and a later request does not take it again', async () => {
    const calls: string[] = [];
    const wakeKeeper = {
      // Pushes as soon as it is called, not when its promise resolves, so the calls can be read
      // right after `keepScreenAwake`.
      enable: async () => void calls.push('enable'),
      disable: async () => void calls.push('disable'),
    };
    const chat = await chats.start({ extraDeps: { wakeKeeper } });
    chat.controller.keepScreenAwake();
    expect(calls.at(-1)).toBe('enable');

    // The hook after the test closes this chat again, so `close` has to bear a second call.
    await chat.controller.close();
    expect(calls.at(-1)).toBe('disable');
    // Emptied in place because `wakeKeeper` pushes to this same array.
    calls.length = 0;
    chat.controller.keepScreenAwake();
    expect(calls).toEqual(['disable']);
  });
});
