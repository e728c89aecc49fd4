/** Kinds of state-machine inputs a Rive file can declare. */
export type RiveInputKind = 'trigger' | 'number' | 'boolean';

export interface RiveInputInfo {
  readonly name: string;
  readonly kind: RiveInputKind;
}

export interface RiveStateMachineInfo {
  readonly name: string;
  readonly inputs: readonly RiveInputInfo[];
}

export interface RiveArtboardInfo {
  readonly name: string;
  readonly stateMachines: readonly RiveStateMachineInfo[];
}

/** How an artboard is scaled into its view. */
export type RiveFit = 'contain' | 'cover';
/** Where an artboard sits in its view; the app only centres. */
export type RiveAlignment = 'center';

export interface RiveViewLayout {
  readonly fit: RiveFit;
  readonly alignment: RiveAlignment;
}

/** A trigger input of a running state machine. */
export interface RiveTrigger {
  readonly name: string;
  fire(): void;
}

/** A number input of a running state machine. */
export interface RiveNumberInput {
  readonly name: string;
  value: number;
}

/** An event a state machine reported while it ran. */
export interface RiveStateMachineEvent {
  readonly name: string;
}

export type RiveEventListener = (event: RiveStateMachineEvent) => void;

/**
 * One artboard of a file with one of its state machines running: its inputs, its reported events,
 * and the canvases that draw it. It advances while at least one canvas shows it.
 */
export interface RiveController {
  readonly artboardName: string;
  readonly stateMachineName: string;
  /** The trigger input of that name; undefined when the state machine has none. */
  findTrigger(name: string): RiveTrigger | undefined;
  /** The number input of that name; undefined when the state machine has none. */
  findNumber(name: string): RiveNumberInput | undefined;
  addEventListener(listener: RiveEventListener): void;
  removeEventListener(listener: RiveEventListener): void;
  /** Draws the controller on the canvas every frame until the returned function is called. */
  attachCanvas(canvas: HTMLCanvasElement, layout: RiveViewLayout): () => void;
  /** Detaches its canvases and frees the artboard; later calls do nothing. */
  dispose(): void;
  readonly isDisposed: boolean;
}

/** Errors the runtime raises for names a file does not hold. */
export function artboardNotFoundMessage(name: string): string {
  return `Artboard with name "${name}" not found.`;
}

export function stateMachineNotFoundMessage(name: string): string {
  return `State machine with name "${name}" not found.`;
}

/** The named state machine of the named artboard, else the runtime's error for the missing name. */
export function stateMachineIn(
  artboards: readonly RiveArtboardInfo[],
  artboardName: string,
  stateMachineName: string,
): RiveStateMachineInfo {
  const artboard = artboards.find((candidate) => candidate.name === artboardName);
  if (!artboard) throw new Error(artboardNotFoundMessage(artboardName));
  const machine = artboard.stateMachines.find((candidate) => candidate.name === stateMachineName);
  if (!machine) throw new Error(stateMachineNotFoundMessage(stateMachineName));
  return machine;
}

/**
 * A decoded ".riv" file: what it holds, and the controllers made from it. Opaque otherwise: the
 * runtime that decoded it knows how to draw it.
 */
export interface RiveFile {
  /** Artboards in file order, with their state machines and inputs. */
  readonly artboards: readonly RiveArtboardInfo[];
  /** The artboard names, in file order. */
  readonly artboardNames: readonly string[];
  /**
   * A controller of the named artboard running the named state machine. Throws an `Error` with
   * `artboardNotFoundMessage` or `stateMachineNotFoundMessage` for a name the file does not hold.
   */
  createController(artboardName: string, stateMachineName: string): RiveController;
  /** Frees the decoded file; its controllers must be disposed first. */
  release(): void;
}

/** The animation runtime for ".riv" files. */
export interface RiveRuntime {
  /** Starts the runtime once; true when it is ready. Later calls answer the same result. */
  init(): Promise<boolean>;
  /** Decodes the bytes of a ".riv" file; undefined when they are not one (or the runtime is not ready). */
  decode(bytes: Uint8Array): Promise<RiveFile | undefined>;
}
