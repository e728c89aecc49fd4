/*
 * Runs the daily reminder service against an API stub that gives one fixed status and body to
 * whatever it is asked. Each test builds its own service, call list and clock, makes one request,
 * then compares the recorded calls, the result and the cached state. Loading, saving and
 * deactivating are covered, with the two meanings of a 422: an error for a save, an inactive
 * reminder for a deactivation.
 */
import { describe, expect, it } from 'vitest';
import { ApiServerException } from '#/core/api/api-exceptions';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { DailyReminderService } from '#/engagement/reminders/daily-reminder-service';
import { FakeClock } from '#/platform/clock/fake-clock';

interface Call {
  method: string;
  path: string;
  data?: unknown;
}

/** A service over an API that answers every call with `status` and `body`. */
function serviceAnswering(status: number, body: unknown) {
  const calls: Call[] = [];
  // A refused status comes back as an ordinary answer, not as a rejected call, so the service
  // itself has to turn it into an exception.
  const answer = () => VocarillaApiResponse.fromRaw({ status, body });
  const clock = new FakeClock(Date.UTC(2026, 4, 6, 12, 0));
  const service = new DailyReminderService(
    {
      get: async (path) => {
        calls.push({ method: 'GET', path });
        return answer();
      },
      post: async (path, options) => {
        calls.push({ method: 'POST', path, data: options?.data });
        return answer();
      },
    },
    clock,
  );
  return { service, calls, clock };
}

/**
 * A missing reminder stays undefined instead of becoming an array, so one comparison covers both
 * "none" and the three fields.
 */
const fieldsOf = (
  reminder: { reminderTimeLocal?: number; deactivatedAt?: Date; includeWeekends?: boolean } | undefined,
) => reminder && [reminder.reminderTimeLocal, reminder.deactivatedAt, reminder.includeWeekends];

describe('DailyReminderService', () => {
  // One key with a value is enough for a reminder; a null counts like a missing key.
  it.each([
    [
      { data: { reminder_time_local: 1140, deactivated_at: null, include_weekends: false } },
      [1140, undefined, false],
    ],
    [
      { data: { deactivated_at: '2026-05-01T08:00:00Z' } },
      [undefined, new Date('2026-05-01T08:00:00Z'), undefined],
    ],
    [{ data: {} }, undefined],
    [{ data: { reminder_time_local: null } }, undefined],
    [{ data: { unrelated: 1 } }, undefined],
    [{ data: null }, undefined],
  ])('reads the current reminder from %j', async (body, expected) => {
    const { service, calls } = serviceAnswering(200, body);
    await service.loadCurrent();
    expect(calls).toEqual([{ method: 'GET', path: '/daily_reminders/current' }]);
    expect(fieldsOf(service.state.reminder)).toEqual(expected);
    // Loaded turns true even when no reminder was found, which tells "none there" from "not read
    // yet".
    expect(service.state.loaded).toBe(true);
  });

  // Times are minutes after midnight: 7 * 60 + 30 = 450 is 7:30 and 1200 is 20:00.
  it.each([
    [7 * 60 + 30, 450],
    [20 * 60, 1200],
  ])('saves the full pair and caches the answer (%i minutes)', async (minutes, sent) => {
    const { service, calls } = serviceAnswering(200, {
      data: { reminder_time_local: sent, include_weekends: true, deactivated_at: null },
    });
    const saved = await service.save(true, minutes);
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/daily_reminders',
        data: { include_weekends: true, reminder_time_local: sent },
      },
    ]);
    expect(fieldsOf(saved)).toEqual([sent, undefined, true]);
    expect(service.state.reminder).toBe(saved);
  });

  it('raises the status of a refused save and keeps the cache', async () => {
    const { service } = serviceAnswering(422, { error: 'bad time' });
    // The catch turns the rejection into a value, so its class and status can both be checked.
    const failure = await service.save(false, 840).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiServerException);
    expect((failure as ApiServerException).statusCode).toBe(422);
    // The exception is thrown before anything is cached, so the state is still the initial one.
    expect(service.state).toEqual({ loaded: false, reminder: undefined });
  });

  it('caches an inactive reminder of now when the backend answers a deactivation with 422', async () => {
    const { service, calls, clock } = serviceAnswering(422, { error: 'No daily reminder' });
    // The 422 is handled before the general status check, which would throw.
    expect(await service.deactivate()).toBeUndefined();
    expect(calls).toEqual([{ method: 'POST', path: '/daily_reminders/deactivate', data: undefined }]);
    expect(fieldsOf(service.state.reminder)).toEqual([undefined, clock.now(), undefined]);
    expect(service.state.reminder?.active).toBe(false);
  });

  it('caches the answer of a deactivation', async () => {
    const { service } = serviceAnswering(200, {
      data: { reminder_time_local: 840, include_weekends: false, deactivated_at: '2026-05-06T12:00:00Z' },
    });
    await service.deactivate();
    expect(service.state.reminder?.active).toBe(false);
    expect(service.state.reminder?.reminderTimeLocal).toBe(840);
  });
});
