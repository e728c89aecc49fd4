/*
 * Exercises the job queue on fake timers: refusal of duplicate keys, retries, unknown keys and
 * shutdown. Each test takes a started queue from one helper, which also records the published
 * events. Advancing the clock lets the runner loop and its retry waits proceed without real
 * delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WaveformQueue, type WaveformQueueEvent, WaveformQueueState } from '#/media/waveform/waveform-queue';

function queue() {
  const made = new WaveformQueue<string, number>({ isError: (result) => result === undefined });
  const events: WaveformQueueEvent<string, number>[] = [];
  made.events.subscribe((event) => events.push(event));
  made.start();
  return { made, events };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WaveformQueue', () => {
  it('takes a key once while it is pending or running, and again once it has finished', async () => {
    const { made } = queue();
    // Replaced with the real resolver only when the queue calls the action, so release must not be
    // used before the job runs.
    let release = () => {};
    const slow = () => new Promise<number>((resolve) => (release = () => resolve(7)));
    expect(made.enqueue('a', slow)).toBe(true);
    expect(made.enqueue('a', slow)).toBe(false);
    // Advancing by 0 ms still flushes microtasks, which lets the sleeping runner wake and take the
    // job.
    await vi.advanceTimersByTimeAsync(0);
    expect(made.status.running).toEqual(['a']);
    expect(made.enqueue('a', slow)).toBe(false);
    release();
    expect((await made.resultFor('a')).value).toBe(7);
    expect(made.enqueue('a', async () => 8)).toBe(true);
  });

  it('keeps the outcome of every attempt and gives up after the third', async () => {
    const { made, events } = queue();
    // The mock records a call before running it, so the third call sees a length of 3 and returns
    // 5.
    const attempts = vi.fn(async () => (attempts.mock.calls.length === 3 ? 5 : undefined));
    made.enqueue('b', attempts);
    // Two retry waits of the default 1000 ms put the attempts at 0, 1000 and 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    const outcome = await made.resultFor('b');
    expect(outcome.value).toBe(5);
    expect(events.map((event) => event.kind)).toEqual(['requeued', 'requeued', 'completed']);
    expect(events.at(-1)).toMatchObject({ kind: 'completed', key: 'b', value: 5 });
    // Only failed attempts are collected; the successful third one is carried by value.
    expect(events.at(-1)?.results).toHaveLength(2);
  });

  it('answers a key without a job with an error naming it', async () => {
    const { made } = queue();
    const outcome = await made.resultFor('nothing');
    expect(outcome.isSuccess).toBe(false);
    expect(String(outcome.error)).toContain('nothing');
  });

  it('stops once nothing runs, then is disposed and silent', async () => {
    const { made, events } = queue();
    const states: WaveformQueueState[] = [];
    made.stateChanges.subscribe((state) => states.push(state));
    made.enqueue('c', async () => 1);
    await vi.advanceTimersByTimeAsync(0);
    made.stop();
    await vi.advanceTimersByTimeAsync(0);
    // The subscription began after start, so active is not among the states.
    expect(states).toEqual([
      WaveformQueueState.stopping,
      WaveformQueueState.idle,
      WaveformQueueState.disposed,
    ]);
    expect(made.enqueue('d', async () => 2)).toBe(false);
    expect(made.status.finished).toEqual([]);
    expect(events).toHaveLength(1);
  });
});
