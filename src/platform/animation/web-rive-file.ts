/*
 * Decodes Rive files with the SDK and plays their state machines on canvases. `decodeWebRiveFile`
 * yields a `WebRiveFile`, whose `createController` builds a `WebRiveController` around a native
 * artboard and state machine of its own. Attaching a canvas puts the controller into the frame
 * loop shared by its runtime, which steps and draws it until its last canvas is detached or it is
 * disposed. Native objects are freed by explicit `delete` or `cleanup` calls, so each needs an
 * owner that makes that call once.
 */
import type * as RiveSdk from '@rive-app/canvas';
import {
  type RiveArtboardInfo,
  type RiveController,
  type RiveEventListener,
  type RiveFile,
  type RiveInputInfo,
  type RiveInputKind,
  type RiveNumberInput,
  type RiveStateMachineInfo,
  type RiveTrigger,
  type RiveViewLayout,
  stateMachineIn,
} from '#/platform/animation/rive-runtime';
import type { OffscreenSurface } from '#/platform/animation/rive-worker-protocol';

type RiveModule = typeof RiveSdk;
export type NativeRuntime = Awaited<ReturnType<RiveModule['RuntimeLoader']['awaitInstance']>>;
export type NativeFile = ReturnType<RiveSdk.RiveFile['getInstance']>;
type NativeArtboard = ReturnType<NativeFile['artboardByIndex']>;
type NativeMachine = InstanceType<NativeRuntime['StateMachineInstance']>;
type NativeInput = ReturnType<NativeMachine['input']>;
type NativeRenderer = ReturnType<NativeRuntime['makeRenderer']>;

interface AttachedCanvas {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  /** The drawing size in device pixels, read each frame. */
  readonly size: () => { readonly width: number; readonly height: number };
  readonly layout: RiveViewLayout;
  readonly renderer: NativeRenderer;
}

/** A page canvas draws at its laid-out size times the device pixel ratio. */
function pageCanvasSize(canvas: HTMLCanvasElement): { width: number; height: number } {
  // 300 CSS pixels at a ratio of 1.5 give 450 device pixels. Canvas sizes are whole numbers, so
  // without rounding `draw` could see a difference on every frame and keep resizing.
  const ratio = globalThis.devicePixelRatio || 1;
  return { width: Math.round(canvas.clientWidth * ratio), height: Math.round(canvas.clientHeight * ratio) };
}

/**
 * One frame loop for every controller that is on screen: each frame it hands on the events the
 * state machines reported, advances them by the time since the last frame and draws them.
 */
class RiveFrameLoop {
  private readonly live = new Set<WebRiveController>();
  private handle: number | undefined;
  private lastMs: number | undefined;

  constructor(private readonly runtime: NativeRuntime) {}

  add(controller: WebRiveController): void {
    this.live.add(controller);
    this.schedule();
  }

  remove(controller: WebRiveController): void {
    this.live.delete(controller);
    // With no controller left, the pending frame is cancelled and the clock cleared, so the pause
    // does not count as elapsed time when one is added later.
    if (this.live.size === 0 && this.handle !== undefined) {
      this.runtime.cancelAnimationFrame(this.handle);
      this.handle = undefined;
      this.lastMs = undefined;
    }
  }

  private schedule(): void {
    this.handle ??= this.runtime.requestAnimationFrame((timeMs) => this.frame(timeMs));
  }

  private frame(timeMs: number): void {
    // Cleared first, as this frame is no longer pending; otherwise `schedule` would not ask for
    // the next one.
    this.handle = undefined;
    // The first frame after a start advances by 0; after that, times of 1000 and 1016 ms give
    // 0.016 s. A timestamp running backwards counts as 0.
    const seconds = this.lastMs === undefined ? 0 : Math.max(0, (timeMs - this.lastMs) / 1000);
    this.lastMs = timeMs;
    // Iterates a copy because listeners called from `step` can attach, detach or dispose
    // controllers and so change the set.
    for (const controller of [...this.live]) controller.step(seconds);
    if (this.live.size > 0) this.schedule();
    else this.lastMs = undefined;
  }
}

/**
 * Filled on first use, since the numeric input types come from the loaded runtime.
 */
const inputKinds = new Map<number, RiveInputKind>();

function inputKind(runtime: NativeRuntime, type: number): RiveInputKind | undefined {
  if (inputKinds.size === 0) {
    inputKinds.set(runtime.SMIInput.trigger, 'trigger');
    inputKinds.set(runtime.SMIInput.number, 'number');
    inputKinds.set(runtime.SMIInput.bool, 'boolean');
  }
  return inputKinds.get(type);
}

