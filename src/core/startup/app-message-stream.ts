import { Subject } from 'rxjs';

/** A user-facing message: a text, or an error whose text form is shown. */
export type AppMessage = string | Error;

/** Process-wide broadcast of user-facing messages; items added while nobody listens are lost. */
export const appMessageStream = new Subject<AppMessage>();

export function appMessageText(message: AppMessage): string {
  return typeof message === 'string' ? message : message.toString();
}
