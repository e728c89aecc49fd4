import { AssetReadError, type AssetSource } from '#/platform/animation/asset-source';

/** Assets from a map of path to bytes; a missing path fails like a 404. */
export class FakeAssetSource implements AssetSource {
  readonly reads: string[] = [];

  constructor(private readonly files: Map<string, Uint8Array> = new Map()) {}

  set(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetReadError(path, 404);
    return bytes.slice();
  }
}
