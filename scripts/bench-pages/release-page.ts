// Page side of the release bench: listening sessions of the app over the browser's fake microphone
// and a WebSocket to the local stand-in; each is ended with a finalising stop (the learner lets go
// of the microphone or taps send) and timed until the stop resolves with the final transcript the
// stand-in answers the finalising request with.
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { listeningServiceOverStandIn } from '../../e2e/fixtures/capture-bench-page';

export interface ReleaseOptions {
  apiUrl: string;
  socketEndpoint: string;
  /** How long each session listens before the release. */
  listenMs: number;
  runs: number;
  /** The final transcript the stand-in answers the finalising request with. */
  expected: string;
}

/** Per run, ms from the finalising stop's call to its result. */
export async function benchRelease(options: ReleaseOptions): Promise<number[]> {
  const { media, service } = await listeningServiceOverStandIn(options.apiUrl, options.socketEndpoint);
  const figures: number[] = [];
  try {
    for (let run = 0; run < options.runs; run++) {
      await media.audioRecordingRepository.openStream();
      if (!(await service.start(undefined, LanguageCatalog.byCode('en-US')))) {
        throw new Error('The listening session did not start');
      }
      while (!service.isSocketOpen) await new Promise((resolve) => setTimeout(resolve, 5));
      await new Promise((resolve) => setTimeout(resolve, options.listenMs));
      const released = performance.now();
      const result = await service.finishWithFinalize();
      const done = performance.now();
      if (result?.lastEvent.text !== options.expected || !result.lastEvent.isFinal) {
        throw new Error(
          `The release ended with "${result?.lastEvent.text ?? 'nothing'}", not the final transcript`,
        );
      }
      figures.push(done - released);
    }
  } finally {
    service.dispose();
    await media.audioRecordingRepository.stop();
  }
  return figures;
}
