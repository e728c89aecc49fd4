import type { TransportRequest, TransportResponse } from '#/platform/http-transport/http-transport';

/**
 * What went wrong with a transfer, in a fixed order. On the web: a timer that fires before the
 * response headers is a connect time-out (a send time-out when the request has a body), a timer that
 * fires while the body is read is a receive time-out, and a `TypeError` from `fetch` is a connection
 * error (a bad certificate when the platform says so).
 */
export enum TransportErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancelled = 'cancelled',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** What the platform recognised under a transport error, when anything. */
export enum UnderlyingErrorKind {
  tlsHandshake = 'tlsHandshake',
  socket = 'socket',
  httpProtocol = 'httpProtocol',
}

export interface TransportErrorFields {
  request: TransportRequest;
  /** The request's full URL. */
  url: string;
  kind: TransportErrorKind;
  message: string;
  underlying?: unknown;
  underlyingKind?: UnderlyingErrorKind;
  /** For `badResponse`: the answer whose status the transport did not accept. */
  response?: TransportResponse;
}

/** A transfer error of the HTTP transport (never a status the transport accepted). */
export class TransportError extends Error {
  readonly request: TransportRequest;
  readonly url: string;
  readonly kind: TransportErrorKind;
  readonly underlying: unknown;
  readonly underlyingKind: UnderlyingErrorKind | undefined;
  readonly response: TransportResponse | undefined;

  constructor(fields: TransportErrorFields) {
    super(fields.message);
    this.name = 'TransportError';
    this.request = fields.request;
    this.url = fields.url;
    this.kind = fields.kind;
    this.underlying = fields.underlying;
    this.underlyingKind = fields.underlyingKind;
    this.response = fields.response;
  }

  override toString(): string {
    return `TransportError [${describeTransportErrorKind(this.kind)}]: ${this.message}`;
  }
}

export function describeTransportErrorKind(kind: TransportErrorKind): string {
  return `TransportErrorKind.${kind}`;
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const socketCodes = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** The error codes along an error's `cause` chain (Node's fetch puts the socket's code there). */
function errorCodes(error: unknown): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

/** Whether the platform says the server's certificate was refused. */
export function isCertificateFailure(error: unknown): boolean {
  return errorCodes(error).some((code) => certificateCodes.has(code));
}

/**
 * Recognises TLS-handshake, socket and HTTP-protocol failures under a fetch error. Browsers give
 * only a bare `TypeError`; Node's fetch carries the socket's error code in `cause`.
 */
export function recogniseUnderlyingError(error: unknown): UnderlyingErrorKind | undefined {
  const codes = errorCodes(error);
  if (codes.some((code) => certificateCodes.has(code))) return undefined;
  if (codes.some((code) => code.startsWith('ERR_SSL') || code.startsWith('ERR_TLS') || code === 'EPROTO')) {
    return UnderlyingErrorKind.tlsHandshake;
  }
  if (codes.some((code) => code.startsWith('HPE_') || code === 'UND_ERR_INFO')) {
    return UnderlyingErrorKind.httpProtocol;
  }
  if (codes.some((code) => socketCodes.has(code))) return UnderlyingErrorKind.socket;
  return undefined;
}
