/**
 * Starts the text-to-speech service (its voice list) under the service-start rule: a start while it
 * is started or starting is ignored and only logged. `TtsService` satisfies it through `runInit`.
 */
export interface TtsStarter {
  runInit(): void;
}

/** Until the speech service is registered: starting it has nothing to do. */
export const idleTtsStarter: TtsStarter = {
  runInit() {},
};
