import type { RiveArtboardInfo, RiveFile, RiveRuntime } from '#/platform/animation/rive-runtime';

const signature = [0x52, 0x49, 0x56, 0x45]; // "RIVE"

export class FakeRiveFile implements RiveFile {
  readonly artboardNames: readonly string[];

  constructor(
    readonly artboards: readonly RiveArtboardInfo[],
    readonly bytes: Uint8Array,
  ) {
    this.artboardNames = artboards.map((artboard) => artboard.name);
  }
}

export interface FakeRiveRuntimeOptions {
  /** What `init` answers; true unless told. */
  ready?: boolean;
  /** Artboards of every decoded file, or a function of the bytes. */
  artboards?: readonly RiveArtboardInfo[] | ((bytes: Uint8Array) => readonly RiveArtboardInfo[]);
}

/** Decodes any bytes that start with "RIVE" into a file with the configured artboards. */
export class FakeRiveRuntime implements RiveRuntime {
  initCalls = 0;
  readonly decoded: Uint8Array[] = [];

  constructor(private readonly options: FakeRiveRuntimeOptions = {}) {}

  async init(): Promise<boolean> {
    this.initCalls++;
    return this.options.ready ?? true;
  }

  async decode(bytes: Uint8Array): Promise<RiveFile | undefined> {
    if (bytes.length < signature.length || signature.some((byte, i) => bytes[i] !== byte)) return undefined;
    const copy = bytes.slice();
    this.decoded.push(copy);
    const artboards = this.options.artboards;
    return new FakeRiveFile(typeof artboards === 'function' ? artboards(copy) : (artboards ?? []), copy);
  }
}