/**
 * Owns the artboard and machine passed in and deletes both in `dispose`. Creating it does not
 * start it: the frame loop steps it only once a canvas is attached.
 */
export class WebRiveController implements RiveController {
  private readonly inputs = new Map<string, { kind: RiveInputKind; input: NativeInput }>();
  private readonly listeners = new Set<RiveEventListener>();
  private readonly canvases = new Set<AttachedCanvas>();
  private disposedFlag = false;

  constructor(
    readonly artboardName: string,
    readonly stateMachineName: string,
    private readonly runtime: NativeRuntime,
    private readonly loop: RiveFrameLoop,
    private readonly artboard: NativeArtboard,
    private readonly machine: NativeMachine,
  ) {
    for (let i = 0; i < machine.inputCount(); i++) {
      const input = machine.input(i);
      const kind = inputKind(runtime, input.type);
      // Inputs of other kinds are left out; if two share a name, the later one wins.
      if (kind) this.inputs.set(input.name, { kind, input });
    }
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  findTrigger(name: string): RiveTrigger | undefined {
    const found = this.inputs.get(name);
    if (found?.kind !== 'trigger') return undefined;
    const trigger = found.input.asTrigger();
    return {
      name,
      // Checked when fired, not when found: a caller may keep the trigger longer than the
      // controller, whose native machine is then deleted.
      fire: () => {
        if (!this.disposedFlag) trigger.fire();
      },
    };
  }

  findNumber(name: string): RiveNumberInput | undefined {
    const found = this.inputs.get(name);
    if (found?.kind !== 'number') return undefined;
    const input = found.input.asNumber();
    // An arrow function, because `this` inside the accessors below is the returned object. After
    // disposal reads give 0 and writes are dropped.
    const isDisposed = () => this.disposedFlag;
    return {
      name,
      get value() {
        return isDisposed() ? 0 : Number(input.value ?? 0);
      },
      set value(value: number) {
        if (!isDisposed()) input.value = value;
      },
    };
  }

  addEventListener(listener: RiveEventListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(listener: RiveEventListener): void {
    this.listeners.delete(listener);
  }

  attachCanvas(canvas: HTMLCanvasElement, layout: RiveViewLayout): () => void {
    return this.attach(canvas, () => pageCanvasSize(canvas), layout);
  }

  /** Like `attachCanvas`, for an offscreen canvas whose owner sets the drawing size. */
  attachSurface(surface: OffscreenSurface, layout: RiveViewLayout): () => void {
    return this.attach(surface.canvas, () => surface, layout);
  }

  private attach(
    canvas: HTMLCanvasElement | OffscreenCanvas,
    size: AttachedCanvas['size'],
    layout: RiveViewLayout,
  ): () => void {
    if (this.disposedFlag) return () => {};
    const entry: AttachedCanvas = {
      canvas,
      size,
      layout,
      renderer: this.runtime.makeRenderer(canvas, false),
    };
    this.canvases.add(entry);
    this.loop.add(this);
    return () => this.detach(entry);
  }

  /** One frame: reported events out, the machine advanced, every canvas drawn. */
  step(seconds: number): void {
    if (this.disposedFlag) return;
    // Events are read before advancing, so listeners hear what an earlier advance reported,
    // starting with the zero-length one in `createController`.
    const reported = this.machine.reportedEventCount();
    for (let i = 0; i < reported; i++) {
      const event = this.machine.reportedEventAt(i);
      if (event) for (const listener of [...this.listeners]) listener({ name: event.name });
    }
    // A listener may have disposed the controller just now, and a deleted machine must not be
    // advanced.
    if (this.disposedFlag) return;
    this.machine.advanceAndApply(seconds);
    for (const attached of this.canvases) this.draw(attached);
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    // Renderers are freed first, and the last one takes the controller out of the frame loop; then
    // the machine goes, and after it the artboard it was built on.
    for (const attached of [...this.canvases]) this.detach(attached);
    this.listeners.clear();
    this.machine.delete();
    this.artboard.delete();
  }

  private draw({ canvas, size, layout, renderer }: AttachedCanvas): void {
    const { width, height } = size();
    // A canvas without area, such as one not laid out yet, is skipped and looked at again next
    // frame.
    if (width === 0 || height === 0) return;
    // Assigned only on change, since setting a canvas's width or height clears it even when the
    // value is the same.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const runtime = this.runtime;
    renderer.clear();
    renderer.save();
    // Fits the artboard to the canvas, centred: 100 by 100 on a 400 by 200 canvas is scaled by 2
    // for contain and by 4 for cover. The surrounding save and restore keep this transform from
    // carrying over into the next frame.
    renderer.align(
      layout.fit === 'cover' ? runtime.Fit.cover : runtime.Fit.contain,
      runtime.Alignment.center,
      { minX: 0, minY: 0, maxX: width, maxY: height },
      this.artboard.bounds,
    );
    this.artboard.draw(renderer);
    renderer.restore();
    renderer.flush();
  }

  private detach(attached: AttachedCanvas): void {
    // A detacher may be called twice, or after `dispose` has done its work; the renderer is
    // deleted only the first time.
    if (!this.canvases.delete(attached)) return;
    attached.renderer.delete();
    if (this.canvases.size === 0) this.loop.remove(this);
  }
}

/** The state machines and inputs of every artboard of a decoded file. */
export function describeArtboards(runtime: NativeRuntime, file: NativeFile): RiveArtboardInfo[] {
  const artboards: RiveArtboardInfo[] = [];
  for (let a = 0; a < file.artboardCount(); a++) {
    const artboard = file.artboardByIndex(a);
    try {
      const stateMachines: RiveStateMachineInfo[] = [];
      for (let s = 0; s < artboard.stateMachineCount(); s++) {
        const machine = artboard.stateMachineByIndex(s);
        // Inputs are read from an instance, so a temporary one is made and freed in `finally`,
        // even when reading throws.
        const instance = new runtime.StateMachineInstance(machine, artboard);
        try {
          const inputs: RiveInputInfo[] = [];
          for (let i = 0; i < instance.inputCount(); i++) {
            const input = instance.input(i);
            const kind = inputKind(runtime, input.type);
            if (kind) inputs.push({ name: input.name, kind });
          }
          stateMachines.push({ name: machine.name, inputs });
        } finally {
          instance.delete();
        }
      }
      artboards.push({ name: artboard.name, stateMachines });
    } finally {
      artboard.delete();
    }
  }
  return artboards;
}

/**
 * One loop per runtime, so controllers from different files share a frame. The weak key does not
 * keep a runtime alive.
 */
const loops = new WeakMap<NativeRuntime, RiveFrameLoop>();

/**
 * A file decoded by `@rive-app/canvas`. It holds one reference of the native file, taken when it
 * was decoded and given back by `release`.
 */
export class WebRiveFile implements RiveFile {
  readonly artboardNames: readonly string[];
  readonly artboards: readonly RiveArtboardInfo[];
  private released = false;

  constructor(
    private readonly runtime: NativeRuntime,
    private readonly handle: RiveSdk.RiveFile,
    private readonly native: NativeFile,
  ) {
    this.artboards = describeArtboards(runtime, native);
    this.artboardNames = this.artboards.map((artboard) => artboard.name);
  }

  createController(artboardName: string, stateMachineName: string): WebRiveController {
    // The result is dropped: the call is made for its lookup of the two names, which gets an empty
    // list once the file is released.
    stateMachineIn(this.released ? [] : this.artboards, artboardName, stateMachineName);
    const artboard = this.native.artboardByName(artboardName);
    const machine = new this.runtime.StateMachineInstance(
      artboard.stateMachineByName(stateMachineName),
      artboard,
    );
    let loop = loops.get(this.runtime);
    if (!loop) {
      loop = new RiveFrameLoop(this.runtime);
      loops.set(this.runtime, loop);
    }
    // The first frame shows the entry state.
    machine.advanceAndApply(0);
    return new WebRiveController(artboardName, stateMachineName, this.runtime, loop, artboard, machine);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.handle.cleanup();
  }
}

/** Decodes bytes with the loaded SDK; undefined when they are not a Rive file. */
export async function decodeWebRiveFile(
  sdk: RiveModule,
  runtime: NativeRuntime,
  bytes: Uint8Array,
): Promise<RiveFile | undefined> {
  // `slice` gives a buffer of exactly these bytes; a 10-byte view into a 64-byte buffer would
  // otherwise hand over all 64.
  const handle = new sdk.RiveFile({ buffer: bytes.slice().buffer, enableRiveAssetCDN: false });
  try {
    await handle.init();
  } catch {
    handle.cleanup();
    return undefined;
  }
  // Takes the file's own reference (see WebRiveFile).
  const native = handle.getInstance();
  // As after a failed `init`, the handle is cleaned up here because the caller gets nothing it
  // could release.
  if (!native) {
    handle.cleanup();
    return undefined;
  }
  return new WebRiveFile(runtime, handle, native);
}
