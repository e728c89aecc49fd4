import type { RecordedRequest, StandInRouter } from '../stand-in-router';

/** The caller's account id from the Auth emulator's unsigned token, or one key for callers without one. */
function callerKey(request: RecordedRequest): string {
  const token = (request.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
  const payload = token.split('.')[1];
  if (payload === undefined) return 'anonymous';
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    const uid = claims.user_id ?? claims.sub;
    return typeof uid === 'string' && uid !== '' ? uid : 'anonymous';
  } catch {
    return 'anonymous';
  }
}

interface StoredReminder {
  reminder_time_local: number;
  include_weekends: boolean;
  deactivated_at: string | null;
}

/**
 * Daily reminders, one per caller: POST /daily_reminders keeps it (422 without a whole-minute time
 * of day and a weekend flag), /deactivate switches it off (422 when there is none), and
 * /daily_reminders/current answers it (a new caller has none).
 */
export function dailyReminderRoutes(router: StandInRouter): void {
  const reminders = new Map<string, StoredReminder>();

  router.route('GET', '/api/v1/daily_reminders/current', (request) => ({
    status: 200,
    body: { data: reminders.get(callerKey(request)) ?? null },
  }));

  router.route('POST', '/api/v1/daily_reminders', (request) => {
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(request.bodyText) as Record<string, unknown>;
    } catch {}
    const minutes = body.reminder_time_local;
    const weekends = body.include_weekends;
    if (
      typeof minutes !== 'number' ||
      !Number.isInteger(minutes) ||
      minutes < 0 ||
      minutes >= 24 * 60 ||
      typeof weekends !== 'boolean'
    )
      return { status: 422, body: { error: 'reminder_time_local and include_weekends are required' } };
    const reminder = { reminder_time_local: minutes, include_weekends: weekends, deactivated_at: null };
    reminders.set(callerKey(request), reminder);
    return { status: 200, body: { data: reminder } };
  });

  router.route('POST', '/api/v1/daily_reminders/deactivate', (request) => {
    const key = callerKey(request);
    const reminder = reminders.get(key);
    if (!reminder) return { status: 422, body: { error: 'No daily reminder' } };
    const off = { ...reminder, deactivated_at: new Date().toISOString() };
    reminders.set(key, off);
    return { status: 200, body: { data: off } };
  });
}
