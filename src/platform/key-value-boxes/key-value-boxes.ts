/** A key of a box: boxes are keyed by texts or by integers. */
export type BoxKey = string | number;

/** One named box of byte values on the device. */
export interface ByteBox {
  readonly name: string;
  get(key: BoxKey): Promise<Uint8Array | undefined>;
  put(key: BoxKey, value: Uint8Array): Promise<void>;
  putAll(entries: ReadonlyArray<readonly [BoxKey, Uint8Array]>): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** The keys in the box's key order. */
  keys(): Promise<BoxKey[]>;
  /** Every (key, value) pair in the box's key order. */
  entries(): Promise<Array<[BoxKey, Uint8Array]>>;
  close(): void;
}

/** The device's key-value store: named boxes of encoded values. */
export interface KeyValueBoxes {
  /** Prepares the store (asks the platform to keep it); safe to call more than once. */
  start(): Promise<void>;
  open(name: string): Promise<ByteBox>;
  /** Closes the box when it is open and removes it from the device; an absent box is passed over. */
  deleteFromDevice(name: string): Promise<void>;
}
