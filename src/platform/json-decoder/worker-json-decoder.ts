import { DeferredModule } from '#/core/loading/deferred-module';
import type { JsonDecoder } from '#/platform/json-decoder/json-decoder';
import type { WorkerJsonDecoderOperations } from '#/platform/json-decoder/worker-json-decoder-operations';

/**
 * Decodes JSON texts in one module Worker, started on first use and kept for the process; the code
 * that drives it loads with the first text.
 */
export class WorkerJsonDecoder implements JsonDecoder {
  private readonly operations = new DeferredModule<WorkerJsonDecoderOperations>(
    async () =>
      new (
        await import('#/platform/json-decoder/worker-json-decoder-operations')
      ).WorkerJsonDecoderOperations(),
  );

  decode(text: string): Promise<unknown> {
    return this.operations.run(async (operations) => operations.decode(text));
  }
}
