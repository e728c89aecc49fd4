/** The speech-to-text service choice, in member order. */
export enum SpeechEngine {
  deepgram = 'deepgram',
  speechmatics = 'speechmatics',
}

export const speechEngineDisplayName: Readonly<Record<SpeechEngine, string>> = {
  [SpeechEngine.deepgram]: 'Deepgram',
  [SpeechEngine.speechmatics]: 'Speechmatics',
};
