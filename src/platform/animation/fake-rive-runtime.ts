/*
 * Imitates the Rive runtime without drawing: the runtime decodes bytes into files, files create
 * controllers, and controllers write what is done to them into a log. The runtime passes its one
 * log to each file and each file passes it on, so actions of different controllers appear in the
 * order they happened. Files and controllers are also kept in lists, where a test can find those
 * that the code under test created. State-machine events do not arise by themselves; a test raises
 * them with `report`.
 */
import {
  type RiveArtboardInfo,
  type RiveController,
  type RiveEventListener,
  type RiveFile,
  type RiveNumberInput,
  type RiveRuntime,
  type RiveTrigger,
  type RiveViewLayout,
  stateMachineIn,
} from '#/platform/animation/rive-runtime';

const signature = [0x52, 0x49, 0x56, 0x45]; // "RIVE"

/** What fake controllers did, in order: "Home: fire unselect", "listen_db: scale = 50", … */
export type FakeRiveLog = string[];

/**
 * Keeps the attached canvases, listeners and number values in memory. `inputs` decides which names
 * can be found, and for which kind.
 */
export class FakeRiveController implements RiveController {
  readonly canvases: Array<{ canvas: HTMLCanvasElement; layout: RiveViewLayout }> = [];
  private readonly listeners = new Set<RiveEventListener>();
  private readonly numbers = new Map<string, number>();
  private disposedFlag = false;

  constructor(
    readonly artboardName: string,
    readonly stateMachineName: string,
    private readonly inputs: RiveArtboardInfo['stateMachines'][number]['inputs'],
    private readonly log: FakeRiveLog,
  ) {
    // Number inputs start at 0. Triggers and booleans get no entry, which is why `findNumber`
    // answers undefined for their names.
    for (const input of inputs) if (input.kind === 'number') this.numbers.set(input.name, 0);
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  findTrigger(name: string): RiveTrigger | undefined {
    if (!this.inputs.some((input) => input.kind === 'trigger' && input.name === name)) return undefined;
    // Firing only adds a log line; it reports no event to the listeners.
    return { name, fire: () => this.log.push(`${this.artboardName}: fire ${name}`) };
  }

  findNumber(name: string): RiveNumberInput | undefined {
    if (!this.numbers.has(name)) return undefined;
    // Held in locals because `this` inside the accessors below is the returned object, not the
    // controller.
    const numbers = this.numbers;
    const log = this.log;
    const artboard = this.artboardName;
    return {
      name,
      get value() {
        return numbers.get(name) ?? 0;
      },
      // Writes through to the shared map, so two handles for the same input see one value. Each
      // assignment is logged, even one that changes nothing: setting `scale` to 50 twice gives two
      // lines.
      set value(value: number) {
        numbers.set(name, value);
        log.push(`${artboard}: ${name} = ${value}`);
      },
    };
  }

  addEventListener(listener: RiveEventListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(listener: RiveEventListener): void {
    this.listeners.delete(listener);
  }

  /** Reports a state-machine event to the listeners, as a running machine would. */
  report(name: string): void {
    // Iterates over a copy, so listeners may add or remove others while it runs: one removed
    // meanwhile still gets this event, one added waits for the next.
    for (const listener of [...this.listeners]) listener({ name });
  }

  attachCanvas(canvas: HTMLCanvasElement, layout: RiveViewLayout): () => void {
    const entry = { canvas, layout };
    this.canvases.push(entry);
    return () => {
      // Searched by the entry's identity, so the same canvas attached twice has two entries and
      // each function removes its own. A second call, or one after `dispose`, finds -1 and does
      // nothing.
      const index = this.canvases.indexOf(entry);
      if (index >= 0) this.canvases.splice(index, 1);
    };
  }

  dispose(): void {
    // A repeated dispose returns here, so the log holds one dispose line for each controller.
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.canvases.length = 0;
    this.listeners.clear();
    this.log.push(`${this.artboardName}: dispose`);
  }
}

export class FakeRiveFile implements RiveFile {
  readonly artboardNames: readonly string[];
  readonly controllers: FakeRiveController[] = [];
  released = false;

  constructor(
    readonly artboards: readonly RiveArtboardInfo[],
    readonly bytes: Uint8Array,
    readonly log: FakeRiveLog = [],
  ) {
    this.artboardNames = artboards.map((artboard) => artboard.name);
  }

  createController(artboardName: string, stateMachineName: string): FakeRiveController {
    // Throws for an unknown artboard or state machine before anything is created, so `controllers`
    // holds only successful ones.
    const machine = stateMachineIn(this.artboards, artboardName, stateMachineName);
    const controller = new FakeRiveController(artboardName, stateMachineName, machine.inputs, this.log);
    this.controllers.push(controller);
    return controller;
  }

  /**
   * Only sets the flag; controllers still in use are neither disposed nor checked.
   */
  release(): void {
    this.released = true;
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
  readonly files: FakeRiveFile[] = [];
  /** Shared by every file this runtime decodes. */
  readonly log: FakeRiveLog = [];

  constructor(private readonly options: FakeRiveRuntimeOptions = {}) {}

  async init(): Promise<boolean> {
    this.initCalls++;
    return this.options.ready ?? true;
  }

  async decode(bytes: Uint8Array): Promise<FakeRiveFile | undefined> {
    // Refused bytes leave no trace: neither `decoded` nor `files` grows.
    if (bytes.length < signature.length || signature.some((byte, i) => bytes[i] !== byte)) return undefined;
    // One copy serves the record, the artboards function and the file, so later changes to the
    // caller's buffer reach none of them.
    const copy = bytes.slice();
    this.decoded.push(copy);
    const artboards = this.options.artboards;
    const file = new FakeRiveFile(
      typeof artboards === 'function' ? artboards(copy) : (artboards ?? []),
      copy,
      this.log,
    );
    this.files.push(file);
    return file;
  }
}

/** One state machine "State Machine 1" with these inputs. */
export function fakeMachine(inputs: Array<[string, 'trigger' | 'number' | 'boolean']>) {
  // For example, `[['scale', 'number']]` gives one machine whose inputs are `[{ name: 'scale',
  // kind: 'number' }]`.
  return [{ name: 'State Machine 1', inputs: inputs.map(([name, kind]) => ({ name, kind })) }];
}
