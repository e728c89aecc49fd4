/*
 * Checks the start-up state machine, the live-instance warnings and the slow-action threshold
 * through what they log. Each test gets a new fake crash reporter installed as the log sink;
 * warnings are read back from its breadcrumbs and errors from its events. The cleanup restores
 * real timers and empties the static tracker, which would otherwise carry instances from one test
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks } from '#/core/logging/log';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import { InitializableService, InitState } from '#/core/services/initializable-service';
import { SlowActionTimer } from '#/core/services/slow-action-timer';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';

let reporter: FakeCrashReporter;
const warnings = () => reporter.breadcrumbs.filter((b) => b.level === 'warning').map((b) => b.message);

beforeEach(() => {
  reporter = new FakeCrashReporter();
  installLogSinks({ crashReporter: reporter });
});

afterEach(() => {
  vi.useRealTimers();
  DisposeTracker.resetForTests();
});

class VoiceService extends InitializableService {
  protected readonly serviceName = 'VoiceService';
  constructor(private readonly body: (self: VoiceService) => Promise<void>) {
    super();
  }
  protected onInit() {
    return this.body(this);
  }
  markReady() {
    this.setInitState(InitState.ready);
  }
}

describe('InitializableService', () => {
  it('waitUntilReady starts an initial service and answers true once it is ready', async () => {
    const service = new VoiceService(async (self) => self.markReady());
    await expect(service.waitUntilReady()).resolves.toBe(true);
    expect(service.currentInitState).toBe(InitState.ready);
  });

  it('warns on a second runInit and keeps working', () => {
    // This promise never settles, so the service stays in working and the second call meets a
    // state other than initial.
    const service = new VoiceService(() => new Promise(() => {}));
    service.runInit();
    service.runInit();
    expect(warnings()).toEqual(['ignoring init of VoiceService, it is already in state: working']);
    expect(service.currentInitState).toBe(InitState.working);
  });

  it('logs a failing onInit, ends in error, and every later wait answers false', async () => {
    const service = new VoiceService(async () => {
      throw new Error('no voices');
    });
    await expect(service.waitUntilReady()).resolves.toBe(false);
    expect(reporter.events.map((e) => e.message)).toEqual([
      'Error in onInit of VoiceService: Error: no voices',
    ]);
    // The state is still error, so the new subscription answers from the current value and onInit
    // is not run again.
    await expect(service.waitUntilReady()).resolves.toBe(false);
  });

  it('gives up after 20 s and leaves the state at working', async () => {
    vi.useFakeTimers();
    const service = new VoiceService(() => new Promise(() => {}));
    const waiting = service.waitUntilReady();
    // One millisecond short of the 20,000 ms limit; the step of 1 below reaches it.
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void waiting.then(() => {
      settled = true;
    });
    // Gives the `then` callback a chance to run, so that false means still waiting and not merely
    // a callback that came late.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(waiting).resolves.toBe(false);
    // The timeout ends the wait alone; the state is left as it was.
    expect(service.currentInitState).toBe(InitState.working);
  });
});

describe('DisposeTracker', () => {
  class DeepgramSocket {}
  class SpeechmaticsSocket {}

  it('warns when a second live instance of a class is tracked, not when one goes', () => {
    const first = new DeepgramSocket();
    const second = new DeepgramSocket();
    DisposeTracker.track(first, 'DeepgramSocket');
    // Instances are counted by constructor, so one of each class gives a count of 1 for both and
    // no warning.
    DisposeTracker.track(new SpeechmaticsSocket(), 'SpeechmaticsSocket');
    expect(warnings()).toEqual([]);
    DisposeTracker.track(second, 'DeepgramSocket');
    expect(warnings()).toEqual(['Instances of DeepgramSocket are not being disposed, current count: 2']);
    expect(reporter.breadcrumbs[0]?.data?.stackTrace).toEqual(expect.any(String));
    // Leaves one DeepgramSocket, and 1 is not above 1. The repeated call finds no label and
    // returns early.
    DisposeTracker.untrack(first);
    DisposeTracker.untrack(first);
    expect(warnings()).toHaveLength(1);
  });
});

describe('SlowActionTimer', () => {
  // An undefined threshold selects the default of 15,000, where 15,000 stays silent and 15,001
  // warns, as the elapsed time must be strictly greater.
  it.each([
    [15_000, undefined, false],
    [15_001, undefined, true],
    [5_001, 5_000, true],
    [4_999.9, 5_000, false],
  ])('%i ms against threshold %s warns: %s', (elapsed, threshold, warns) => {
    const clock = new FakeClock();
    const timer = new SlowActionTimer('LevelManager.setLevelById', clock);
    clock.advance(elapsed);
    timer.warnIfSlow(threshold);
    expect(warnings()).toEqual(
      warns ? [`[Slow action] LevelManager.setLevelById took ${Math.trunc(elapsed)}ms`] : [],
    );
  });
});
