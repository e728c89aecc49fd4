import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { explainLessonMessage } from '#/conversation/actions/lesson-message-explanation';
import type {
  LessonMessagesChanges,
  LessonMessagesState,
} from '#/conversation/actions/lesson-messages-state';
import { learner } from '#/conversation/ai-chat-controller-test-kit';
import { LlmPromptService } from '#/conversation/ask-tutor/llm-prompt-service';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { SpeechPracticeController } from '#/conversation/speech-practice/speech-practice-controller';
import { ChatMessage } from '#/conversation/state/chat-message';
import type { ChatNotice } from '#/conversation/state/chat-notice';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { AppSettings } from '#/core/settings/app-settings';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { SecureStorage } from '#/core/storage/secure-storage';
import { de } from '#/l10n/app-localizations-de';
import { loadedMedia, loadedSharedPlayer } from '#/media/audio/loaded-media-test-kit';
import { SpeechMatch } from '#/media/matching/speech-match';
import { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import { noStandInSocketEndpoints } from '#/media/speech/speech-socket-test-kit';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';
import {
  completionStream,
  replyEvents,
  STREAM_COMPLETIONS_PATH,
} from '../../../dev/routes/completion-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
/**
 * Filled by lessonController and emptied after each test, so a test need not close its own
 * controller.
 */
let open: LessonLikeController[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  logs = captureLogs();
});
// Controllers close first, while logs are still captured and the server is still up. The reset
// matters to the request counts: an expectation of one or no request holds only if nothing carries
// over from the test before.
afterEach(async () => {
  for (const controller of open) await controller.close();
  open = [];
  logs.stop();
  standIn.reset();
});
afterAll(() => standIn.close());

/** A lesson state reduced to its message list and explanation fields. */
class LessonLikeState implements LessonMessagesState<LessonLikeState>, ValueRecord {
  constructor(
    readonly messages: readonly ChatMessage[],
    readonly explanationStatus: LoadStatus = LoadStatus.uninitialized,
    readonly explainedMessageId: string | undefined = undefined,
    readonly explanations: ReadonlyMap<string, readonly ChatMessage[]> = new Map(),
    readonly notice: ChatNotice | undefined = undefined,
  ) {}

  /**
   * The id needs Object.hasOwn because undefined is a meaningful value for it: {
   * explainedMessageId: undefined } clears the id, while { messages } keeps it. With ?? the id
   * could never be cleared. For the other fields undefined means unchanged.
   */
  withLessonMessages(changes: LessonMessagesChanges): LessonLikeState {
    return new LessonLikeState(
      changes.messages ?? this.messages,
      changes.explanationStatus ?? this.explanationStatus,
      Object.hasOwn(changes, 'explainedMessageId') ? changes.explainedMessageId : this.explainedMessageId,
      changes.explanations ?? this.explanations,
      this.notice,
    );
  }

  /**
   * Explanations already attached survive the reset. The status becomes loaded, which lets the
   * next explanation start, since explainLessonMessage turns away calls while one is loading.
   */
  withExplanationReset(): LessonLikeState {
    return new LessonLikeState(this.messages, LoadStatus.loaded, undefined, this.explanations, undefined);
  }

  /**
   * Lists all five constructor fields; a field added to the state belongs here too, or a change to
   * it alone would go unnoticed in a comparison.
   */
  equalityFields(): readonly unknown[] {
    return [this.messages, this.explanationStatus, this.explainedMessageId, this.explanations, this.notice];
  }

  toString(): string {
    return describeRecord('LessonLikeState', { messages: this.messages.length });
  }
}

/** A speech-practice controller over a lesson-like state, asking the prompt service for guides. */
class LessonLikeController extends SpeechPracticeController<LessonLikeState> {
  constructor(
    messages: readonly ChatMessage[],
    readonly prompts: LlmPromptService,
    readonly shown: AppMessage[],
  ) {
    // The parameter shown is used because this is not available before super returns. TypeScript
    // assigns the prompts and shown properties right after super, so both are set by the time init
    // runs.
    super(speechDeps(shown), new LessonLikeState(messages));
    this.init();
  }

  protected get speechInputExpected(): boolean {
    return false;
  }

  protected micStateOf(): MicState {
    return MicState.idle;
  }

  /**
   * Returning the same object means microphone changes leave no trace in the lesson state, which
   * has no field for them.
   */
  protected withMicState(state: LessonLikeState): LessonLikeState {
    return state;
  }

  protected withMicError(state: LessonLikeState): LessonLikeState {
    return state;
  }

  protected handleTranscript(): void {}

  protected onTimeoutWithResult(): void {}

