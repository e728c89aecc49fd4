/*
 * Drives the replay loop on a fake clock against a fake player whose lines last a fixed time, so
 * each pause and line start falls on an exact millisecond. A test starts play without awaiting it,
 * advances the clock, and only then awaits the promise, which would otherwise never settle. The
 * first two groups use the lesson rules, with no gap before the last line; the last group uses the
 * conversation rules, which add that gap. Checks read the controller's state, the gaps asked for
 * and the sources the player received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { AudioPlaybackStatus } from '#/lessons/replay/audio-playback-state';
import { FakeReplayPlayer } from '#/lessons/replay/fake-replay-player';
import { createConversationReplay, RecordingsPlayback } from '#/lessons/replay/recordings-playback';
import { AssetPlaybackSource } from '#/media/audio/playback-source';

const lineMs = 1000;

/**
 * Each call builds a new source, so two calls with the same number give sources that are equal by
 * value but not the same object. With 'none' both audio fields stay undefined.
 */
function line(n: number, audio: 'audio' | 'userVoice' | 'none' = 'audio'): ChatMessage {
  const source = new AssetPlaybackSource(`assets/line_${n}.mp3`);
  return new ChatMessage({
    id: `line-${n}`,
    text: `Line ${n}`,
    sender: tutorSender,
    audio: audio === 'audio' ? source : undefined,
    userVoiceAudio: audio === 'userVoice' ? source : undefined,
  });
}

function replay(lines: ChatMessage[]) {
  const player = new FakeReplayPlayer(lineMs);
  const gaps: number[] = [];
  // The injected wait notes the length asked for and still sleeps on the fake clock, so a test can
  // check both how many gaps there were and when they ended.
  const controller = new RecordingsPlayback(lines, player, (ms) => {
    gaps.push(ms);
    return new Promise((resolve) => setTimeout(resolve, ms));
  });
  return { player, gaps, controller };
}

