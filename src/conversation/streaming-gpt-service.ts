import type { ApiHeaders } from '#/core/api/api-headers';

export const completionModel = 'gpt-4o-mini-2024-07-18';

/** The streamed language-model completions; for now it only holds the headers and the model name. */
export class StreamingGPTService {
  constructor(
    readonly headers: ApiHeaders,
    readonly model: string,
  ) {}
}
