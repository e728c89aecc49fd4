import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { logWarning } from '#/core/logging/log';
import type { AssetSource } from '#/platform/animation/asset-source';

/** The flag pictures of the dialects, loaded once each and kept for drawing. */
export class DialectFlagCache {
  private readonly pictures = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly assets: AssetSource) {}

  /** The cached or loading picture of an asset path, when it was asked for. */
  picture(path: string): Promise<Uint8Array> | undefined {
    return this.pictures.get(path);
  }

  /** Starts loading the picture unless it is cached or loading; a failed load is forgotten. */
  precache(path: string): void {
    if (this.pictures.has(path)) return;
    const loading = this.assets.read(path);
    this.pictures.set(path, loading);
    loading.catch((error: unknown) => {
      this.pictures.delete(path);
      logWarning(`Could not load flag picture ${path}: ${String(error)}`);
    });
  }

  /**
   * Precaches the flag of every dialect of the language with this code. Fails when the catalogue
   * does not hold the code.
   */
  precacheDialectFlags(languageCode: string): void {
    const language = LanguageCatalog.byCode(languageCode);
    const dialects = LanguageCatalog.dialectsByBaseCode.get(language.baseCode);
    if (dialects === undefined) return;
    for (const dialect of dialects) this.precache(LanguageCatalog.dialectFlagAsset(dialect));
  }
}
