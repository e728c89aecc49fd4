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

/**
 * A decoded ".riv" file. Opaque to the app: it lists what the file holds, and the runtime that
 * decoded it knows how to draw it.
 */
export interface RiveFile {
  /** Artboards in file order, with their state machines and inputs. */
  readonly artboards: readonly RiveArtboardInfo[];
  /** The artboard names, in file order. */
  readonly artboardNames: readonly string[];
}

/** The animation runtime for ".riv" files. */
export interface RiveRuntime {
  /** Starts the runtime once; true when it is ready. Later calls answer the same result. */
  init(): Promise<boolean>;
  /** Decodes the bytes of a ".riv" file; undefined when they are not one (or the runtime is not ready). */
  decode(bytes: Uint8Array): Promise<RiveFile | undefined>;
}
