/*
 * Pins down how the lesson page derives its display choices from lesson state: chat line options,
 * when the list holds its end in view, which page parts show, and the progress figure. The cases
 * start from one conversation state built at module level, and variants come from `copyWith`,
 * `appendMessage` or `withAnswerResult`, whose results are passed straight to the rule functions.
 * Nothing is rendered, so a failure points at a rule rather than at a view.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { BlankChoiceConfig, DefaultChoiceConfig } from '#/content/questions/choice-config';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { LessonType } from '#/content/records/lesson-type';
import { Person } from '#/content/records/person';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import {
  chatListKeepInViewKey,
  chatListKeepsInView,
  immersionHidesInstructions,
  immersionInstructionsShown,
  isMultiSpeakerPartnerLine,
  lessonChatLineOptions,
  lessonSpeakers,
  showsQuestionItemArea,
} from '#/lesson_ui/lesson-player-rules';
import { lessonProgress } from '#/lesson_ui/lesson-question-page-setup';
import { typedResult } from '#/lesson_ui/question-view-test-kit';
import { LessonState } from '#/lessons/player/lesson-state';
import { planOf, smallLesson } from '#/lessons/player/lesson-test-harness';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam' });
const partner = new Person({ firstName: 'Lucía' });
/**
 * The id doubles as the text, so a case needs only an id and a sender. The sender decides the
 * multi-speaker flag, and the id is what gets matched against `explainedMessageId`.
 */
const line = (id: string, sender: Person) => new ChatMessage({ id, text: id, sender });
const lesson = smallLesson();
const conversation = LessonState.initial(planOf(LessonType.conversation, lesson), learner);

describe('the chat list line options', () => {
  // Covers both halves of the condition: the speaker count must reach 2, and the sender must not
  // be the user. With 2 speakers the partner's line is flagged but the learner's is not; with 1
  // speaker neither is.
  it.each([
    { speakers: 1, sender: partner, multi: false },
    { speakers: 1, sender: learner, multi: false },
    { speakers: 2, sender: partner, multi: true },
    { speakers: 2, sender: learner, multi: false },
    { speakers: 3, sender: partner, multi: true },
  ])('$speakers speaker(s), $sender.firstName: multi-speaker $multi', ({ speakers, sender, multi }) => {
    expect(isMultiSpeakerPartnerLine(speakers, line('a', sender))).toBe(multi);
    // Comparing the whole object also fixes the constant options. `partnerLine` stays true even
    // for the learner's own line, so it can't be used to tell who is speaking; `showTranslation`
    // is the last argument passed through.
    expect(lessonChatLineOptions(conversation, line('a', sender), speakers, true)).toEqual({
      messageActions: false,
      feedbackLoading: false,
      partnerLine: true,
      editable: false,
      seededConversation: false,
      wordsChat: false,
      multiSpeaker: multi,
      explanationLoading: false,
      showTranslation: true,
    });
  });

  it('marks only the message being explained while its explanation loads', () => {
    const messages = [line('m1', partner), line('m2', learner), line('m3', partner)];
    // The loading flag needs both the status and the id: `m2` is flagged, while `m1` and `m3` fail
    // the id comparison although the status is loading.
    const loading = conversation.copyWith({
      messages,
      explanationStatus: LoadStatus.loading,
      explainedMessageId: 'm2',
    });
    const flags = (state: LessonState) =>
      messages.map((message) => lessonChatLineOptions(state, message, 2, false).explanationLoading);
    expect(flags(loading)).toEqual([false, true, false]);
    // `explainedMessageId` is still `m2` here, so the status alone must clear the flag.
    expect(flags(loading.copyWith({ explanationStatus: LoadStatus.loaded }))).toEqual([false, false, false]);
    expect(chatListKeepsInView(loading)).toBe(false);
  });

  it('names the plan lines’ speakers once each', () => {
    const names = lessonSpeakers(planOf(LessonType.conversation, lesson)).map((speaker) => speaker.firstName);
    // A set drops repeated names, so equal sizes mean no speaker was listed twice. This compares
    // first names, whereas `lessonSpeakers` compares people with `equals`; two different speakers
    // sharing a first name would fail here.
    expect(new Set(names).size).toBe(names.length);
    // Without this, an empty list would pass the check above as 0 equals 0.
    expect(names.length).toBeGreaterThan(0);
  });
});

