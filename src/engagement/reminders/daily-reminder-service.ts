import { BehaviorSubject, type Observable } from 'rxjs';
import type { ApiClient } from '#/core/api/api-client';
import { ExceptionBehavior } from '#/core/api/exception-behavior';
import {
  isJsonObject,
  type JsonObject,
  optionalBool,
  optionalDateTime,
  optionalInt,
} from '#/core/utils/json-reader';

/** The user's daily practice reminder. */
export class DailyReminder {
  constructor(
    /** Minutes after local midnight. */
    readonly reminderTimeLocal: number | undefined,
    readonly deactivatedAt: Date | undefined,
    readonly includeWeekends: boolean | undefined,
  ) {}

  static readonly keys = ['reminder_time_local', 'deactivated_at', 'include_weekends'] as const;

  /** A reminder when the object holds any of its keys, else none. */
  static fromJson(json: JsonObject): DailyReminder | undefined {
    if (!DailyReminder.keys.some((key) => Object.hasOwn(json, key))) return undefined;
    return new DailyReminder(
      optionalInt(json, 'reminder_time_local'),
      optionalDateTime(json, 'deactivated_at'),
      optionalBool(json, 'include_weekends'),
    );
  }
}

export interface DailyReminderState {
  readonly loaded: boolean;
  readonly reminder: DailyReminder | undefined;
}

/** Holds the current daily reminder (GET /daily_reminders/current). */
export class DailyReminderService {
  private readonly states = new BehaviorSubject<DailyReminderState>({ loaded: false, reminder: undefined });

  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  get state(): DailyReminderState {
    return this.states.value;
  }

  /** The current state first, then every change. */
  get stateChanges(): Observable<DailyReminderState> {
    return this.states.asObservable();
  }

  async loadCurrent(): Promise<DailyReminder | undefined> {
    const response = await this.api.get('/daily_reminders/current', {
      errorBehaviour: ExceptionBehavior.log,
    });
    const reminder = isJsonObject(response?.data) ? DailyReminder.fromJson(response.data) : undefined;
    this.states.next({ loaded: true, reminder });
    return reminder;
  }
}
