import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { afterAll, afterEach } from 'vitest';

/** A test tried to reach a host off this machine. */
export class OffMachineConnectionError extends Error {
  constructor(readonly what: string) {
    super(`A test may reach this machine only (127.0.0.0/8, localhost, ::1): ${what}`);
    this.name = 'OffMachineConnectionError';
  }
}

/** Whether a host name or address names this machine: 127.0.0.0/8, "localhost", ::1 (none: the default, localhost). */
export function isLoopbackHost(host: string | undefined | null): boolean {
  if (host === undefined || host === null || host === '') return true;
  let name = host.toLowerCase();
  if (name.startsWith('[') && name.endsWith(']')) name = name.slice(1, -1);
  if (name.endsWith('.')) name = name.slice(0, -1);
  if (name === 'localhost') return true;
  if (net.isIPv4(name)) return name.startsWith('127.');
  if (net.isIPv6(name)) {
    if (name === '::1' || name === '0:0:0:0:0:0:0:1') return true;
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(name)?.[1];
    return mapped?.startsWith('127.') === true;
  }
  return false;
}

const recorded: string[] = [];

/** The off-machine attempts recorded since the last call, which are then forgotten. */
export function takeOffMachineConnections(): string[] {
  return recorded.splice(0);
}

function refuse(what: string): OffMachineConnectionError {
  recorded.push(what);
  return new OffMachineConnectionError(what);
}

function checkUrl(kind: string, raw: string): void {
  let url: URL;
  try {
    url = new URL(raw, globalThis.location?.href);
  } catch {
    return; // not an address the call could reach; it fails on its own
  }
  if (!/^(https?|wss?):$/.test(url.protocol)) return;
  if (!isLoopbackHost(url.hostname)) throw refuse(`${kind} ${url.protocol}//${url.host}`);
}

function requestUrl(input: unknown): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  if (typeof input === 'object' && input !== null && 'url' in input) return String(input.url);
  return String(input);
}

interface ConnectTarget {
  host?: string | null;
  path?: string;
}

/** The host of `Socket.connect`'s arguments: (options), (port, host), (path) or Node's normalized [options, cb]. */
function connectTarget(args: unknown[]): ConnectTarget {
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (typeof first === 'object' && first !== null) return first as ConnectTarget;
  if (typeof first === 'string' && !/^\d+$/.test(first)) return { path: first };
  return { host: typeof args[1] === 'string' ? args[1] : undefined };
}

interface RequestTarget {
  hostname?: string | null;
  host?: string | null;
  socketPath?: string;
}

/** The host of `http.request`'s arguments: (url[, options][, cb]) or (options[, cb]). */
function requestTarget(args: unknown[]): RequestTarget {
  const [first, second] = args;
  const options = (typeof second === 'object' && second !== null ? second : {}) as RequestTarget;
  if (typeof first === 'string' || first instanceof URL) {
    const hostname = URL.parse(first)?.hostname;
    return { hostname, ...options };
  }
  return (typeof first === 'object' && first !== null ? first : {}) as RequestTarget;
}

/** Node's HTTP requests (and with them the `ws` package's handshakes) refuse at once, in the caller. */
function guardRequests(module: typeof http | typeof https, scheme: string): void {
  for (const name of ['request', 'get'] as const) {
    const original = module[name] as (...args: unknown[]) => http.ClientRequest;
    module[name] = ((...args: unknown[]) => {
      const target = requestTarget(args);
      const host = target.hostname ?? target.host;
      if (target.socketPath === undefined && !isLoopbackHost(host)) throw refuse(`${scheme} ${host}`);
      return original(...args);
    }) as typeof http.request;
  }
}

let installed = false;

/**
 * Makes every connection a test opens to a host off this machine fail: sockets of any kind (the `ws`
 * package, Node's HTTP and `fetch`), the global `fetch` and the global `WebSocket`. The refusal is
 * thrown where the connection is opened and, since the code under test may swallow it, the test
 * fails at its end as well.
 */
export function installNetworkGuard(): void {
  if (installed) return;
  installed = true;

  guardRequests(http, 'http request to');
  guardRequests(https, 'https request to');
  // Whatever opens a socket another way still fails (asynchronously, where Node reports it).
  const connect = net.Socket.prototype.connect as (...args: unknown[]) => net.Socket;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const target = connectTarget(args);
    if (target.path === undefined && !isLoopbackHost(target.host)) {
      throw refuse(`socket to ${target.host}`);
    }
    return connect.apply(this, args);
  } as typeof net.Socket.prototype.connect;

  const originalFetch = globalThis.fetch;
  if (typeof originalFetch === 'function') {
    globalThis.fetch = function guardedFetch(input: RequestInfo | URL, init?: RequestInit) {
      try {
        checkUrl('fetch', requestUrl(input));
      } catch (error) {
        return Promise.reject(error);
      }
      return originalFetch(input, init);
    } as typeof globalThis.fetch;
  }

  const OriginalWebSocket = globalThis.WebSocket;
  if (typeof OriginalWebSocket === 'function') {
    globalThis.WebSocket = new Proxy(OriginalWebSocket, {
      construct(target, args, newTarget) {
        checkUrl('WebSocket', requestUrl(args[0]));
        return Reflect.construct(target, args, newTarget);
      },
    });
  }

  const failOnRecorded = () => {
    const attempts = takeOffMachineConnections();
    if (attempts.length > 0) {
      throw new OffMachineConnectionError(`${attempts.length} attempt(s): ${attempts.join('; ')}`);
    }
  };
  afterEach(failOnRecorded);
  afterAll(failOnRecorded);
}
