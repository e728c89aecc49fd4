/** Decodes a JSON text; the browser's implementation does it off the main thread. */
export interface JsonDecoder {
  decode(text: string): Promise<unknown>;
}

/** Bodies of this many characters or more are decoded by the background decoder (50 × 1024). */
export const backgroundDecodeThreshold = 51_200;
