import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer } from 'ws';
import { routeFamilies } from './routes/route-families';
import type {
  RecordedRequest,
  RequestRecord,
  RouteHandler,
  ScriptedAnswer,
  SocketHandler,
  SocketVerifier,
  StandInRouter,
} from './stand-in-router';
import { serveStatic } from './static-files';

/**
 * One local server that plays the app's backend and the outside services it talks to, for tests and
 * `npm start`. Tests start it per file on an ephemeral port and script its answers per case.
 */

// Tests and fixtures take the request and answer types from here, beside `startStandIn`.
export {
  jsonBody,
  type RecordedRequest,
  type RequestRecord,
  type RouteFamily,
  type RouteHandler,
  type ScriptedAnswer,
  type SocketHandler,
  type SocketRefusal,
  type SocketVerifier,
  type StandInRouter,
} from './stand-in-router';

/**
 * The handle given to callers and, at start, to the route families as their router. `requests` is
 * the live array, so entries appear in it as requests arrive.
 */
export interface StandIn extends StandInRouter, RequestRecord {
  /** e.g. http://127.0.0.1:54321 */
  url: string;
  /**
   * The port really bound, also when an ephemeral one was asked for.
   */
  port: number;
  /** The next calls of METHOD PATH (path without query) take these answers in order; then the default route answers again. */
  script(method: string, path: string, ...answers: ScriptedAnswer[]): void;
  /** A persistent handler for a route, replacing its default; for later endpoints. */
  route(method: string, path: string | RegExp, handler: RouteHandler): void;
  /** Clears scripts and recorded requests (routes stay). */
  reset(): void;
  /**
   * Ends waiting answers and open connections, then resolves when the server has stopped.
   */
  close(): Promise<void>;
}

export interface StandInOptions {
  /** 0 or absent: an ephemeral port. */
  port?: number;
  /** Static files served for GET requests no route answers. */
  staticRoot?: string;
  /** Receives one line per answered request (method, path without query, status). */
  log?: (line: string) => void;
}

// Captured at load so that tests using fake timers do not freeze the server's waits.
const realSetTimeout = globalThis.setTimeout;
/**
 * Captured together with `setTimeout`, since a faked `clearTimeout` would not know a timer made by
 * the real one.
 */
const realClearTimeout = globalThis.clearTimeout;

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Timezone-IANA',
  'Client-Version',
  'Accept',
  'OpenAI-Beta',
];
/**
 * One object shared by all unmatched requests, so code that adds headers must copy it, as
 * `askedFor` does.
 */
const NOT_FOUND: ScriptedAnswer = { status: 404, body: { error: 'Not found' } };

interface Route {
  /**
   * Upper case, or `*` for every method.
   */
  method: string;
  path: string | RegExp;
  handler: RouteHandler;
  /** Added by a test after start: its failing answers are ones the test asked for. */
  byTest: boolean;
}

/** Marks an answer a test scripted or routed itself, so e2e runs tell it from a fault. */
export const ASKED_FOR_HEADER = 'x-stand-in-asked';

/**
 * Has no method, because a WebSocket handshake is matched by its path alone.
 */
interface SocketRoute {
  path: string | RegExp;
  handler: SocketHandler;
  verify?: SocketVerifier;
}

function pathMatches(pattern: string | RegExp, path: string): boolean {
  if (typeof pattern === 'string') return pattern === path;
  // A pattern with the `g` or `y` flag remembers where its last match ended and would start there,
  // so the same path could match once and fail the next time.
  pattern.lastIndex = 0;
  return pattern.test(path);
}

