/** Loads one animation file for one view and gives it back when the view is done with it. */
export interface AnimationFileLoader<F> {
  /** Reads and decodes the file once; later calls answer the same. */
  load(): Promise<F>;
  /** Frees the file this loader decoded; a load still under way frees its file when it ends. */
  release(): void;
}

/**
 * Decoded animation files by asset path, kept for the life of the process (the app's
 * `RiveFileCache`). Start-up loads the files that views read with `get`, or only fetches their
 * bytes (`prefetch`) where decoding would start the animation runtime before an animation is due.
 */
export class AnimationFileCache<F> {
  private readonly files = new Map<string, F>();
  private readonly loading = new Map<string, Promise<F>>();
  private readonly fetched = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly readAsset: (path: string) => Promise<Uint8Array>,
    private readonly decode: (bytes: Uint8Array) => Promise<F | undefined>,
    private readonly releaseFile: (file: F) => void = () => {},
  ) {}

  async load(path: string): Promise<F> {
    const cached = this.files.get(path);
    if (cached !== undefined) return cached;
    let loading = this.loading.get(path);
    if (!loading) {
      loading = this.readAndDecode(path).then(
        (file) => {
          this.files.set(path, file);
          this.loading.delete(path);
          return file;
        },
        (error: unknown) => {
          this.loading.delete(path);
          throw error;
        },
      );
      this.loading.set(path, loading);
    }
    return loading;
  }

  /**
   * Reads the file's bytes now and keeps them for its first `load`, which then only decodes. Fails
   * as that read fails (a missing file); the bytes of a failed read are not kept.
   */
  async prefetch(path: string): Promise<void> {
    if (this.files.has(path)) return;
    let read = this.fetched.get(path);
    if (!read) {
      read = this.readAsset(path);
      this.fetched.set(path, read);
      read.catch(() => this.fetched.delete(path));
    }
    await read;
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
    const bytes = await (this.fetched.get(path) ?? this.readAsset(path));
    const file = await this.decode(bytes);
    if (file === undefined) throw new Error(`Failed to decode Rive file: ${path}`);
    return file;
  }
}
