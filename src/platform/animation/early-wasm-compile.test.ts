/*
 * Installs the early compile on a scope with a counted, scripted network and then loads the wasm
 * as the SDK would. The request list shows whether the early download was reused or repeated, and
 * the module's result shows that a working instance came out. Each answered request uses up one
 * body, so the order of the bodies decides which attempt fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { type EarlyWasmScope, installEarlyWasmCompile } from '#/platform/animation/early-wasm-compile';

// (module (func (export "f") (result i32) i32.const 7))
const moduleBytes = new Uint8Array([
  0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0x01, 0x05, 0x01, 0x60, 0x00, 0x01, 0x7f, 0x03, 0x02, 0x01,
  0x00, 0x07, 0x05, 0x01, 0x01, 0x66, 0x00, 0x00, 0x0a, 0x06, 0x01, 0x04, 0x00, 0x41, 0x07, 0x0b,
]);
/**
 * Absolute, because the installer compares it with the fully resolved URL of each request.
 */
const target = 'http://app.test/static/rive.wasm';
/**
 * Streaming compilation rejects a response whose content type is not `application/wasm`, so valid
 * bytes alone would not be enough.
 */
const wasmResponse = (bytes: Uint8Array<ArrayBuffer>) =>
  new Response(bytes, { headers: { 'Content-Type': 'application/wasm' } });

/** A worker scope whose network answers each request with the next of `bodies`. */
function scopeServing(...bodies: Uint8Array<ArrayBuffer>[]) {
  const requests: string[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    requests.push(String(input));
    // Once the bodies run out the answer is empty, which is enough for requests that are only
    // counted.
    return wasmResponse(bodies.shift() ?? new Uint8Array());
  });
  // A separate object, because the installer overwrites `fetch` and `instantiateStreaming` on it;
  // the real globals stay as they are. `sdkLoads` looks both up when it is called, so it meets the
  // replacements.
  const scope: EarlyWasmScope = {
    fetch: fetch as unknown as typeof globalThis.fetch,
    WebAssembly: {
      compileStreaming: WebAssembly.compileStreaming,
      instantiateStreaming: WebAssembly.instantiateStreaming,
      instantiate: WebAssembly.instantiate,
    },
  };
  // What the SDK's loader does: fetch the wasm, then instantiate the streamed response.
  const sdkLoads = () => scope.WebAssembly.instantiateStreaming(scope.fetch(target), {});
  return { scope, requests, sdkLoads };
}

const exported = (instance: WebAssembly.Instance) => (instance.exports.f as () => number)();

describe('installEarlyWasmCompile', () => {
  it('downloads once, at install, and hands the compiled module to the later instantiation', async () => {
    const { scope, requests, sdkLoads } = scopeServing(moduleBytes);
    installEarlyWasmCompile(scope, target);
    // Checked before anything is instantiated: the install itself made the request.
    expect(requests).toEqual([target]);
    const { instance } = await sdkLoads();
    expect(exported(instance)).toBe(7);
    expect(requests).toEqual([target]);
    // Later requests, for the same file or others, go to the network.
    await scope.fetch(target);
    await scope.fetch('http://app.test/other.riv');
    expect(requests).toEqual([target, target, 'http://app.test/other.riv']);
  });

  it('downloads again when the early compile fails, and passes on a failure of both', async () => {
    // The three bytes are not a valid module, so the early compile fails; the second request gets
    // the real one, hence two entries for the same target.
    const retried = scopeServing(new Uint8Array([1, 2, 3]), moduleBytes);
    installEarlyWasmCompile(retried.scope, target);
    expect(exported((await retried.sdkLoads()).instance)).toBe(7);
    expect(retried.requests).toEqual([target, target]);

    // Both bodies are invalid, so the caller sees the compile error of the second download.
    const broken = scopeServing(new Uint8Array([1, 2, 3]), new Uint8Array([4, 5]));
    installEarlyWasmCompile(broken.scope, target);
    await expect(broken.sdkLoads()).rejects.toBeInstanceOf(WebAssembly.CompileError);
  });

  it('leaves instantiation of other responses as it was', async () => {
    const { scope } = scopeServing(moduleBytes);
    installEarlyWasmCompile(scope, target);
    // This response was not handed out by `scope.fetch`, so it goes to the original function; the
    // body given to the scope is used up by the install.
    const { instance } = await scope.WebAssembly.instantiateStreaming(wasmResponse(moduleBytes), {});
    expect(exported(instance)).toBe(7);
  });
});
