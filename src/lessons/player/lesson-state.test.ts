/*
 * Checks the values a lesson state derives from its plan, its messages and its microphone status,
 * and then three decisions taken from the lesson controller. The state tests start from one shared
 * conversation state and reach each situation through copies, so they need no particular order.
 * The decision tests build a level around the same small lesson and vary its sequence, its
 * completed lesson types or its language. The tables list each input next to the expected outcome,
 * including cases with no current level.
 */
import { describe, expect, it } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { Question } from '#/content/questions/question';
import { LessonType } from '#/content/records/lesson-type';
import type { Prompt } from '#/content/records/prompt';
import { MicAppearanceType, MicError, MicState } from '#/conversation/speech-practice/mic-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { AppSettings } from '#/core/settings/app-settings';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import {
  isRepeatedWelcomeLesson,
  resolveShowTranslation,
  shouldBumpCurrentLesson,
} from '#/lessons/player/lesson-controller';
import { LessonMessage } from '#/lessons/player/lesson-message';
import { LessonCoreState, LessonPlayerState, lessonCoreStateText } from '#/lessons/player/lesson-state';
import { levelWithSlot, planOf, smallLesson } from '#/lessons/player/lesson-test-harness';
import { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';

const user = new CurrentUser({ id: 'u-1', firstName: 'Sam', gender: 'male' });
const lesson = smallLesson();
/**
 * The cast only satisfies the compiler. These fixtures rely on the small lesson having at least
 * two prompts and one question, with `hola` as the plan's first item and `buenosDias` as its
 * second.
 */
const [hola, quePongo] = lesson.prompts as [Prompt, Prompt];
const [buenosDias] = lesson.questions as [Question];

/**
 * `source` matters most here: the state tells prompt messages from others by testing whether the
 * source is a `Prompt`, not by looking at the sender or the text.
 */
const promptMessage = (prompt: Prompt) =>
  new ChatMessage({ id: String(prompt.id), text: prompt.prompt, sender: prompt.speaker, source: prompt });
const answerMessage = (question: Question) =>
  new LessonMessage({
    id: String(question.id),
    text: question.correctAnswer,
    sender: user,
    source: question,
  });

/**
 * Builds a partial, non-final result: one of the two expected words, "buenos" at index 0, is
 * matched, and the score of 0.5 is written in by hand rather than computed. The same check goes
 * into both the message and the result.
 */
function answerResult(question: Question): SpeechAnswerResult {
  const check = new AnswerCheckResult({
    answer: 'buenos',
    questionId: question.id,
    expectedShown: question.correctAnswer,
    expectedNormalized: 'buenos dias',
    isCorrect: false,
    score: 0.5,
    matchedWords: new Map([[0, 'buenos']]),
    expectedRaw: question.correctAnswer,
    questionType: 'repeat',
    isFinal: false,
  });
  return new SpeechAnswerResult({ message: answerMessage(question).withCheck(check, 0.5), check });
}

describe('LessonState', () => {
  // Shared by the tests below. Each change returns a new frozen state, so no test can alter what
  // another one starts from.
  const initial = LessonPlayerState.initial(planOf(LessonType.conversation, lesson), user);

  it('starts ready and idle, at the plan’s first item', () => {
    expect(initial.coreState).toBe(LessonCoreState.ready);
    expect(lessonCoreStateText(initial.coreState)).toBe('LessonCoreState.ready');
    expect(initial.micStatus).toBe(MicState.idle);
    expect(initial.tutorMessageStatus).toBe(LoadStatus.uninitialized);
    expect(initial.currentItem).toBe(hola);
    expect(initial.currentQuestion).toBeUndefined();
  });

  it('moves to the item at the index of the number of messages; none after the last', () => {
    // One message means index 1, which is the question after `hola`. Appending is the only thing
    // that moves the lesson on; no separate position is stored.
    const atQuestion = initial.appendMessage(promptMessage(hola));
    expect(atQuestion.currentQuestion).toBe(buenosDias);
    const items = initial.plan.items;
    // Only the number of messages counts, so prompts alternate here even where the plan holds a
    // question. With as many messages as items, the index is one past the end and the lookup gives
    // undefined.
    const done = initial.copyWith({ messages: items.map((_, i) => promptMessage(i % 2 ? quePongo : hola)) });
    expect(done.currentItem).toBeUndefined();
    expect(done.currentQuestion).toBeUndefined();
  });

  it('clears an optional field named without a value and keeps one not named', () => {
    const withResult = initial.withAnswerResult(answerResult(buenosDias));
    expect(withResult.copyWith({ successPause: true }).answerResult).toBe(withResult.answerResult);
    // Naming a key with undefined differs from leaving it out: `copyWith` goes through the keys
    // present, and clears the field because `answerResult` is in its set of optional fields.
    expect(withResult.copyWith({ answerResult: undefined }).answerResult).toBeUndefined();
    expect(withResult.withMicInitialising()).toMatchObject({
      micStatus: MicState.initialising,
      answerResult: undefined,
    });
    // `micStatus` is not in that set, so undefined is ignored and the old value stays; a state
    // without a microphone status would have no button look to map to.
    expect(initial.copyWith({ micStatus: undefined }).micStatus).toBe(MicState.idle);
    expect(
      initial.withSpeechError(MicError.noSpeechDetected).withSpeechErrorCleared().speechError,
    ).toBeUndefined();
  });

  it('sets the typing indicator back when a message is appended', () => {
    const typing = initial.withTutorMessageStatus(LoadStatus.loaded);
    expect(typing.appendMessage(promptMessage(hola)).tutorMessageStatus).toBe(LoadStatus.uninitialized);
  });

  it('compares by its fields', () => {
    // The copy is a new object even though nothing differs, so this passes only if equality
    // compares values and not identity.
    expect(initial.copyWith({ showTranslation: false }).equals(initial)).toBe(true);
    expect(initial.copyWith({ showTranslation: true }).equals(initial)).toBe(false);
  });

  it.each([
    [MicState.initialising, MicAppearanceType.activating],
    [MicState.listening, MicAppearanceType.listening],
    [MicState.processing, MicAppearanceType.processing],
    [MicState.disabled, MicAppearanceType.disabled],
    [MicState.idle, MicAppearanceType.none],
  ])('shows a spoken lesson’s microphone %s as %s, a written lesson’s always disabled', (mic, mode) => {
    expect(initial.copyWith({ micStatus: mic }).micButtonMode).toBe(mode);
    // The input type is tested before the status, so a listening lesson gives `disabled` for all
    // five rows, including the one where the microphone is listening.
    const listening = LessonPlayerState.initial(planOf(LessonType.listening, lesson), user);
    expect(listening.copyWith({ micStatus: mic }).micButtonMode).toBe(MicAppearanceType.disabled);
  });

  it('gives the prompt messages after the last other message, in order', () => {
    const afterAnswer = initial.copyWith({
      messages: [
        promptMessage(hola),
        answerMessage(buenosDias),
        promptMessage(quePongo),
        promptMessage(hola),
      ],
    });
    // The getter walks back from the end: indexes 3 and 2 are prompts, index 1 is the answer and
    // stops it, so the slice starts at 2 and gives 102, then 101. The first `hola` is left out
    // because it comes before the answer.
    expect(afterAnswer.recentPromptMessages.map((message) => message.id)).toEqual(['102', '101']);
    expect(afterAnswer.findConversationMessage()?.id).toBe('101');

    // With an answer at the end the walk stops at once and the slice is empty, while the search
    // for the latest prompt message still passes over the answer and finds `hola` at index 0.
    const endsWithAnswer = initial.copyWith({ messages: [promptMessage(hola), answerMessage(buenosDias)] });
    expect(endsWithAnswer.recentPromptMessages).toEqual([]);
    expect(endsWithAnswer.findConversationMessage()?.id).toBe('101');
  });

  // Each row names only some of the facts, and `toMatchObject` ignores the rest, so a fact missing
  // from a row is not checked for that type.
  it.each([
    [
      LessonType.speaking,
      { isSpeaking: true, usesSuccessPause: true, playsQuestionAudioFirst: true, recordsAnswers: false },
    ],
    [
      LessonType.listening,
      { isSpeaking: false, usesSuccessPause: false, playsQuestionAudioFirst: true, recordsAnswers: false },
    ],
    [
      LessonType.conversation,
      { isConversation: true, usesSuccessPause: true, playsQuestionAudioFirst: false, recordsAnswers: true },
    ],
    [
      LessonType.immersion,
      { isImmersion: true, usesSuccessPause: true, playsQuestionAudioFirst: false, recordsAnswers: true },
    ],
  ])('tells a %s lesson’s facts', (type, facts) => {
    expect(LessonPlayerState.initial(planOf(type, lesson), user)).toMatchObject(facts);
  });
});

describe('lesson decisions', () => {
  const noLevel = LevelManagerState.initial;
  // Puts the small lesson into a level as the current one; the sequence is the input that the
  // first two tables vary.
  const levelAt = (sequence: number) =>
    new LevelManagerState({ level: levelWithSlot(lesson, { isCurrent: true, sequence }) });

  // An explicit choice decides the first two rows. With no choice the level's sequence decides: 4
  // still shows translations and 5 does not, and having no level counts as not showing them.
  it.each([
    [true, levelAt(8), true],
    [false, levelAt(0), false],
    [undefined, levelAt(4), true],
    [undefined, levelAt(5), false],
    [undefined, noLevel, false],
  ])('shows translations for the choice %s as listed', (choice, levels, expected) => {
    expect(resolveShowTranslation(new AppSettings({ autoTranslation: choice }), levels)).toBe(expected);
  });

  // The first row is the one where everything holds: no lessons done, the welcome slug and a
  // sequence above 0. Each later row breaks one of these conditions.
  it.each([
    [0, 'welcome', levelAt(1), true],
    [0, 'welcome', levelAt(0), false],
    [1, 'welcome', levelAt(3), false],
    [0, 'good-morning', levelAt(3), false],
    [0, 'welcome', noLevel, false],
  ])(
    'treats %i lessons done and slug %s as listed for the repeated welcome lesson',
    (count, slug, levels, expected) => {
      expect(isRepeatedWelcomeLesson(levels, count, slug)).toBe(expected);
    },
  );

  // The type just finished counts together with the completed ones. In the first row speaking and
  // conversation leave listening open, so the lesson stays; in the Japanese row conversation and
  // speaking are enough. In the last row words does not stand in for the missing conversation.
  it.each([
    ['Spanish: listening is a core type', 'es-MX', [LessonType.speaking], LessonType.conversation, false],
    [
      'Spanish: the last core type',
      'es-MX',
      [LessonType.listening, LessonType.speaking],
      LessonType.conversation,
      true,
    ],
    [
      'Japanese at the first level: no listening',
      'ja-JP',
      [LessonType.conversation],
      LessonType.speaking,
      true,
    ],
    [
      'a type that is no core type',
      'es-MX',
      [LessonType.listening, LessonType.speaking],
      LessonType.words,
      false,
    ],
  ])('moves the current lesson on for %s as listed', (_label, code, completed, type, expected) => {
    const language = LanguageCatalog.byCode(code);
    const levels = new LevelManagerState({
      level: levelWithSlot(lesson, { isCurrent: true, completed, languageId: language.id, sequence: 1 }),
    });
    expect(shouldBumpCurrentLesson(levels, lesson.id, type)).toBe(expected);
    // Repeats the row with an id other than the current lesson's; finishing another lesson must
    // not move the current one on, even where the row itself expects true.
    expect(shouldBumpCurrentLesson(levels, lesson.id + 1, type)).toBe(false);
  });
});
