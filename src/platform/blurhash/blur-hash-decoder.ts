/** Turns a blur-hash text into a small placeholder picture. */
export interface BlurHashDecoder {
  /** The hash drawn at width × height pixels, as PNG bytes. */
  decode(hash: string, width: number, height: number): Promise<Uint8Array>;
}

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE: readonly number[] = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