// Faking must come before a test builds its controller and player, because line lengths and gaps
// both run on setTimeout. Real timers return afterwards so that no fake clock leaks into other
// tests.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RecordingsPlayback.play', () => {
  it('plays three lines in order with one 500 ms pause, after the first, and completes', async () => {
    const { controller, player, gaps } = replay([line(1), line(2), line(3)]);
    const played = controller.play();
    // The async form also lets promise callbacks run between timers; the loop awaits at each step
    // and would not move on with the synchronous one.
    await vi.advanceTimersByTimeAsync(lineMs);
    expect(controller.state.played.map((each) => each.id)).toEqual(['line-1']);
    await vi.advanceTimersByTimeAsync(499);
    expect(controller.state.played).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.played).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(lineMs);
    // No pause before the last line.
    expect(controller.state.played).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(lineMs);
    await played;
    expect(gaps).toEqual([500]);
    expect(player.plays.map((play) => play.options.waitUntilDone)).toEqual([true, true, true]);
    expect(controller.state.status).toBe(AudioPlaybackStatus.completed);
    expect(controller.state.position).toBe(3);
    expect(controller.isRunning).toBe(false);
  });

  it('lets the line in progress finish on a pause, keeps the index, and resumes at the next line', async () => {
    const { controller } = replay([line(1), line(2), line(3)]);
    const first = controller.play();
    await vi.advanceTimersByTimeAsync(lineMs + 500 + lineMs / 2);
    expect(controller.state.played).toHaveLength(2);
    controller.pause();
    await vi.advanceTimersByTimeAsync(lineMs);
    await first;
    expect(controller.state.status).toBe(AudioPlaybackStatus.paused);
    expect(controller.state.played).toHaveLength(2);
    expect(controller.state.position).toBe(2);
    expect(controller.state.shownMessages.map((each) => each.id)).toEqual(['line-1', 'line-2']);

    const resumed = controller.play();
    await vi.advanceTimersByTimeAsync(lineMs);
    await resumed;
    expect(controller.state.played.map((each) => each.id)).toEqual(['line-1', 'line-2', 'line-3']);
    expect(controller.state.status).toBe(AudioPlaybackStatus.completed);
  });

  it('only flips the status back when play comes before the paused line has finished', async () => {
    const { controller, player } = replay([line(1), line(2)]);
    const loop = controller.play();
    await vi.advanceTimersByTimeAsync(lineMs / 2);
    controller.pause();
    const again = controller.play();
    // This settles without the clock moving: with a loop active, play only sets the status and
    // returns. A second loop would have played lines twice, which the count of two plays below
    // rules out.
    await again;
    expect(controller.state.status).toBe(AudioPlaybackStatus.playing);
    expect(controller.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * lineMs);
    await loop;
    expect(player.plays).toHaveLength(2);
    expect(controller.state.status).toBe(AudioPlaybackStatus.completed);
  });

  it('ends at once in completed without lines', async () => {
    // With no messages the loop condition 0 < 0 fails at once, so the status goes from playing
    // straight to completed without a timer.
    const { controller, player } = replay([]);
    await controller.play();
    expect(controller.state.status).toBe(AudioPlaybackStatus.completed);
    expect(player.plays).toEqual([]);
  });

  it('shows a line without audio and goes straight on; a line may play its second audio field', async () => {
    const { controller, player } = replay([line(1, 'none'), line(2, 'userVoice')]);
    const played = controller.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.played).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(lineMs);
    await played;
    expect(player.plays.map((play) => play.source)).toEqual([line(2, 'userVoice').userVoiceAudio]);
  });

  it('stops the audio instead when the shared player already plays that very line', async () => {
    const { controller, player } = replay([line(1)]);
    // This is another object than the message's own audio, so the match rests on comparing by
    // value. The test calls playLine directly because play would first wait for the player to fall
    // idle.
    player.playing = line(1).audio;
    player.playMs = undefined;
    await controller.playLine(controller.state.messages[0] as ChatMessage);
    expect(player.stops).toBe(1);
    expect(player.plays).toEqual([]);
  });

  it('goes on after the 30 s wait for a busy player gives up', async () => {
    const { controller, player } = replay([line(1)]);
    // The rejection stands for the player's time limit without 30 s of waiting; the loop swallows
    // it and plays the line anyway.
    player.waitUntilNotPlaying = () => Promise.reject(new Error('Timeout has occurred'));
    const played = controller.play();
    await vi.advanceTimersByTimeAsync(lineMs);
    await played;
    expect(controller.state.status).toBe(AudioPlaybackStatus.completed);
  });

  it('publishes nothing after close, which stops the shared player first', async () => {
    const { controller, player } = replay([line(1), line(2)]);
    const played = controller.play();
    await vi.advanceTimersByTimeAsync(lineMs / 2);
    await controller.close();
    await vi.advanceTimersByTimeAsync(5 * lineMs);
    await played;
    expect(player.stops).toBe(1);
    expect(player.plays).toHaveLength(1);
    expect(controller.state.position).toBe(0);
  });

  it('toggles: start, pause, resume; after the end it starts again from the first line', async () => {
    const { controller } = replay([line(1)]);
    const started = controller.toggle();
    expect(controller.state.status).toBe(AudioPlaybackStatus.playing);
    await vi.advanceTimersByTimeAsync(lineMs);
    await started;
    expect(controller.state.status).toBe(AudioPlaybackStatus.completed);
    const again = controller.toggle();
    expect(controller.state.played).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.played).toHaveLength(1);
    expect(controller.state.position).toBe(0);
    await controller.toggle();
    expect(controller.state.status).toBe(AudioPlaybackStatus.paused);
    await vi.advanceTimersByTimeAsync(lineMs);
    await again;
    expect(controller.state.position).toBe(1);
    // Paused during its last line, the replay ends at position 1 of 1 without becoming completed,
    // since only a status of playing turns into completed.
    expect(controller.state.status).toBe(AudioPlaybackStatus.paused);
  });
});

