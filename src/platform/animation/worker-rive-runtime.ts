import { logWarning } from '#/core/logging/log';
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
import type { RiveWorkerAnswer, RiveWorkerRequest } from '#/platform/animation/rive-worker-protocol';

/** The page's end of the animation worker. */
export interface RiveWorkerPort {
  postMessage(message: RiveWorkerRequest, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<RiveWorkerAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** How page canvases reach the worker, and how their size is watched; the browser's by default. */
export interface RiveCanvasHost {
  /** Moves the canvas's drawing to an offscreen canvas (once per canvas). */
  transfer(canvas: HTMLCanvasElement): OffscreenCanvas;
  /** The drawing size in device pixels. */
  size(canvas: HTMLCanvasElement): { width: number; height: number };
  /** Calls back when the canvas's laid-out size changes; the returned function stops it. */
  watchSize(canvas: HTMLCanvasElement, changed: () => void): () => void;
  /** Calls back once the canvas is gone from memory. */
  whenCollected(canvas: HTMLCanvasElement, collected: () => void): void;
}

const collected =
  typeof FinalizationRegistry === 'function'
    ? new FinalizationRegistry<() => void>((callback) => callback())
    : undefined;

const browserCanvasHost: RiveCanvasHost = {
  transfer: (canvas) => canvas.transferControlToOffscreen(),
  size: (canvas) => {
    const ratio = globalThis.devicePixelRatio || 1;
    return { width: Math.round(canvas.clientWidth * ratio), height: Math.round(canvas.clientHeight * ratio) };
  },
  watchSize: (canvas, changed) => {
    if (typeof ResizeObserver !== 'function') return () => {};
    const observer = new ResizeObserver(() => changed());
    observer.observe(canvas);
    return () => observer.disconnect();
  },
  whenCollected: (canvas, callback) => collected?.register(canvas, callback),
};

function startWorker(): RiveWorkerPort {
  return new Worker(new URL('./rive-worker.ts', import.meta.url), { type: 'module' });
}

/** True where the page can hand canvases to a worker. */
export function canDrawInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** Shared by a runtime's files and controllers: the worker, its ids and the waiting answers. */
class WorkerLink {
  private nextId = 1;
  private readonly decodes = new Map<number, (artboards: readonly RiveArtboardInfo[] | null) => void>();
  private readonly controllers = new Map<number, WorkerRiveController>();
  private readonly surfaces = new WeakMap<HTMLCanvasElement, number>();
  private readyAnswer: ((ready: boolean) => void) | undefined;
  private failed = false;

  constructor(
    private readonly port: RiveWorkerPort,
    readonly canvases: RiveCanvasHost,
    readyAnswer: (ready: boolean) => void,
  ) {
    this.readyAnswer = readyAnswer;
    port.onmessage = (event) => this.receive(event.data);
    port.onerror = (event) => {
      event.preventDefault?.();
      this.fail(`Rive runtime failed to start: ${event.message}`);
    };
  }

  id(): number {
    return this.nextId++;
  }

  get isBroken(): boolean {
    return this.failed;
  }

  send(request: RiveWorkerRequest, transfer?: Transferable[]): void {
    if (this.failed) return;
    if (transfer) this.port.postMessage(request, transfer);
    else this.port.postMessage(request);
  }

  /** Sends bytes to be decoded: the file's id and artboards, or null when they are not a file. */
  async decode(bytes: Uint8Array): Promise<{ id: number; artboards: readonly RiveArtboardInfo[] } | null> {
    if (this.failed) return null;
    const id = this.id();
    const copy = bytes.slice().buffer;
    const artboards = await new Promise<readonly RiveArtboardInfo[] | null>((resolve) => {
      this.decodes.set(id, resolve);
      this.send({ type: 'decode', id, bytes: copy }, [copy]);
    });
    return artboards ? { id, artboards } : null;
  }

  register(id: number, controller: WorkerRiveController): void {
    this.controllers.set(id, controller);
  }

  unregister(id: number): void {
    this.controllers.delete(id);
  }

  /** The surface id of a canvas, and whether the canvas still has to be handed over. */
  surfaceOf(canvas: HTMLCanvasElement): { id: number; fresh: boolean } {
    const known = this.surfaces.get(canvas);
    if (known !== undefined) return { id: known, fresh: false };
    const id = this.id();
    this.surfaces.set(canvas, id);
    this.canvases.whenCollected(canvas, () => this.send({ type: 'forget', surface: id }));
    return { id, fresh: true };
  }

  private receive(answer: RiveWorkerAnswer): void {
    switch (answer.type) {
      case 'ready':
        this.readyAnswer?.(answer.ready);
        this.readyAnswer = undefined;
        if (!answer.ready) this.failed = true;
        return;
      case 'decoded': {
        const resolve = this.decodes.get(answer.id);
        this.decodes.delete(answer.id);
        resolve?.(answer.artboards);
        return;
      }
      case 'numbers':
        this.controllers.get(answer.controller)?.takeNumbers(answer.values);
        return;
      case 'event':
        this.controllers.get(answer.controller)?.report(answer.name);
        return;
      case 'failure':
        logWarning(answer.message);
        return;
    }
  }

  private fail(message: string): void {
    if (this.failed) return;
    this.failed = true;
    logWarning(message);
    this.readyAnswer?.(false);
    this.readyAnswer = undefined;
    for (const resolve of this.decodes.values()) resolve(null);
    this.decodes.clear();
  }
}

class WorkerRiveController implements RiveController {
  private readonly listeners = new Set<RiveEventListener>();
  private readonly numbers = new Map<string, number>();
  /** Numbers the app set before the worker told their first values. */
  private readonly setByApp = new Set<string>();
  private readonly attached = new Set<() => void>();
  private disposedFlag = false;

  constructor(
    readonly artboardName: string,
    readonly stateMachineName: string,
    private readonly id: number,
    private readonly inputs: RiveArtboardInfo['stateMachines'][number]['inputs'],
    private readonly link: WorkerLink,
  ) {
    for (const input of inputs) if (input.kind === 'number') this.numbers.set(input.name, 0);
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  findTrigger(name: string): RiveTrigger | undefined {
    if (!this.inputs.some((input) => input.kind === 'trigger' && input.name === name)) return undefined;
    return {
      name,
      fire: () => {
        if (!this.disposedFlag) this.link.send({ type: 'fire', controller: this.id, name });
      },
    };
  }

  findNumber(name: string): RiveNumberInput | undefined {
    if (!this.numbers.has(name)) return undefined;
    const controller = this;
    return {
      name,
      get value() {
        return controller.disposedFlag ? 0 : (controller.numbers.get(name) ?? 0);
      },
      set value(value: number) {
        if (controller.disposedFlag) return;
        controller.numbers.set(name, value);
        controller.setByApp.add(name);
        controller.link.send({ type: 'setNumber', controller: controller.id, name, value });
      },
    };
  }

  /** The first values of the number inputs, as the running machine has them. */
  takeNumbers(values: Readonly<Record<string, number>>): void {
    for (const [name, value] of Object.entries(values)) {
      if (this.numbers.has(name) && !this.setByApp.has(name)) this.numbers.set(name, value);
    }
  }

  report(name: string): void {
    if (this.disposedFlag) return;
    for (const listener of [...this.listeners]) listener({ name });
  }

  addEventListener(listener: RiveEventListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(listener: RiveEventListener): void {
    this.listeners.delete(listener);
  }

  attachCanvas(canvas: HTMLCanvasElement, layout: RiveViewLayout): () => void {
    if (this.disposedFlag || this.link.isBroken) return () => {};
    const { id: surface, fresh } = this.link.surfaceOf(canvas);
    const size = this.link.canvases.size(canvas);
    if (fresh) {
      const offscreen = this.link.canvases.transfer(canvas);
      this.link.send({ type: 'attach', controller: this.id, surface, canvas: offscreen, layout, ...size }, [
        offscreen,
      ]);
    } else {
      this.link.send({ type: 'attach', controller: this.id, surface, layout, ...size });
    }
    const stopWatching = this.link.canvases.watchSize(canvas, () =>
      this.link.send({ type: 'resize', surface, ...this.link.canvases.size(canvas) }),
    );
    let detached = false;
    const detach = () => {
      if (detached) return;
      detached = true;
      stopWatching();
      this.attached.delete(detach);
      this.link.send({ type: 'detach', controller: this.id, surface });
    };
    this.attached.add(detach);
    return detach;
  }

  dispose(): void {
    if (this.disposedFlag) return;
    for (const detach of [...this.attached]) detach();
    this.disposedFlag = true;
    this.listeners.clear();
    this.link.unregister(this.id);
    this.link.send({ type: 'dispose', controller: this.id });
  }
}

class WorkerRiveFile implements RiveFile {
  readonly artboardNames: readonly string[];
  private released = false;

  constructor(
    readonly artboards: readonly RiveArtboardInfo[],
    private readonly id: number,
    private readonly link: WorkerLink,
  ) {
    this.artboardNames = artboards.map((artboard) => artboard.name);
  }

  createController(artboardName: string, stateMachineName: string): RiveController {
    const machine = stateMachineIn(this.released ? [] : this.artboards, artboardName, stateMachineName);
    const id = this.link.id();
    const controller = new WorkerRiveController(
      artboardName,
      stateMachineName,
      id,
      machine.inputs,
      this.link,
    );
    this.link.register(id, controller);
    this.link.send({
      type: 'create',
      file: this.id,
      controller: id,
      artboard: artboardName,
      machine: stateMachineName,
    });
    return controller;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.link.send({ type: 'release', file: this.id });
  }
}

/**
 * The Rive runtime in a worker: the runtime's script, its wasm and every decoded file live there,
 * and controllers draw on the page's canvases through offscreen canvases, so neither start-up nor
 * the frames of an animation hold the page's main thread.
 */
export class WorkerRiveRuntime implements RiveRuntime {
  private link: WorkerLink | undefined;
  private ready: Promise<boolean> | undefined;

  constructor(
    private readonly startPort: () => RiveWorkerPort = startWorker,
    private readonly canvases: RiveCanvasHost = browserCanvasHost,
  ) {}

  /**
   * Starts the worker, which fetches and compiles the runtime at once; `init` waits for that start.
   * The files at `predecodeUrls` are fetched and decoded in the worker as soon as it is ready, so a
   * later `decode` of the same bytes finds its file done.
   */
  preload(predecodeUrls: readonly string[] = []): void {
    if (this.link) {
      if (predecodeUrls.length > 0) this.link.send({ type: 'predecode', urls: predecodeUrls });
      return;
    }
    void this.start(predecodeUrls);
  }

  init(): Promise<boolean> {
    return this.start();
  }

  async decode(bytes: Uint8Array): Promise<RiveFile | undefined> {
    if (!(await this.start())) return undefined;
    const link = this.link!;
    const decoded = await link.decode(bytes);
    return decoded ? new WorkerRiveFile(decoded.artboards, decoded.id, link) : undefined;
  }

  /** Starts the worker once; files to decode ahead go first, so that they download while it starts. */
  private start(predecodeUrls: readonly string[] = []): Promise<boolean> {
    this.ready ??= new Promise<boolean>((resolve) => {
      try {
        this.link = new WorkerLink(this.startPort(), this.canvases, resolve);
        if (predecodeUrls.length > 0) this.link.send({ type: 'predecode', urls: predecodeUrls });
        this.link.send({ type: 'init' });
      } catch (error) {
        logWarning(`Rive runtime failed to start: ${String(error)}`);
        resolve(false);
      }
    });
    return this.ready;
  }
}
