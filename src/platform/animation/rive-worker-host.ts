/*
 * Runs the page's requests against a Rive backend inside the animation worker and posts the
 * results back. `handle` passes each request to `run`, which finds files, controllers and surfaces
 * in maps under ids the page chose. Requests must come one at a time and in order: a file is
 * decoded before a controller is created from it, and the controller exists before it is attached.
 * Creating from an unknown file, or attaching a new surface without its canvas, ends in a posted
 * failure, while attaching to an unknown controller does nothing.
 */
import {
  type RiveController,
  type RiveFile,
  type RiveViewLayout,
  stateMachineIn,
} from '#/platform/animation/rive-runtime';
import type {
  OffscreenSurface,
  RiveWorkerAnswer,
  RiveWorkerRequest,
} from '#/platform/animation/rive-worker-protocol';

/** The runtime the worker runs, and how one of its controllers draws on an offscreen canvas. */
export interface RiveWorkerBackend {
  init(): Promise<boolean>;
  decode(bytes: Uint8Array): Promise<RiveFile | undefined>;
  attachSurface(controller: RiveController, surface: OffscreenSurface, layout: RiveViewLayout): () => void;
  /** The bytes at the URL; undefined when they cannot be had. */
  fetchBytes(url: string): Promise<Uint8Array | undefined>;
}

/**
 * `ready` settles to undefined when the fetch or decode fails and does not reject, so it can wait
 * unobserved until a decode asks for it.
 */
interface Predecoded {
  readonly ready: Promise<{ bytes: Uint8Array; file: RiveFile | undefined } | undefined>;
}

/**
 * Compares content, since a decode request carries bytes and no URL to match a predecoded file by.
 */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface HostedController {
  readonly controller: RiveController;
  /**
   * Undo function of each current attachment, keyed by surface id.
   */
  readonly detachers: Map<number, () => void>;
}

/**
 * The worker side of `WorkerRiveRuntime`: keeps the decoded files, controllers and offscreen
 * canvases under the page's ids and runs each request against the runtime.
 */
export class RiveWorkerHost {
  private readonly files = new Map<number, RiveFile>();
  private readonly controllers = new Map<number, HostedController>();
  private readonly surfaces = new Map<number, OffscreenSurface>();
  private readonly predecoded: Predecoded[] = [];

  constructor(
    private readonly backend: RiveWorkerBackend,
    private readonly post: (answer: RiveWorkerAnswer) => void,
  ) {}

  /**
   * Turns a thrown error into a `failure` answer instead of a rejection. The worker chains its
   * requests on one promise, and a rejected link would keep the later ones from running.
   */
  async handle(request: RiveWorkerRequest): Promise<void> {
    try {
      await this.run(request);
    } catch (error) {
      this.post({
        type: 'failure',
        message: `Animation worker failed on "${request.type}": ${String(error)}`,
      });
    }
  }

  private async run(request: RiveWorkerRequest): Promise<void> {
    switch (request.type) {
      case 'init':
        this.post({ type: 'ready', ready: await this.backend.init() });
        return;
      case 'predecode':
        // Not awaited: the downloads run side by side while later requests are handled.
        for (const url of request.urls) this.predecode(url);
        return;
      case 'decode': {
        const bytes = new Uint8Array(request.bytes);
        const file = (await this.takePredecoded(bytes)) ?? (await this.backend.decode(bytes));
        // A failed decode stores nothing but is still answered, with null artboards, so the page
        // is not left waiting on its id.
        if (file) this.files.set(request.id, file);
        this.post({ type: 'decoded', id: request.id, artboards: file ? file.artboards : null });
        return;
      }
      case 'release':
        this.files.get(request.file)?.release();
        this.files.delete(request.file);
        return;
      case 'create':
        this.create(request.file, request.controller, request.artboard, request.machine);
        return;
      case 'fire':
        this.controllers.get(request.controller)?.controller.findTrigger(request.name)?.fire();
        return;
      case 'setNumber': {
        const input = this.controllers.get(request.controller)?.controller.findNumber(request.name);
        if (input) input.value = request.value;
        return;
      }
      case 'attach':
        this.attach(request);
        return;
      case 'resize': {
        const surface = this.surfaces.get(request.surface);
        if (surface) {
          // The attached surface is this same object and its size is read for each drawn frame, so
          // changing it here is enough without attaching again.
          surface.width = request.width;
          surface.height = request.height;
        }
        return;
      }
      case 'detach': {
        const hosted = this.controllers.get(request.controller);
        hosted?.detachers.get(request.surface)?.();
        hosted?.detachers.delete(request.surface);
        return;
      }
      case 'dispose':
        // The controller detaches its own canvases when disposed, so the stored detachers can be
        // dropped uncalled. Surfaces stay until `forget`, ready for another controller.
        this.controllers.get(request.controller)?.controller.dispose();
        this.controllers.delete(request.controller);
        return;
      case 'forget':
        this.surfaces.delete(request.surface);
        return;
    }
  }

  private predecode(url: string): void {
    const ready = (async () => {
      const bytes = await this.backend.fetchBytes(url);
      if (!bytes) return undefined;
      return { bytes, file: await this.backend.decode(bytes) };
    })().catch(() => undefined);
    this.predecoded.push({ ready });
  }

  /** A file decoded ahead from the same bytes, given out once. */
  private async takePredecoded(bytes: Uint8Array): Promise<RiveFile | undefined> {
    // Waits for entries in the order they were requested, including ones that turn out to hold
    // other bytes. Failed or different entries stay in the list.
    for (const entry of [...this.predecoded]) {
      const done = await entry.ready;
      if (!done?.file || !sameBytes(done.bytes, bytes)) continue;
      this.predecoded.splice(this.predecoded.indexOf(entry), 1);
      return done.file;
    }
    return undefined;
  }

  private create(fileId: number, id: number, artboard: string, machine: string): void {
    const file = this.files.get(fileId);
    if (!file) throw new Error(`No decoded file ${fileId}`);
    const controller = file.createController(artboard, machine);
    controller.addEventListener((event) => this.post({ type: 'event', controller: id, name: event.name }));
    this.controllers.set(id, { controller, detachers: new Map() });
    const values: Record<string, number> = {};
    // Tells the page the starting value of each number input: a number `speed` at 2 and a trigger
    // `tap` give { speed: 2 }.
    for (const input of stateMachineIn(file.artboards, artboard, machine).inputs) {
      const value = input.kind === 'number' ? controller.findNumber(input.name)?.value : undefined;
      if (value !== undefined) values[input.name] = value;
    }
    this.post({ type: 'numbers', controller: id, values });
  }

  private attach(request: Extract<RiveWorkerRequest, { type: 'attach' }>): void {
    const hosted = this.controllers.get(request.controller);
    if (!hosted) return;
    // The canvas comes with the surface's first attachment and is kept here, so a later one, even
    // by another controller, finds it under the surface id.
    let surface = this.surfaces.get(request.surface);
    if (!surface) {
      if (!request.canvas) throw new Error(`No canvas for surface ${request.surface}`);
      surface = { canvas: request.canvas, width: request.width, height: request.height };
      this.surfaces.set(request.surface, surface);
    }
    surface.width = request.width;
    surface.height = request.height;
    // Undoes this controller's earlier attachment to the surface first; otherwise both would draw
    // each frame and the old detacher would be lost.
    hosted.detachers.get(request.surface)?.();
    hosted.detachers.set(
      request.surface,
      this.backend.attachSurface(hosted.controller, surface, request.layout),
    );
  }
}
