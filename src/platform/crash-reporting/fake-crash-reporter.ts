/*
 * Keeps what it is told in public fields and sends nothing. Setters change the current state in
 * place, so a test sees the latest tags, user and contexts, while exceptions, events and
 * breadcrumbs are appended in call order. No call depends on `start` having run.
 */
import type {
  Breadcrumb,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from '#/platform/crash-reporting/crash-reporter';

/** Records everything it is given, for tests. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  readonly tags: Record<string, string> = {};
  user: { id: string; email?: string } | null = null;
  readonly contexts = new Map<string, Record<string, unknown>>();
  readonly exceptions: { error: unknown; stackTrace?: string }[] = [];
  readonly events: CrashEvent[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];

  async start(options: CrashReporterOptions): Promise<void> {
    this.options = options;
  }

  setTags(tags: Record<string, string>): void {
    // Merges into the tags already there: `{ a: '1' }` and then `{ b: '2' }` leaves both, and a
    // repeated name takes the newer value.
    Object.assign(this.tags, tags);
  }

  setUser(user: { id: string; email?: string } | null): void {
    this.user = user;
  }

  removeTag(name: string): void {
    delete this.tags[name];
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    if (context === null) this.contexts.delete(name);
    else this.contexts.set(name, context);
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    this.exceptions.push({ error, stackTrace });
  }

  captureEvent(event: CrashEvent): void {
    this.events.push(event);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
