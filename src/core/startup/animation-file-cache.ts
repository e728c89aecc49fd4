/** Loads one animation file for one view and gives it back when the view is done with it. */
export interface AnimationFileLoader<F> {
  /** Reads and decodes the file once; later calls answer the same. */
  load(): Promise<F>;
  /** Frees the file this loader decoded; a load still under way frees its file when it ends. */
  release(): void;
}

/**
 * Decoded animation files by asset path, kept for the life of the process (the app's
 * `RiveFileCache`). Start-up loads the files that views read with `get`.
 */
export class AnimationFileCache<F> {
  private readonly files = new Map<string, F>();

  constructor(
    private readonly readAsset: (path: string) => Promise<Uint8Array>,
    private readonly decode: (bytes: Uint8Array) => Promise<F | undefined>,
    private readonly releaseFile: (file: F) => void = () => {},
  ) {}

  async load(path: string): Promise<F> {
    const cached = this.files.get(path);
    if (cached !== undefined) return cached;
    const file = await this.readAndDecode(path);
    this.files.set(path, file);
    return file;
  }

  /** The file start-up loaded; a file not loaded yet is a programming error. */
  get(path: string): F {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`Rive file not loaded: ${path}. Call load() before get().`);
    return file;
  }

  /** Whether `load` has stored the file. */
  has(path: string): boolean {
    return this.files.has(path);
  }

  /** A loader of its own for one view: the file it decodes is not cached and goes with `release`. */
  createLoader(path: string): AnimationFileLoader<F> {
    let released = false;
    let loaded: F | undefined;
    let pending: Promise<F> | undefined;
    return {
      load: () => {
        pending ??= this.readAndDecode(path).then((file) => {
          if (released) {
            this.releaseFile(file);
            throw new Error(`Rive file loader released: ${path}`);
          }
          loaded = file;
          return file;
        });
        return pending;
      },
      release: () => {
        if (released) return;
        released = true;
        if (loaded !== undefined) this.releaseFile(loaded);
        loaded = undefined;
      },
    };
  }

  private async readAndDecode(path: string): Promise<F> {
    const bytes = await this.readAsset(path);
    const file = await this.decode(bytes);
    if (file === undefined) throw new Error(`Failed to decode Rive file: ${path}`);
    return file;
  }
}
