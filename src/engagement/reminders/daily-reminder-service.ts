import { BehaviorSubject, type Observable } from 'rxjs';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { ExceptionBehavior } from '#/core/api/exception-behavior';
import type { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import {
  isJsonObject,
  type JsonObject,
  optionalBool,
  optionalDateTime,
  optionalInt,
} from '#/core/utils/json-reader';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** The user's daily practice reminder. */
export class DailyReminder {
  constructor(
    /** Minutes after local midnight. */
    readonly reminderTimeLocal: number | undefined,
    readonly deactivatedAt: Date | undefined,
    readonly includeWeekends: boolean | undefined,
  ) {}

  static readonly keys = ['reminder_time_local', 'deactivated_at', 'include_weekends'] as const;

  /** A reminder when any of its keys has a value, else none. */
  static fromJson(json: JsonObject): DailyReminder | undefined {
    if (!DailyReminder.keys.some((key) => json[key] !== undefined && json[key] !== null)) return undefined;
    return new DailyReminder(
      optionalInt(json, 'reminder_time_local'),
      optionalDateTime(json, 'deactivated_at'),
      optionalBool(json, 'include_weekends'),
    );
  }

  get active(): boolean {
    return this.deactivatedAt === undefined;
  }
}

export interface DailyReminderState {
  readonly loaded: boolean;
  readonly reminder: DailyReminder | undefined;
}

/** The current daily reminder, kept for the whole process, and the requests that change it. */
export class DailyReminderService {
  private readonly states = new BehaviorSubject<DailyReminderState>({ loaded: false, reminder: undefined });

  constructor(
    private readonly api: Pick<ApiClient, 'get' | 'post'>,
    private readonly clock: Clock = systemClock,
  ) {}

  get state(): DailyReminderState {
    return this.states.value;
  }

  /** The current state first, then every change. */
  get stateChanges(): Observable<DailyReminderState> {
    return this.states.asObservable();
  }

  /** Reads the current reminder; a failing status is logged by the client and leaves none. */
  async loadCurrent(): Promise<DailyReminder | undefined> {
    const response = await this.api.get('/daily_reminders/current', {
      errorBehaviour: ExceptionBehavior.log,
    });
    const reminder = isJsonObject(response?.data) ? DailyReminder.fromJson(response.data) : undefined;
    this.keep(reminder);
    return reminder;
  }

  async save(includeWeekends: boolean, reminderTimeLocal: number): Promise<DailyReminder | undefined> {
    const response = await this.api.post('/daily_reminders', {
      data: { include_weekends: includeWeekends, reminder_time_local: reminderTimeLocal },
    });
    return this.keepAnswer(response);
  }

  /** Switches the reminder off; the backend's 422 (no reminder to switch off) counts as off from now. */
  async deactivate(): Promise<DailyReminder | undefined> {
    const response = await this.api.post('/daily_reminders/deactivate');
    if (response?.statusCode === 422) {
      this.keep(new DailyReminder(undefined, this.clock.now(), undefined));
      return undefined;
    }
    return this.keepAnswer(response);
  }

  private keepAnswer(response: VocarillaApiResponse | undefined): DailyReminder | undefined {
    if (!response?.isSuccess || response.data === undefined || response.data === null)
      throw new ApiServerException(response?.statusCode);
    const reminder = isJsonObject(response.data) ? DailyReminder.fromJson(response.data) : undefined;
    this.keep(reminder);
    return reminder;
  }

  private keep(reminder: DailyReminder | undefined): void {
    this.states.next({ loaded: true, reminder });
  }
}
