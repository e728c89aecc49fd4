import { deviceSecureKeys, type SecureStorage } from '#/core/storage/secure-storage';

export enum ReminderPromptMode {
  lessonCount = 'lessonCount',
  every30days = 'every30days',
}

/** When the daily-reminder prompt may show: after a few lessons at first, then every 30 days. */
export class DailyReminderPromptScheduler {
  private nextShowTime: string | undefined;
  private loaded: Promise<void> | undefined;
  private modeValue: ReminderPromptMode | undefined;

  constructor(private readonly storage: Pick<SecureStorage, 'read'>) {}

  get mode(): ReminderPromptMode | undefined {
    return this.modeValue;
  }

  /** Reads the stored next-show time once (kept in memory afterwards) and picks the mode from it. */
  start(): Promise<void> {
    this.loaded ??= (async () => {
      this.nextShowTime = await this.storage.read(deviceSecureKeys.dailyReminderPromptNextShowTime);
      this.modeValue =
        this.nextShowTime === undefined ? ReminderPromptMode.lessonCount : ReminderPromptMode.every30days;
    })();
    return this.loaded;
  }
}
