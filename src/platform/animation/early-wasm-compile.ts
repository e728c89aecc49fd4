/** The part of a worker's global scope the early compile replaces. */
export interface EarlyWasmScope {
  fetch: typeof fetch;
  WebAssembly: Pick<typeof WebAssembly, 'compileStreaming' | 'instantiateStreaming' | 'instantiate'>;
}

/**
 * Starts downloading and compiling the wasm at `target` now, before the script that instantiates it
 * has loaded. That script's own request for `target` is then answered by this compile: its
 * `fetch(target)` gets a stand-in response, and `instantiateStreaming` of that response
 * instantiates the module compiled here. When the early compile fails, the script's
 * instantiation downloads the wasm again and reports its own failure, so its fallbacks run as
 * they would have.
 */
export function installEarlyWasmCompile(scope: EarlyWasmScope, target: string): void {
  const wasm = scope.WebAssembly;
  const pageFetch = scope.fetch.bind(globalThis);
  const instantiateStreaming = wasm.instantiateStreaming.bind(wasm);
  const compiled = wasm.compileStreaming(pageFetch(target));
  // Its failure is met when the script instantiates; none is left unhandled before.
  compiled.catch(() => {});
  const standIns = new WeakSet<Response>();
  let handedOut = false;
  const sameTarget = (input: RequestInfo | URL) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return new URL(url, globalThis.location?.href).href === target;
  };

  scope.fetch = (input, init) => {
    if (handedOut || !sameTarget(input)) return pageFetch(input, init);
    handedOut = true;
    const standIn = new Response(null, { headers: { 'Content-Type': 'application/wasm' } });
    standIns.add(standIn);
    return Promise.resolve(standIn);
  };

  wasm.instantiateStreaming = async (source, imports) => {
    const response = await source;
    if (!standIns.has(response)) return instantiateStreaming(response, imports);
    let module: WebAssembly.Module;
    try {
      module = await compiled;
    } catch {
      return instantiateStreaming(pageFetch(target), imports);
    }
    return { module, instance: await wasm.instantiate(module, imports) };
  };
}
