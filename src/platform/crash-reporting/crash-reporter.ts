/** What the app needs of crash reporting. */
export interface CrashReporterOptions {
  dsn: string;
  environment: string;
  debug: boolean;
}

export interface CrashEvent {
  message: string;
  tags?: Record<string, string>;
  /** Named contexts, e.g. "Error Context". */
  contexts?: Record<string, Record<string, unknown>>;
  stackTrace?: string;
}

export interface Breadcrumb {
  message: string;
  level: 'info' | 'warning';
  data?: Record<string, unknown>;
  /** Seconds since the epoch (UTC). */
  timestamp: number;
}

export interface CrashReporter {
  start(options: CrashReporterOptions): Promise<void>;
  setTags(tags: Record<string, string>): void;
  removeTag(name: string): void;
  /** The scope's user; none clears it. */
  setUser(user: { id: string; email?: string } | null): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  captureEvent(event: CrashEvent): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
