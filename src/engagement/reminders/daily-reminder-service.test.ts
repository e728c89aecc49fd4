import { expect, it } from 'vitest';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { DailyReminderService } from '#/engagement/reminders/daily-reminder-service';

it.each([
  [
    { data: { reminder_time_local: 1140, deactivated_at: null, include_weekends: false } },
    [1140, undefined, false],
  ],
  [{ data: { unrelated: 1 } }, undefined],
  [{ data: null }, undefined],
])('reads the current reminder from %j', async (body, expected) => {
  const paths: string[] = [];
  const service = new DailyReminderService({
    get: async (path) => {
      paths.push(path);
      return VocarillaApiResponse.fromRaw({ status: 200, body });
    },
  });
  const reminder = await service.loadCurrent();
  expect(paths).toEqual(['/daily_reminders/current']);
  expect(reminder && [reminder.reminderTimeLocal, reminder.deactivatedAt, reminder.includeWeekends]).toEqual(
    expected,
  );
  expect(service.state.loaded).toBe(true);
});
