// Worker side of `WorkerBlurHashDecoder`: decodes one job per message and hands the PNG's buffer over
// without copying it.
import { answerBlurHashJob, type BlurHashJob } from '#/platform/blurhash/answer-blur-hash-job';

interface WorkerScope {
  onmessage: ((event: MessageEvent<BlurHashJob>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const answer = answerBlurHashJob(event.data);
  scope.postMessage(answer, answer.ok ? [answer.bytes.buffer] : []);
};