  /**
   * Supplies the guide's text from the expected and the heard wording; the result is undefined
   * when the reply has no value.
   */
  protected override async pronunciationGuideFor(expected: string, transcribed: string) {
    const reply = await this.prompts.getPronunciationGuide(expected, transcribed);
    return reply.value?.firstContent;
  }

  /**
   * The controller itself is the holder, so the explanation lands in its state. Failures go
   * straight into shown, and the German texts decide which wording the failure tests expect.
   */
  explainMessage(message: ChatMessage, selected: string) {
    const messages = { next: (shown: AppMessage) => this.shown.push(shown) };
    return explainLessonMessage(
      this,
      { prompts: this.prompts, messages, texts: () => de },
      message,
      selected,
    );
  }
}

/**
 * Subscribes before the controller exists because a plain Subject does not replay: a message sent
 * during construction would otherwise be lost.
 */
function speechDeps(shown: AppMessage[]) {
  const messages = new Subject<AppMessage>();
  messages.subscribe((message) => shown.push(message));
  const media = loadedMedia({
    audioSession: new FakeAudioSessionPlatform(),
    microphone: new FakeMicrophoneSource(),
    createAudioPlayer: () => new FakeAudioPlayer(),
  });
  const player = loadedSharedPlayer(media);
  const sessionSettings = new SessionSettingsService({
    metaApi: { getSessionSettings: async () => new Map() },
    storage: new SecureStorage(new FakeSecureStore()),
    currentEmail: () => undefined,
  });
  return {
    recording: media.audioRecordingRepository,
    appSettings: { state: new AppSettings() },
    sessionSettings,
    engines: new SpeechEngineSelector(sessionSettings),
    player,
    lifecycle: new FakeAppLifecycle(),
    speechSockets: { transport: new NodeSpeechSocketTransport(), ...noStandInSocketEndpoints },
    messages,
  };
}

/**
 * Builds a learner message that already carries a speech result, heard slightly differently from
 * its text. Those two wordings are what the guide request sends.
 */
const heardAs = (text: string, heard: string) =>
  new ChatMessage({
    id: crypto.randomUUID(),
    text,
    sender: learner,
    pronunciation: new SpeechMatch({
      text: heard,
      expectedText: text,
      isMatch: false,
      isPartialMatch: true,
      score: 0.5,
      wordResults: [],
    }),
  });

/**
 * Must run inside a test, since standIn gets its value in beforeAll. The returned shown array is
 * the one the controller writes to, so it fills up as the test goes on.
 */
function lessonController(messages: readonly ChatMessage[]) {
  const prompts = new LlmPromptService({
    completion: standInCompletionService(standIn.url),
    user: learner,
    levelManager: {
      state: {
        learn: LanguageCatalog.byCode('es-MX'),
        base: LanguageCatalog.byCode('en-US'),
        level: { sequence: 1 },
      },
    },
  });
  const shown: AppMessage[] = [];
  const controller = new LessonLikeController(messages, prompts, shown);
  open.push(controller);
  return { controller, shown };
}

/**
 * Reads the first message only, so a guide test has to put its message at index 0.
 */
const guideOf = (controller: LessonLikeController) => controller.state.messages[0]?.pronunciationGuide;
type WireBody = { messages: { role: string; content: string }[] };
const bodies = () =>
  standIn.requestsTo(STREAM_COMPLETIONS_PATH).map((request) => jsonBody<WireBody>(request));

