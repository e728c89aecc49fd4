/** Decoded animation files by asset path, kept for the life of the process. */
export class AnimationFileCache<F> {
  private readonly files = new Map<string, F>();

  constructor(
    private readonly readAsset: (path: string) => Promise<Uint8Array>,
    private readonly decode: (bytes: Uint8Array) => Promise<F | undefined>,
  ) {}

  async load(path: string): Promise<F> {
    const cached = this.files.get(path);
    if (cached !== undefined) return cached;
    const bytes = await this.readAsset(path);
    const file = await this.decode(bytes);
    if (file === undefined) throw new Error(`Failed to decode Rive file: ${path}`);
    this.files.set(path, file);
    return file;
  }

  get(path: string): F | undefined {
    return this.files.get(path);
  }
}
