import {
  downloadReceiveTimeoutMs,
  type StreamedDownload,
  type TransportRequest,
  type TransportResponse,
  transportLogTag,
} from '#/platform/http-transport/http-transport';
import {
  TransportError,
  TransportErrorKind,
  UnderlyingErrorKind,
} from '#/platform/http-transport/transport-error';

/** A download makes at most this many attempts. */
export const downloadAttempts = 3;

/** A connection that failed before any answer: a TLS handshake failure shows up so in `fetch`. */
function isHandshakeTypeFailure(error: TransportError): boolean {
  return (
    error.kind === TransportErrorKind.connectionError ||
    error.underlyingKind === UnderlyingErrorKind.tlsHandshake
  );
}

/**
 * The transport's streamed download with its attempts: a failed attempt is tried again, three
 * attempts in all, unless it was cancelled; a network failure (what a failed TLS handshake looks like
 * to `fetch`) writes a warning before its retry. Completing the cancel signal cancels the attempt in
 * flight; a failing signal only writes a warning.
 */
export async function downloadWithAttempts(
  send: (request: TransportRequest) => Promise<TransportResponse>,
  warn: (message: string) => void,
  path: string,
  options: StreamedDownload,
): Promise<number> {
  const controller = new AbortController();
  options.cancelSignal?.then(
    () => {
      if (!controller.signal.aborted) controller.abort();
    },
    (error: unknown) => warn(`${transportLogTag} cancel signal failed: ${String(error)}`),
  );
  const retries = downloadAttempts - 1;
  for (let attempt = 1; attempt <= downloadAttempts; attempt++) {
    if (attempt > 1) options.onRetry?.();
    try {
      const response = await send({
        method: 'GET',
        path,
        headers: options.headers,
        extras: { ...options.extras, skipRetryInterceptor: true },
        signal: controller.signal,
        receiveTimeoutMs: options.receiveTimeoutMs ?? downloadReceiveTimeoutMs,
        onBytes: options.onBytes,
        onProgress: options.onProgress,
      });
      return response.status;
    } catch (error) {
      const retryable =
        error instanceof TransportError &&
        error.kind !== TransportErrorKind.cancelled &&
        !controller.signal.aborted;
      if (!retryable || attempt === downloadAttempts) throw error;
      if (isHandshakeTypeFailure(error)) {
        warn(
          `${transportLogTag} download failed on a handshake-type error, retry ${attempt} of ${retries}: ${error}`,
        );
      }
    }
  }
  throw new Error('download retry loop exited unexpectedly');
}
