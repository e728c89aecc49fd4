/** The events the lesson screens send to a lesson controller. */

/** Run the start rule again (the settings coach mark has been shown). */
export class ContinueEvent {
  readonly kind = 'continue';
}

/** Play audio: with `replay` the lines since the last answer (immersion), else the current item's. */
export class PlayAudioEvent {
  readonly kind = 'playAudio';
  constructor(readonly replay: boolean) {}
}

/** Stop listening and check what was heard. */
export class StopListeningEvent {
  readonly kind = 'stopListening';
}

/** The microphone button: start or cancel listening. */
export class MicEvent {
  readonly kind = 'mic';
}

/** Clear the answer and listen again. */
export class RetryEvent {
  readonly kind = 'retry';
}

/** Skip the current question. */
export class SkipEvent {
  readonly kind = 'skip';
}

/** A typed or tapped answer. */
export class SubmitAnswerEvent {
  readonly kind = 'submitAnswer';
  constructor(readonly text: string) {}
}

export type LessonEvent =
  ContinueEvent | PlayAudioEvent | StopListeningEvent | MicEvent | RetryEvent | SkipEvent | SubmitAnswerEvent;

/** The question screens' names for the retry and skip events. */
export { RetryEvent as RetryQuestionEvent, SkipEvent as SkipQuestionEvent };
