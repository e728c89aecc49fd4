import type { WebSocket } from 'ws';

/**
 * What the stand-in's endpoint families are written against: the requests they see, the answers they
 * give, and the router they register on. The server implements these; the families never import it.
 */

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  query: URLSearchParams;
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  bodyText: string;
  receivedAt: number;
}

export interface ScriptedAnswer {
  status: number;
  /** JSON-encoded unless it is a string or a Buffer/Uint8Array. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait before sending the status line and headers. */
  delayMs?: number;
  /** Send the headers, then wait this long before the body (a receive time-out). */
  stallBodyMs?: number;
  /** Drop the socket without answering (after `delayMs` when given). */
  destroy?: boolean;
  /** Chunks written one by one after `body`, e.g. server-sent events; the answer ends when it does. */
  stream?: AsyncIterable<string | Uint8Array>;
}

export type RouteHandler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
export type SocketHandler = (socket: WebSocket, request: RecordedRequest) => void;
/** An HTTP answer that refuses a socket handshake before the upgrade. */
export interface SocketRefusal {
  status: number;
  reason?: string;
}
/** Looks at an upgrade request first: a refusal answers it with that status and no socket is opened. */
export type SocketVerifier = (request: RecordedRequest) => SocketRefusal | undefined;

/** What a route family module registers on; later registrations win over earlier ones. */
export interface StandInRouter {
  /** `method` `'*'` matches every method; a string path matches exactly, a RegExp is tested on the path. */
  route(method: string, path: string | RegExp, handler: RouteHandler): void;
  /** A WebSocket endpoint (upgrade requests to this path), with an optional handshake check. */
  socket(path: string | RegExp, handler: SocketHandler, verify?: SocketVerifier): void;
}

/** The requests a running stand-in has received, for helpers that read them back. */
export interface RequestRecord {
  /** Every request received, in order (CORS pre-flights excluded, socket upgrades included). */
  requests: RecordedRequest[];
  requestsTo(path: string | RegExp): RecordedRequest[];
}

/** A module of related endpoints (`dev/routes/<family>.ts`). */
export type RouteFamily = (router: StandInRouter) => void;

/** The JSON body of a recorded request (throws when it is not JSON). */
export function jsonBody<T = unknown>(request: RecordedRequest): T {
  return JSON.parse(request.bodyText) as T;
}