describe('RecordingsPlayback.toggle', () => {
  const { initial, playing, paused, completed } = AudioPlaybackStatus;
  it.each([
    { from: initial, emitted: [initial, playing] },
    { from: playing, emitted: [paused] },
    { from: paused, emitted: [playing] },
    { from: completed, emitted: [initial, playing] },
  ])('from $from emits $emitted', async ({ from, emitted }) => {
    const { controller } = replay([line(1), line(2)]);
    // The status is set directly, so no loop is running. From paused, toggle therefore starts a
    // new loop at position 1, while initial and completed are reset to position 0 first.
    controller.emit(controller.state.copyWith({ status: from, played: [line(1)], position: 1 }));
    const seen: AudioPlaybackStatus[] = [];
    const subscription = controller.stream.subscribe((state) => seen.push(state.status));
    // Not awaited, because a started line would need 1000 ms of clock time; closing the controller
    // at the end stops it.
    void controller.toggle();
    await vi.advanceTimersByTimeAsync(0);
    subscription.unsubscribe();
    // Showing a line emits a second state with status playing, so repeats are dropped; the set
    // keeps the order of first appearance.
    expect([...new Set(seen)]).toEqual(emitted);
    if (from === completed) expect(controller.state.played.map((each) => each.id)).toEqual(['line-1']);
    await controller.close();
  });
});

describe('the conversation replay', () => {
  const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
  /** A spoken learner line: its recording, and its text synthesized in the learner's voice. */
  function spokenLine(n: number): ChatMessage {
    return new ChatMessage({
      id: `line-${n}`,
      text: `Line ${n}`,
      sender: learner,
      audio: new AssetPlaybackSource(`assets/recording_${n}.m4a`),
      userVoiceAudio: new AssetPlaybackSource(`assets/synthesized_${n}.mp3`),
    });
  }
  /** A typed learner line: only the synthesized voice. */
  function typedLine(n: number): ChatMessage {
    return new ChatMessage({
      id: `line-${n}`,
      text: `Line ${n}`,
      sender: learner,
      userVoiceAudio: new AssetPlaybackSource(`assets/synthesized_${n}.mp3`),
    });
  }
  function conversationReplay(lines: ChatMessage[]) {
    const player = new FakeReplayPlayer(lineMs);
    const starts: number[] = [];
    // The original method is bound before being replaced, as it relies on its own player object.
    // The wrapper notes the start time from Date.now, which moves with the fake clock.
    const playSource = player.playSource.bind(player);
    player.playSource = (source, options) => {
      starts.push(Date.now());
      return playSource(source, options);
    };
    const gaps: number[] = [];
    const controller = createConversationReplay(lines, player, (ms) => {
      gaps.push(ms);
      return new Promise((resolve) => setTimeout(resolve, ms));
    });
    return { player, gaps, starts, controller };
  }

  it('plays every line in order with 500 ms before each next one', async () => {
    const { controller, gaps, starts } = conversationReplay([line(1), line(2), line(3)]);
    const t0 = Date.now();
    const played = controller.play();
    await vi.advanceTimersByTimeAsync(3 * lineMs + 2 * 500);
    await played;
    expect(gaps).toEqual([500, 500]);
    // Starts fall at 0, 1500 and 3000 ms. Positions 1 and 2 are below the limit of 3 and wait;
    // position 3 is not, so no gap follows the last line.
    expect(starts.map((at) => at - t0)).toEqual([0, lineMs + 500, 2 * (lineMs + 500)]);
    expect(controller.state.played.map((each) => each.id)).toEqual(['line-1', 'line-2', 'line-3']);
    expect(controller.state.status).toBe(AudioPlaybackStatus.completed);
  });

  it("plays the learner's own recording, then the tutor's line, and the synthesized voice only without a recording", async () => {
    const lines = [spokenLine(1), line(2), typedLine(3)];
    const { controller, player } = conversationReplay(lines);
    const played = controller.play();
    await vi.advanceTimersByTimeAsync(3 * lineMs + 3 * 500);
    await played;
    expect(player.plays.map((play) => play.source)).toEqual([
      lines[0]!.audio,
      lines[1]!.audio,
      lines[2]!.userVoiceAudio,
    ]);
  });

  it("goes on with the next line when a line's audio fails", async () => {
    const { controller, player } = conversationReplay([line(1), line(2)]);
    const playSource = player.playSource.bind(player);
    player.playSource = (source, options) =>
      source === controller.state.messages[0]?.audio
        ? Promise.reject(new Error('Audio could not load'))
        : playSource(source, options);
    const played = controller.play();
    await vi.advanceTimersByTimeAsync(500 + lineMs);
    await played;
    expect(controller.state.played.map((each) => each.id)).toEqual(['line-1', 'line-2']);
    expect(player.plays).toHaveLength(1);
    expect(controller.state.status).toBe(AudioPlaybackStatus.completed);
  });
});
