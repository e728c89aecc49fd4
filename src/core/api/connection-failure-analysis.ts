/*
 * Turns a transport error into the typed exception its caller sees. The error's kind picks the
 * exception, and only a connection error needs a further step: a connectivity check then decides
 * between no internet and an unreachable backend, and that branch alone writes an error log line.
 * The check's exception is returned first and thrown by the function that asked for it.
 */
import {
  ApiBackendUnreachableException,
  ApiClientException,
  ApiNoInternetException,
  ApiTimeoutException,
} from '#/core/api/api-exceptions';
import { logError } from '#/core/logging/log';
import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';
import { type TransportError, TransportErrorKind } from '#/platform/http-transport/transport-error';

function typeName(value: unknown): string {
  // An object made with `Object.create(null)` has no constructor, so the optional chain falls back
  // to "Object".
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object';
  return typeof value;
}

/** Tells a device without internet from a backend that cannot be reached, and logs which. */
export async function checkConnectivity(
  error: TransportError,
  connectivity: ConnectivityCheck,
): Promise<Error> {
  let online: boolean;
  try {
    online = await connectivity.isOnline();
  } catch {
    // A check that itself fails counts as offline, so the caller gets `ApiNoInternetException`
    // rather than the check's own error.
    online = false;
  }
  const underlying = error.underlying;
  const known = underlying !== undefined && underlying !== null;
  logError('Vocarilla connection failure', {
    context: {
      online,
      errorType: known ? typeName(underlying) : null,
      error: known ? String(underlying) : null,
      url: error.url,
    },
  });
  return online ? new ApiBackendUnreachableException() : new ApiNoInternetException();
}

/** The typed exception for a transport error (always thrown). */
export async function analyseConnectionFailure(
  error: TransportError,
  connectivity: ConnectivityCheck,
): Promise<never> {
  switch (error.kind) {
    case TransportErrorKind.connectionTimeout:
    case TransportErrorKind.sendTimeout:
    case TransportErrorKind.receiveTimeout:
      throw new ApiTimeoutException();
    case TransportErrorKind.connectionError:
      throw await checkConnectivity(error, connectivity);
    default:
      throw new ApiClientException(undefined, error.message);
  }
}
