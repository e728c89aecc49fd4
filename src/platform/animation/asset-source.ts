/** Reads the bytes of the app's bundled assets by their path, e.g. "assets/rive/animated_icons.riv". */
export interface AssetSource {
  read(path: string): Promise<Uint8Array>;
}

/** An asset that could not be read; `status` is the HTTP status when the server refused it. */
export class AssetReadError extends Error {
  constructor(
    readonly path: string,
    readonly status?: number,
    options?: { cause?: unknown; reason?: string },
  ) {
    const detail = status !== undefined ? `: HTTP ${status}` : options?.reason ? `: ${options.reason}` : '';
    super(`Failed to read asset "${path}"${detail}`, { cause: options?.cause });
    this.name = 'AssetReadError';
  }
}

/**
 * Checks that a path names a file inside the app's assets: relative, no "." or ".." segments,
 * no query, fragment or backslash. Returns its URL-encoded form.
 */
export function encodeAssetPath(path: string): string {
  const segments = path.split('/');
  const valid =
    path.length > 0 &&
    !/[\\?#]/.test(path) &&
    ![...path].some((char) => char.charCodeAt(0) < 0x20) &&
    segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
  if (!valid) throw new AssetReadError(path, undefined, { reason: 'not a path inside the app' });
  return segments.map(encodeURIComponent).join('/');
}
