import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LessonType } from '#/content/records/lesson-type';
import { LlmPromptService as TutorPromptService } from '#/conversation/ask-tutor/llm-prompt-service';
import { LlmPromptService } from '#/conversation/llm/llm-prompt-service';
import { PromptContext } from '#/conversation/llm/prompt-context';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { AppDatabase } from '#/core/storage/app-database';
import { planOf, smallLesson, spanish, startHarness } from '#/lessons/player/lesson-test-harness';
import { SpeechMatch } from '#/media/matching/speech-match';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { STREAM_COMPLETIONS_PATH } from '../../../dev/routes/completion-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

/** A lesson's messages explained by the tutor, and their pronunciation guides. */

let standIn: StandIn;
let db: AppDatabase;
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
  db = new AppDatabase(new MemorySqlDatabase());
});
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  // The tests read the first request and count the requests, so those of an earlier test must be
  // gone.
  standIn.reset();
});
afterAll(async () => {
  await db.close();
  await standIn.close();
});

const english = LanguageCatalog.byCode('en-US');
const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam', gender: 'male', numLessonsCompleted: 3 });

/** A lesson controller with the guide prompts and the tutor's prompts over the stand-in. */
async function lessonWith(messages: readonly ChatMessage[]) {
  // Both prompt services share this completion service, so explanations and guides arrive on the
  // same path and bodies() sees either kind.
  const completion = standInCompletionService(standIn.url);
  const context = new PromptContext({
    profile: { firstName: 'Sam' },
    level: 1,
    learningLanguage: spanish,
    baseLanguage: english,
  });
  const h = await startHarness({
    plan: planOf(LessonType.conversation, smallLesson()),
    baseUrl: standIn.url,
    db,
    user: learner,
    promptService: new LlmPromptService(completion, () => context),
    explanationPrompts: new TutorPromptService({
      completion,
      user: learner,
      levelManager: { state: { learn: spanish, base: english, level: { sequence: 1 } } },
    }),
  });
  // appendMessage returns a new state, so each round starts from the state the previous round
  // emitted.
  for (const message of messages) h.controller.emitState(h.controller.state.appendMessage(message));
  return h;
}

type WireBody = { messages: { role: string; content: string }[] };
/**
 * A function, so that each call reads the requests received up to that moment.
 */
const bodies = () =>
  standIn.requestsTo(STREAM_COMPLETIONS_PATH).map((request) => jsonBody<WireBody>(request));

/**
 * The middle line carries a partial match, whose expected and heard texts go into the guide
 * prompt. The other two are the tutor's.
 */
const lines = [
  ChatMessage.create({ text: 'Buenos días, ¿qué desea?', sender: tutorSender }),
  new ChatMessage({
    id: 'answer-1',
    text: 'Un café con leche, por favor.',
    sender: learner,
    pronunciation: new SpeechMatch({
      text: 'un cafe con leche por favo',
      expectedText: 'Un café con leche, por favor.',
      isMatch: false,
      isPartialMatch: true,
      score: 0.6,
      wordResults: [],
    }),
  }),
  ChatMessage.create({ text: '¿Algo más para comer?', sender: tutorSender }),
];

describe('a lesson controller', () => {
  it('explains a text of a lesson message and attaches the pieces under it', async () => {
    const h = await lessonWith(lines);
    const pieces = await h.controller.explainMessage(lines[2]!, 'Algo más');

    // The first wire message is left out. The rest must be the three lines in order, then the
    // request itself; the explained line is the last, so the whole conversation belongs to its
    // context.
    expect(
      bodies()[0]
        ?.messages.slice(1)
        .map((message) => message.content),
    ).toEqual([...lines.map((line) => line.text), 'Explain this message: "Algo más"']);
    expect(pieces?.map((piece) => piece.translation)).toEqual([
      'the meaning of “Algo”',
      'the meaning of “más”',
    ]);
    const state = h.controller.state;
    expect(state.explanations.get(lines[2]!.id)).toEqual(pieces);
    // The id is set back once the pieces are there, so the state no longer names a message as
    // being explained.
    expect([state.explanationStatus, state.explainedMessageId]).toEqual([LoadStatus.loaded, undefined]);
    await h.controller.close();
  });

  it('shows, hides and shows again a message pronunciation guide with one request', async () => {
    const h = await lessonWith(lines);
    const guideOf = () => h.controller.state.messages[1]?.pronunciationGuide;
    const loading = h.controller.loadPronunciationGuide(lines[1]!);
    // Checked before the await: the loading guide must be in the state as soon as the call returns
    // its promise.
    expect(guideOf()).toEqual(new PronunciationGuideState({ isLoading: true, isVisible: true }));
    await loading;

    const shown = guideOf();
    expect([shown?.isLoading, shown?.isVisible]).toEqual([false, true]);
    expect(shown?.text).toContain('Say it slowly');
    expect(bodies()[0]?.messages.at(-1)?.content).toBe(
      'Expected: "Un café con leche, por favor."\nTranscribed: "un cafe con leche por favo"',
    );

    // The message now comes from the state, where it carries the loaded guide; lines[1] was built
    // without one.
    await h.controller.loadPronunciationGuide(h.controller.state.messages[1]!);
    expect(guideOf()?.isVisible).toBe(false);
    await h.controller.loadPronunciationGuide(h.controller.state.messages[1]!);
    // The guide shown again equals the first one, text included, and the count of one request
    // below proves that the text was kept while hidden.
    expect(guideOf()).toEqual(shown);
    expect(bodies()).toHaveLength(1);
    await h.controller.close();
  });
});
