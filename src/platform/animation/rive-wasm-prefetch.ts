// Evaluated before the Rive SDK in the animation worker (its first import): the runtime's wasm
// download starts at once instead of after the SDK's script has run, and the SDK's own request for
// it is answered by this one download.
import wasmUrl from '@rive-app/canvas/rive.wasm?url';

const scope = globalThis as { fetch: typeof fetch };
const pageFetch = scope.fetch.bind(globalThis);
const target = new URL(wasmUrl, globalThis.location?.href).href;
let early: Promise<Response> | undefined = pageFetch(target);

scope.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (early && new URL(url, globalThis.location?.href).href === target) {
    const answer = early;
    early = undefined;
    // A failed early download leaves the SDK to try on its own.
    return answer.catch(() => pageFetch(input, init));
  }
  return pageFetch(input, init);
};
