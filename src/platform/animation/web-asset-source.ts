import { AssetReadError, type AssetSource, encodeAssetPath } from '#/platform/animation/asset-source';
import { type HttpFetch, platformFetch } from '#/platform/http/http-fetch';

/** Fetches assets relative to the app's base URL (Vite's `BASE_URL` unless told). */
export class WebAssetSource implements AssetSource {
  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    private readonly fetchFn: HttpFetch = platformFetch,
  ) {}

  /** The address the asset is read from. */
  url(path: string): string {
    return new URL(encodeAssetPath(path), new URL(this.baseUrl, globalThis.location?.href)).href;
  }

  async read(path: string): Promise<Uint8Array> {
    const url = new URL(this.url(path));
    let response: Response;
    try {
      // Not asking for HTML keeps single-page fallbacks from answering a missing file with the app's page.
      response = await this.fetchFn(url.href, { headers: { Accept: 'application/octet-stream' } });
    } catch (error) {
      throw new AssetReadError(path, undefined, { cause: error });
    }
    if (!response.ok) throw new AssetReadError(path, response.status);
    const type = response.headers.get('content-type') ?? '';
    if (type.startsWith('text/html') && !/\.html?$/i.test(path)) {
      // A server that falls back to the app's page for unknown paths: the asset is not there.
      throw new AssetReadError(path, undefined, { reason: 'the server answered with a web page' });
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** The app's assets, served beside the page. */
export const webAssetSource = new WebAssetSource();
