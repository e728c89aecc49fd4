/**
 * Browsers refuse a keep-alive request once the keep-alive bodies in flight pass 64 KiB (shared by
 * the whole page); the refused request fails at once and its report would be lost. This fetch keeps
 * the crash reporter's own keep-alive bodies under a smaller budget, counted in bytes, sends the rest
 * as ordinary requests, and sends a refused keep-alive request again without keep-alive.
 */
export const keepaliveBudgetBytes = 32 * 1024;

export type FetchFunction = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

function byteLength(body: RequestInit['body']): number {
  if (body === undefined || body === null) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).byteLength;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  // A body of unknown size never goes out with keep-alive.
  return Number.POSITIVE_INFINITY;
}

/** A fetch for crash reports over `base` (default: the page's fetch at the time of the call). */
export function keepaliveBudgetFetch(
  base: FetchFunction = (input, init) => fetch(input, init),
  budgetBytes = keepaliveBudgetBytes,
): FetchFunction {
  let inFlight = 0;
  return async (input, init = {}) => {
    const size = byteLength(init.body);
    if (init.keepalive !== true || inFlight + size > budgetBytes) {
      return base(input, { ...init, keepalive: false });
    }
    inFlight += size;
    try {
      return await base(input, { ...init, keepalive: true });
    } catch (error) {
      if (!(error instanceof TypeError) || init.signal?.aborted) throw error;
    } finally {
      inFlight -= size;
    }
    // Refused for the page's keep-alive quota (or the network failed): one plain attempt more.
    return base(input, { ...init, keepalive: false });
  };
}
