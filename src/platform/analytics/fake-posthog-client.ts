/*
 * Keeps PostHog calls as tagged entries of one array instead of sending them, copying the property
 * bags one level deep. Calls are recorded whether or not `init` has run or succeeded, so a
 * caller's order of calls stays visible.
 */
import type { PostHogClient, PostHogOptions } from '#/platform/analytics/posthog-client';

export type PostHogCall =
  | { op: 'init'; projectKey: string; options: PostHogOptions }
  | {
      op: 'capture';
      name: string;
      properties: Record<string, unknown>;
      setOnce?: Record<string, unknown>;
    }
  | { op: 'identify'; distinctId: string; set: Record<string, unknown>; setOnce: Record<string, unknown> };

/** Records every call in order; `initFailure` makes `init` fail. */
export class FakePostHogClient implements PostHogClient {
  readonly calls: PostHogCall[] = [];

  constructor(private readonly initFailure?: Error) {}

  async init(projectKey: string, options: PostHogOptions): Promise<void> {
    // Recorded before the throw, so a failing `init` still leaves its entry.
    this.calls.push({ op: 'init', projectKey, options });
    if (this.initFailure) throw this.initFailure;
  }

  capture(
    name: string,
    properties: Readonly<Record<string, unknown>>,
    personProperties?: { setOnce?: Readonly<Record<string, unknown>> },
  ): void {
    const call: PostHogCall = { op: 'capture', name, properties: { ...properties } };
    // Without `setOnce` the key is left off rather than set to undefined; an empty object is
    // truthy and is kept as `{}`.
    if (personProperties?.setOnce) call.setOnce = { ...personProperties.setOnce };
    this.calls.push(call);
  }

  identify(
    distinctId: string,
    set: Readonly<Record<string, unknown>>,
    setOnce: Readonly<Record<string, unknown>>,
  ): void {
    this.calls.push({ op: 'identify', distinctId, set: { ...set }, setOnce: { ...setOnce } });
  }
}
