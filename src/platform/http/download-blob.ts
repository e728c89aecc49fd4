import type { HttpFetch } from '#/platform/http/http-fetch';

/** Told while a download runs: bytes received so far and the total when the server gave one. */
export type DownloadProgress = (received: number, total: number | undefined) => void;

/** A download that did not answer 2xx. */
export class DownloadStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Download of ${url} failed with status ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** GETs a file whole, reporting progress as the body arrives; fails on a status other than 2xx. */
export async function downloadBlob(
  httpFetch: HttpFetch,
  url: string,
  options: { onProgress?: DownloadProgress; signal?: AbortSignal } = {},
): Promise<Blob> {
  const response = await httpFetch(url, { signal: options.signal });
  if (!response.ok) {
    await response.body?.cancel().catch(() => {});
    throw new DownloadStatusError(url, response.status);
  }
  const type = response.headers.get('content-type') ?? '';
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const body = response.body;
  if (!body) {
    const blob = await response.blob();
    options.onProgress?.(blob.size, total);
    return blob;
  }
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    options.onProgress?.(received, total);
  }
  return new Blob(chunks, { type });
}