describe('the pronunciation guide of a lesson message', () => {
  it('shows, hides and shows again with one request', async () => {
    const message = heardAs('Buenas noches', 'buenas noche');
    const { controller } = lessonController([message]);
    const loading = controller.loadPronunciationGuide(message);
    // Checked before the await: the loading guide has to be in the state as soon as the call
    // returns its promise.
    expect(guideOf(controller)).toEqual(new PronunciationGuideState({ isLoading: true, isVisible: true }));
    await loading;

    const shownGuide = guideOf(controller);
    expect([shownGuide?.isLoading, shownGuide?.isVisible]).toEqual([false, true]);
    expect(shownGuide?.text).toContain('Say it slowly');
    expect(bodies()[0]?.messages.at(-1)?.content).toBe(
      'Expected: "Buenas noches"\nTranscribed: "buenas noche"',
    );

    // Passes the message object created before the guide was loaded, while the next call passes
    // the copy from the state. Both must act on the same guide, hiding it and then showing it.
    await controller.loadPronunciationGuide(message);
    expect(guideOf(controller)?.isVisible).toBe(false);
    await controller.loadPronunciationGuide(controller.state.messages[0]!);
    expect(guideOf(controller)).toEqual(shownGuide);
    // Three calls but one request: the text fetched first is kept while the guide is hidden.
    expect(bodies()).toHaveLength(1);
  });

  // This message has no speech result, so there is no heard wording to compare. Loading must still
  // end, with one logged error and no request.
  it('leaves a visible guide without text when there is nothing to guide', async () => {
    const message = ChatMessage.create({ text: 'Buenas noches', sender: learner });
    const { controller } = lessonController([message]);
    await controller.loadPronunciationGuide(message);

    expect(guideOf(controller)).toEqual(new PronunciationGuideState({ isLoading: false, isVisible: true }));
    expect(bodies()).toHaveLength(0);
    expect(
      logs.lines.filter((line) => line.message.startsWith('Error getting pronunciation guide for message: ')),
    ).toHaveLength(1);
  });

  it('leaves the state as it is for a message that is not in the lesson', async () => {
    const { controller } = lessonController([heardAs('Hola', 'ola')]);
    const before = controller.state;
    await controller.loadPronunciationGuide(heardAs('Adiós', 'adio'));
    // Compares by identity, so even an equal copy of the state would fail.
    expect(controller.state).toBe(before);
  });
});

describe('explaining a lesson message', () => {
  const lessonLines = [
    ChatMessage.create({ text: 'Buenos días, ¿qué desea?', sender: tutorSender }),
    ChatMessage.create({ text: 'Un café con leche, por favor.', sender: learner }),
    ChatMessage.create({ text: '¿Algo más para comer?', sender: tutorSender }),
    ChatMessage.create({ text: 'No, gracias.', sender: learner }),
  ];

  it('sends the lesson messages up to the chosen one and attaches the pieces', async () => {
    const { controller } = lessonController(lessonLines);
    const pieces = await controller.explainMessage(lessonLines[2]!, 'Algo más');

    expect(
      bodies()[0]
        ?.messages.slice(1)
        .map((message) => message.content),
    ).toEqual([...lessonLines.slice(0, 3).map((line) => line.text), 'Explain this message: "Algo más"']);
    expect(pieces?.map((piece) => piece.translation)).toEqual([
      'the meaning of “Algo”',
      'the meaning of “más”',
    ]);
    expect(controller.state.explanations.get(lessonLines[2]!.id)).toEqual(pieces);
    expect([controller.state.explanationStatus, controller.state.explainedMessageId]).toEqual([
      LoadStatus.loaded,
      undefined,
    ]);
  });

  // The two cases take the two branches of the failure handling: a ChatNotice shows its own text,
  // and any other error shows the fixed localized one.
  it.each([
    {
      name: 'an empty reply shows the notice’s text in the learner’s language',
      answer: completionStream(replyEvents('')),
      expected: 'Keine Antwort erhalten',
      logged: 'EmptyAiReplyNotice',
    },
    {
      name: 'a refused request shows the localized text, not the request’s own',
      answer: { status: 502, body: { error: 'Bad gateway' } },
      expected: de.messageExplanationFailed,
      logged: 'CompletionRequestException',
    },
  ])('resets the explanation after a failure: $name', async ({ answer, expected, logged }) => {
    const { controller, shown } = lessonController(lessonLines);
    // Scripted before the call so that the explanation request meets this answer.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, answer);
    expect(await controller.explainMessage(lessonLines[1]!, 'café')).toBeUndefined();

    // The whole array is compared, so a second message to the learner would fail the test too.
    expect(shown).toEqual([expected]);
    expect([controller.state.explanationStatus, controller.state.explainedMessageId]).toEqual([
      LoadStatus.loaded,
      undefined,
    ]);
    const [failure] = logs.lines.filter((line) =>
      line.message.startsWith('Failed to get message explanation: '),
    );
    // The kind of failure is expected in the log, while the learner's text above does not name it.
    expect(failure?.message).toContain(logged);
  });

  it('asks nothing for a message that is not in the lesson, and stays usable', async () => {
    const { controller } = lessonController(lessonLines);
    const other = ChatMessage.create({ text: 'Otra cosa', sender: tutorSender });
    expect(await controller.explainMessage(other, 'Otra')).toBeUndefined();

    expect(bodies()).toHaveLength(0);
    // The status was already set to loading when the message turned out to be absent, so this
    // proves the reset. Without it the next call would return undefined at the loading check
    // instead of two pieces.
    expect(controller.state.explanationStatus).toBe(LoadStatus.loaded);
    expect(await controller.explainMessage(lessonLines[0]!, 'Buenos días')).toHaveLength(2);
  });
});