function headerRecord(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function recordOf(request: IncomingMessage, bodyText: string, receivedAt: number): RecordedRequest {
  // `request.url` holds only the path and query, so the base is there just to make it parseable.
  // `/logs/ingest?now=1` gives the path `/logs/ingest` and a query where `now` is `1`.
  const url = new URL(request.url ?? '/', 'http://stand-in.local');
  return {
    method: (request.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: url.searchParams,
    headers: headerRecord(request),
    bodyText,
    receivedAt,
  };
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return { 'access-control-allow-origin': '*' };
  // The origin is echoed, without credentials: the app sends tokens as headers, never cookies.
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

function preflightHeaders(request: IncomingMessage): Record<string, string> {
  const requested = (request.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  // Requested names are compared in lower case, so `authorization` is not listed again beside
  // `Authorization`, while an unknown `x-trace-id` is appended.
  const known = new Set(ALLOWED_HEADERS.map((name) => name.toLowerCase()));
  const allowed = [...ALLOWED_HEADERS, ...requested.filter((name) => !known.has(name.toLowerCase()))];
  const headers: Record<string, string> = {
    ...corsHeaders(request),
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-allow-headers': allowed.join(', '),
    'access-control-max-age': '600',
    'content-length': '0',
  };
  // Chromium asks this before a page may call a more private address such as localhost, and
  // expects the matching allow header.
  if (request.headers['access-control-request-private-network'] === 'true') {
    headers['access-control-allow-private-network'] = 'true';
  }
  return headers;
}

/**
 * Turns a scripted body into bytes and a default content type, which the answer's own header can
 * replace. An absent body gives no bytes and no type, while null is sent as the JSON text `null`.
 */
function encodeBody(body: unknown): { bytes: Buffer; contentType?: string } {
  if (body === undefined) return { bytes: Buffer.alloc(0) };
  if (typeof body === 'string')
    return { bytes: Buffer.from(body, 'utf8'), contentType: 'text/plain; charset=utf-8' };
  // A Buffer is a Uint8Array too, so this must come before the JSON case, which would write it out
  // as an object.
  if (body instanceof Uint8Array)
    return { bytes: Buffer.from(body), contentType: 'application/octet-stream' };
  return { bytes: Buffer.from(JSON.stringify(body), 'utf8'), contentType: 'application/json; charset=utf-8' };
}

/** Resolves true after `ms`, or false as soon as `signal` aborts. */
function wait(ms: number, signal: AbortSignal): Promise<boolean> {
  // An aborted signal does not fire its event again, so without this check the wait would run its
  // full time.
  if (signal.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const onAbort = () => {
      realClearTimeout(timer);
      resolve(false);
    };
    const timer = realSetTimeout(() => {
      // The signal outlives a single wait, so the listener is removed when the timer wins.
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    // Chunks are joined before decoding, so a character whose UTF-8 bytes are split between two
    // chunks stays whole.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // A client that goes away mid-body ends the read with what arrived.
    request.on('error', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // Normally follows `end`, and then changes nothing because a promise settles only once. It
    // matters when the connection closes without an `end`.
    request.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const routes: Route[] = [];
  const socketRoutes: SocketRoute[] = [];
  // Keyed by method and path, such as `GET /slow`; each value is a queue taken from the front.
  const scripts = new Map<string, ScriptedAnswer[]>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  // Aborted once, by `close`, to end the waits of all requests still being answered.
  const closing = new AbortController();
  const log = options.log;

  const scriptKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

  function findRoute(method: string, path: string): Route | undefined {
    // Runs from the newest route to the oldest, so a later registration wins without removing the
    // earlier one.
    for (let index = routes.length - 1; index >= 0; index--) {
      const route = routes[index]!;
      if ((route.method === '*' || route.method === method) && pathMatches(route.path, path)) return route;
    }
    return undefined;
  }

  // Works on a copy, so an answer object that a test uses again is not changed.
  const askedFor = (answer: ScriptedAnswer): ScriptedAnswer => ({
    ...answer,
    headers: { ...answer.headers, [ASKED_FOR_HEADER]: '1' },
  });

  async function answerFor(recorded: RecordedRequest): Promise<ScriptedAnswer> {
    const queue = scripts.get(scriptKey(recorded.method, recorded.path));
    // Taken before anything is awaited, so two requests in flight together cannot get the same
    // queued answer.
    const scripted = queue?.shift();
    if (queue && queue.length === 0) scripts.delete(scriptKey(recorded.method, recorded.path));
    if (scripted) return askedFor(scripted);
    const route = findRoute(recorded.method, recorded.path);
    if (route) {
      const answer = await route.handler(recorded);
      return route.byTest ? askedFor(answer) : answer;
    }
    // Reached only when no route matched, so a catch-all route would hide the static files below
    // it.
    if (options.staticRoot && (recorded.method === 'GET' || recorded.method === 'HEAD')) {
      const file = await serveStatic(options.staticRoot, recorded.path);
      if (file) return file;
    }
    return NOT_FOUND;
  }

  async function send(
    request: IncomingMessage,
    response: ServerResponse,
    answer: ScriptedAnswer,
    signal: AbortSignal,
  ): Promise<void> {
    // False means the client has gone or the server is closing, so nothing is written.
    if (answer.delayMs && !(await wait(answer.delayMs, signal))) return;
    // Comes after the delay, so an answer with both settings waits first and then drops the
    // connection.
    if (answer.destroy) {
      request.socket.destroy();
      return;
    }
    const { bytes, contentType } = encodeBody(answer.body);
    const own: Record<string, string> = {};
    // Lower-casing lets a scripted `Content-Type` replace the default below instead of being sent
    // beside it.
    for (const [name, value] of Object.entries(answer.headers ?? {})) own[name.toLowerCase()] = value;
    const headers: Record<string, string> = { ...corsHeaders(request) };
    if (contentType) headers['content-type'] = contentType;
    // A stream's length is not known in advance; without this header Node uses chunked encoding.
    if (!answer.stream) headers['content-length'] = String(bytes.length);
    // The asked-for mark is for the e2e runs, which read every header; the page's code never sees it.
    const exposed = Object.keys(own).filter(
      (name) => !name.startsWith('access-control-') && name !== ASKED_FOR_HEADER,
    );
    // Browsers hide most headers of a cross-origin answer from page code unless they are named
    // here. A scripted `Retry-After` gives `retry-after`.
    if (exposed.length > 0) headers['access-control-expose-headers'] = exposed.join(', ');
    // Merged last, so the answer's own headers win over the CORS and content defaults.
    Object.assign(headers, own);
    response.writeHead(answer.status, headers);
    if (answer.stallBodyMs) {
      // Node would otherwise hold the headers back until the first body bytes, and the client
      // would see a late answer, not a stalled body.
      response.flushHeaders();
      if (!(await wait(answer.stallBodyMs, signal))) return;
    }
    if (!answer.stream) {
      response.end(bytes);
      return;
    }
    if (bytes.length > 0) response.write(bytes);
    else response.flushHeaders();
    for await (const chunk of answer.stream) {
      // Leaving the loop early also calls the iterator's `return`, so a generator gets to run its
      // `finally` blocks.
      if (signal.aborted) return;
      response.write(chunk);
    }
    response.end();
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Taken before the body is read, so a slow upload does not shift the recorded time.
    const receivedAt = Date.now();
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      // Discards any body so that the connection can be used again.
      request.resume();
      response.writeHead(204, preflightHeaders(request));
      response.end();
      return;
    }
    // One controller per request, aborted by whichever comes first: the server closing or the
    // client going away.
    const aborted = new AbortController();
    const onClosing = () => aborted.abort();
    closing.signal.addEventListener('abort', onClosing, { once: true });
    response.on('close', () => {
      closing.signal.removeEventListener('abort', onClosing);
      // `close` also fires after a complete answer; only an unfinished one counts as aborted.
      if (!response.writableFinished) aborted.abort();
    });
    const recorded = recordOf(request, await readBody(request), receivedAt);
    // Recorded before an answer is chosen, so a request whose handler fails or whose connection is
    // dropped is still listed.
    requests.push(recorded);
    let answer: ScriptedAnswer;
    try {
      answer = await answerFor(recorded);
    } catch (error) {
      console.error(`stand-in: the handler of ${recorded.method} ${recorded.path} failed`, error);
      answer = { status: 500, body: { error: String(error) } };
    }
    log?.(`${recorded.method} ${recorded.path} → ${answer.destroy ? 'dropped' : answer.status}`);
    try {
      await send(request, response, answer, aborted.signal);
    } catch (error) {
      // Errors after an abort are expected, as the connection is gone, so they are not logged.
      if (!aborted.signal.aborted)
        console.error(`stand-in: answering ${recorded.method} ${recorded.path} failed`, error);
      // The headers may already be out, so the failure cannot become a 500; cutting the connection
      // shows the client that the answer is incomplete.
      response.destroy();
    }
  }

  const server = createServer((request, response) => {
    void handle(request, response);
  });
  // With `noServer` it opens no port and waits for the upgrade handler below to pass it
  // connections.
  const sockServer = new WebSocketServer({ noServer: true });

  // Keeps hold of each connection, including those later upgraded, which `closeAllConnections`
  // does not cover.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  server.on('upgrade', (request: IncomingMessage, socket: Socket, head: Buffer) => {
    // A handshake has no body, so it is recorded with an empty one, and before the route is looked
    // up, so refused upgrades are listed too.
    const recorded = recordOf(request, '', Date.now());
    requests.push(recorded);
    let route: SocketRoute | undefined;
    for (let index = socketRoutes.length - 1; index >= 0 && !route; index--) {
      if (pathMatches(socketRoutes[index]!.path, recorded.path)) route = socketRoutes[index];
    }
    if (!route) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const refusal = route.verify?.(recorded);
    if (refusal) {
      // Falls back to the standard text for the status, so 401 gives `Unauthorized`. Line breaks
      // become spaces because one would end the status line early.
      const reason = (refusal.reason ?? STATUS_CODES[refusal.status] ?? 'Refused').replace(/[\r\n]/g, ' ');
      log?.(`SOCKET ${recorded.path} → ${refusal.status}`);
      socket.end(`HTTP/1.1 ${refusal.status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    const handler = route.handler;
    // The callback runs after the handshake, so the handler gets an open socket and may send at
    // once.
    sockServer.handleUpgrade(request, socket, head, (ws) => {
      log?.(`SOCKET ${recorded.path} → open`);
      handler(ws, recorded);
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, is reported as an event; this turns it into a
    // rejection of `startStandIn`.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  let started = false;

  const standIn: StandIn = {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    script(method, path, ...answers) {
      const key = scriptKey(method, path);
      // Appends to what is already queued, so repeated calls for one route build up a sequence.
      scripts.set(key, [...(scripts.get(key) ?? []), ...answers]);
    },
    route(method, path, handler) {
      // Upper-casing matches the form used in recorded requests; `*` is unaffected.
      routes.push({ method: method.toUpperCase(), path, handler, byTest: started });
    },
    socket(path, handler, verify) {
      socketRoutes.push({ path, handler, verify });
    },
    requestsTo(path) {
      return requests.filter((request) => pathMatches(path, request.path));
    },
    reset() {
      scripts.clear();
      // Empties the array in place, because `standIn.requests` and references held by callers
      // point to this same array.
      requests.length = 0;
    },
    async close() {
      // The order matters: waits are aborted first, then `server.close` stops new connections. Its
      // callback comes only when the existing ones are gone, so it is awaited after they have been
      // destroyed.
      closing.abort();
      for (const client of sockServer.clients) client.terminate();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      for (const socket of sockets) socket.destroy();
      await closed;
      await new Promise<void>((resolve) => sockServer.close(() => resolve()));
    },
  };

  // The port is already open here, but this runs without awaiting, so no request can be handled
  // before all families are registered.
  for (const family of routeFamilies) family(standIn);
  started = true;
  return standIn;
}
