import type { FetchFunction } from '#/platform/http-transport/http-transport';

/** One scripted outcome of a fetch call. */
export type FetchStep =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  /** fetch itself rejects (a `TypeError` is what browsers give for a failed connection). */
  | { reject: unknown }
  /** Never answers until aborted (a connect time-out). */
  | { hang: true }
  /** Sends the headers, then the body never comes until aborted (a receive time-out). */
  | { stallBody: true; status?: number }
  /** Sends the headers, then the body stream fails with this error. */
  | { bodyError: unknown; status?: number };

export interface FetchCall {
  url: string;
  method: string;
  headers: [string, string][];
  body: string | undefined;
  /** `Date.now()` at the call (fake time under fake timers). */
  at: number;
}

function abortError(): DOMException {
  return new DOMException('This operation was aborted', 'AbortError');
}

function whenAborted(signal: AbortSignal | null | undefined, reject: (error: unknown) => void): void {
  if (signal?.aborted) reject(abortError());
  signal?.addEventListener('abort', () => reject(abortError()), { once: true });
}

/**
 * A `fetch` that plays scripted steps in order (the last step repeats) and records every call; it
 * honours the abort signal like the real one.
 */
export class ScriptedFetch {
  readonly calls: FetchCall[] = [];
  private readonly steps: FetchStep[] = [];

  constructor(...steps: FetchStep[]) {
    this.steps.push(...steps);
  }

  readonly fetch: FetchFunction = (url, init) => {
    const headers: [string, string][] = [];
    new Headers(init.headers).forEach((value, name) => {
      headers.push([name, value]);
    });
    this.calls.push({
      url,
      method: init.method ?? 'GET',
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
      at: Date.now(),
    });
    const step = this.steps.length > 1 ? this.steps.shift()! : this.steps[0];
    if (!step) return Promise.reject(new Error('ScriptedFetch: no step scripted'));
    return this.play(step, init.signal);
  };

  private play(step: FetchStep, signal: AbortSignal | null | undefined): Promise<Response> {
    if ('reject' in step) return Promise.reject(step.reject);
    if ('hang' in step) return new Promise((_, reject) => whenAborted(signal, reject));
    const jsonHeaders = { 'content-type': 'application/json' };
    if ('stallBody' in step) {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          whenAborted(signal, (error) => controller.error(error));
        },
      });
      return Promise.resolve(new Response(body, { status: step.status ?? 200, headers: jsonHeaders }));
    }
    if ('bodyError' in step) {
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          controller.error(step.bodyError);
        },
      });
      return Promise.resolve(new Response(body, { status: step.status ?? 200, headers: jsonHeaders }));
    }
    const text =
      step.body === undefined ? null : typeof step.body === 'string' ? step.body : JSON.stringify(step.body);
    const headers =
      step.headers ?? (typeof step.body === 'string' ? { 'content-type': 'text/plain' } : jsonHeaders);
    return Promise.resolve(new Response(text, { status: step.status, headers }));
  }
}