describe('keeping the chat list in view', () => {
  // Either status being `loading` is enough to stop following the end of the list. An error counts
  // as finished, so the last row keeps following.
  it.each([
    { tutor: LoadStatus.uninitialized, explanation: LoadStatus.uninitialized, keeps: true },
    { tutor: LoadStatus.loading, explanation: LoadStatus.loaded, keeps: false },
    { tutor: LoadStatus.loaded, explanation: LoadStatus.loading, keeps: false },
    { tutor: LoadStatus.error, explanation: LoadStatus.error, keeps: true },
  ])('tutor $tutor, explanation $explanation: $keeps', ({ tutor, explanation, keeps }) => {
    expect(
      chatListKeepsInView(
        conversation.copyWith({ tutorMessageStatus: tutor, explanationStatus: explanation }),
      ),
    ).toBe(keeps);
  });

  it('re-anchors on a new message, the microphone mode and the guide status', () => {
    const result = typedResult({ answer: 'ola', expected: 'hola', isCorrect: false });
    const withResult = conversation.withAnswerResult(result);
    // Each state must yield a key of its own. The new message alters the length part, and the
    // loading, visible guide alters the last part to `true/true/`. The listening state sets
    // `micStatus`, but the key reads `micButtonMode`, so this entry also relies on the mode
    // following the status.
    const keys = [
      conversation,
      conversation.appendMessage(line('m1', partner)),
      conversation.copyWith({ micStatus: MicState.listening }),
      withResult,
      withResult.withAnswerResult(
        result.copyWith({ guide: new PronunciationGuideState({ isLoading: true, isVisible: true }) }),
      ),
    ].map(chatListKeepInViewKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the page parts', () => {
  // Were the lesson to have no questions, this would be undefined and the rows expecting a shown
  // area or instructions would fail rather than pass unnoticed.
  const question = lesson.questions?.[0];
  it.each([
    { name: 'a question, idle microphone', current: true, mic: MicState.idle, area: true },
    { name: 'a question, microphone disabled', current: true, mic: MicState.disabled, area: false },
    { name: 'no question', current: false, mic: MicState.idle, area: false },
  ])('$name: question item area $area', ({ current, mic, area }) => {
    expect(showsQuestionItemArea({ currentQuestion: current ? question : undefined, micStatus: mic })).toBe(
      area,
    );
  });

  it.each([
    { config: new BlankChoiceConfig(), hides: true },
    { config: new DefaultChoiceConfig(), hides: false },
  ])('a multiple-choice question with $config hides the instructions: $hides', ({ config, hides }) => {
    // Both rows build the same question apart from `config`, so the result can only come from the
    // config's class.
    const choice = new MultipleChoiceQuestion({
      id: 1,
      sequence: 1,
      instructions: 'Pick one',
      choices: ['a', 'b'],
      correctIndex: 0,
      config,
    });
    expect(immersionHidesInstructions(choice)).toBe(hides);
  });

  it.each([
    { current: true, translation: true, shown: true },
    { current: true, translation: false, shown: false },
    { current: false, translation: true, shown: false },
  ])('instructions with a question $current, translations $translation: shown $shown', (row) => {
    expect(immersionInstructionsShown(row.current ? question : undefined, row.translation)).toBe(row.shown);
  });

  it.each([
    { items: 0, messages: 0, progress: 0 },
    { items: 4, messages: 1, progress: 0.25 },
    { items: 2, messages: 3, progress: 1 },
  ])('$messages messages of $items items: progress $progress', ({ items, messages, progress }) => {
    // `slice` quietly returns fewer entries when the lesson has too few, so the row with 4 items
    // needs at least four prompts and questions together.
    const all = [...(lesson.prompts ?? []), ...(lesson.questions ?? [])];
    const plan = planOf(LessonType.conversation, lesson, all.slice(0, items));
    // Three messages over two items would be 1.5, yet 1 is expected; zero items must give 0, not
    // the `NaN` of dividing 0 by 0.
    const state = LessonState.initial(plan, learner).copyWith({
      messages: Array.from({ length: messages }, (_, index) => line(`m${index}`, partner)),
    });
    expect(lessonProgress(state)).toBe(progress);
  });
});
