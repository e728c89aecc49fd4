/*
 * Decides when a reminder prompt may show, from a lesson counter and a next-show time kept in
 * secure storage and cached in fields. `loadMode` has to finish first: without a mode
 * `countLesson` does nothing and `shouldShow` answers false. After that `countLesson` raises the
 * counter, and `shouldShow` consults the reminder state before it looks at the counter or the
 * time. Asking is not a pure query, since some true answers also write the next time.
 */
import { logError } from '#/core/logging/log';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { clockKey, secureStorageKey } from '#/core/service-keys';
import { deviceSecureKeys, type SecureStorage } from '#/core/storage/secure-storage';
import type { DailyReminderState } from '#/engagement/reminders/daily-reminder-service';
import { dailyReminderServiceKey } from '#/engagement/service-keys';
import { type Clock, systemClock } from '#/platform/clock/clock';

export enum ReminderPromptMode {
  lessonCount = 'lessonCount',
  every30days = 'every30days',
}

/** 30 days, 2,592,000 s. */
export const reminderPromptIntervalMs = 2_592_000 * 1000;

export interface DailyReminderPromptDeps {
  readonly storage: Pick<SecureStorage, 'read' | 'write' | 'delete'>;
  /** The reminder service's state; none while the service has not loaded. */
  readonly reminders: () => DailyReminderState | undefined;
  readonly clock?: Clock;
}

/**
 * When the daily-reminder prompt shows: after lessons 1 to 3, at the fourth (which switches to a
 * 30-day rhythm), then every 30 days; never while a reminder is on or was switched off lately.
 */
export class DailyReminderPrompt {
  /**
   * Undefined means not read yet; 0 is a real count.
   */
  private lessonCount: number | undefined;
  private nextShowTime: Date | undefined;
  /**
   * Tells "not read yet" from "read, but nothing stored", as `nextShowTime` is undefined in both
   * cases.
   */
  private readTimes = false;
  private modeValue: ReminderPromptMode | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly deps: DailyReminderPromptDeps) {}

  get mode(): ReminderPromptMode | undefined {
    return this.modeValue;
  }

  /** Picks the mode from the stored next-show time. */
  loadMode(): Promise<void> {
    // Keeping the promise makes concurrent and later calls share one read, so a later call cannot
    // choose the mode anew.
    this.loading ??= (async () => {
      const next = await this.storedNextShowTime();
      this.modeValue = next === undefined ? ReminderPromptMode.lessonCount : ReminderPromptMode.every30days;
    })();
    return this.loading;
  }

  start(): Promise<void> {
    return this.loadMode();
  }

  /** One more finished lesson, counted while the prompt follows lessons. */
  async countLesson(): Promise<void> {
    if (this.modeValue !== ReminderPromptMode.lessonCount) return;
    const count = (await this.storedLessonCount()) + 1;
    // Set before the write is awaited, so a `shouldShow` during the write already sees the new
    // count.
    this.lessonCount = count;
    await this.deps.storage.write(deviceSecureKeys.dailyReminderPromptLessonCount, String(count));
  }

  async shouldShow(): Promise<boolean> {
    const now = this.now();
    const state = this.deps.reminders();
    const reminder = state?.reminder;
    if (reminder !== undefined) {
      const off = reminder.deactivatedAt;
      if (off === undefined) return false;
      // With a reminder switched off 10 days ago, now minus 30 days lies before that moment and
      // the prompt stays away; at exactly 30 days the check lets it through.
      if (now.getTime() - reminderPromptIntervalMs < off.getTime()) return false;
    }
    if (state?.loaded !== true) return false;
    if (this.modeValue === ReminderPromptMode.lessonCount) {
      const count = await this.storedLessonCount();
      // Counts 1, 2 and 3 answer true and change nothing, so asking again before the next lesson
      // gives true again; 0 gives false.
      if (count < 4) return count >= 1;
      this.lessonCount = 0;
      await this.deps.storage.delete(deviceSecureKeys.dailyReminderPromptLessonCount);
      // The time is set before the mode changes, because the 30-day branch treats a missing time
      // as an error.
      await this.writeNextShowTime(now);
      this.modeValue = ReminderPromptMode.every30days;
      return true;
    }
    if (this.modeValue === ReminderPromptMode.every30days) {
      const next = await this.storedNextShowTime();
      if (next === undefined) {
        logError("With every30days mode storedNextShowDateTime shouldn't be null");
        return false;
      }
      // The exact moment still counts as too early.
      if (now.getTime() <= next.getTime()) return false;
      // Counted from now and not from the old time, so a prompt shown 5 days late moves the whole
      // rhythm by 5 days.
      await this.writeNextShowTime(now);
      return true;
    }
    return false;
  }

  private now(): Date {
    return (this.deps.clock ?? systemClock).now();
  }

  private async writeNextShowTime(now: Date): Promise<void> {
    const next = new Date(now.getTime() + reminderPromptIntervalMs);
    this.nextShowTime = next;
    // Keeps a later `storedNextShowTime` from reading storage over the value just set.
    this.readTimes = true;
    await this.deps.storage.write(deviceSecureKeys.dailyReminderPromptNextShowTime, next.toISOString());
  }

  private async storedLessonCount(): Promise<number> {
    if (this.lessonCount === undefined) {
      const text = await this.deps.storage.read(deviceSecureKeys.dailyReminderPromptLessonCount);
      const count = text === undefined ? 0 : Number.parseInt(text, 10);
      // Text that does not parse as a number counts as 0.
      this.lessonCount = Number.isFinite(count) ? count : 0;
    }
    return this.lessonCount;
  }

  private async storedNextShowTime(): Promise<Date | undefined> {
    if (!this.readTimes) {
      const text = await this.deps.storage.read(deviceSecureKeys.dailyReminderPromptNextShowTime);
      const time = text ? new Date(text) : undefined;
      this.nextShowTime = time !== undefined && !Number.isNaN(time.getTime()) ? time : undefined;
      this.readTimes = true;
    }
    return this.nextShowTime;
  }
}

/** The prompt over the registry's storage, clock and reminder service (when that has loaded). */
export function createDailyReminderPrompt(registry: ServiceRegistry): DailyReminderPrompt {
  return new DailyReminderPrompt({
    storage: registry.get(secureStorageKey),
    // Looked up on each call, so a service created after the prompt is still picked up.
    reminders: () =>
      registry.isCreated(dailyReminderServiceKey) ? registry.get(dailyReminderServiceKey).state : undefined,
    clock: registry.get(clockKey),
  });
}
