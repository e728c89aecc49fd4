/** The logger service: ships lines when an ingestion key is configured, else writes to the console. */
export type LogContext = Record<string, unknown>;

/** Who shipped lines come from: the id only, never the e-mail address or names. */
export interface LoggedUser {
  id: string | number;
}

export interface AppLogger {
  info(message: string, context?: LogContext): void;
  warning(message: string, context?: LogContext): void;
  error(message: string, context?: LogContext): void;
  setUser(user: LoggedUser): void;
  /** Reads the device description and version label and, for shipping, makes the ingestion client. */
  start(): Promise<void>;
}
