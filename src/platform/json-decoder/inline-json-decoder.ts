import type { JsonDecoder } from '#/platform/json-decoder/json-decoder';

/** Decodes on the calling thread; the background decoder of Node tests. */
export class InlineJsonDecoder implements JsonDecoder {
  async decode(text: string): Promise<unknown> {
    return JSON.parse(text);
  }
}
