/*
 * Checks the sizing, chat and swipe rules of the words lesson by calling them directly with
 * numbers, words and hand-built messages, without rendering anything. The chat cases go through
 * the rules in the order the lists are meant to be used: messages are filtered first, and the
 * panel, the answer bar and the gap are then judged by the last or the given message. The intro
 * cases test a state object instead, building a course from changed JSON and reading its first
 * step.
 */
import { describe, expect, it } from 'vitest';
import { QuizType } from '#/content/plans/quiz-type';
import { wordChoiceQuestion } from '#/content/plans/word-choice-question';
import { ChatType } from '#/content/questions/chat-type';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import {
  audioPromptSize,
  blankWidthFraction,
  chatAnswerBarShown,
  chatGapAfter,
  chatPanelQuestion,
  displayedChatMessages,
  imageHeight,
  stampSideOf,
} from '#/lesson_ui/words-lesson-rules';
import { NextStepType } from '#/lessons/player/lesson-state';
import { FoundationIntroState } from '#/lessons/words/foundation-intro-state';
import { sampleCourse, translationBoard, wordsOf } from '#/lessons/words/words-lesson-test-kit';

const words = wordsOf(sampleCourse()).slice(0, 3);

describe('the sizes of a words question card', () => {
  // At a screen height of 800 the cap is 0.22 * 800 = 176. A card of 400 has at least twice that
  // (352) and gets the cap; 300 gives 0.6 * 300 = 180, cut to 176; 100 gives 60, raised to 80.
  it.each([
    [400, 176],
    [300, 176],
    [100, 80],
    [1000, 176],
  ])('on an 800-high screen a card %d high shows a picture %d high', (available, height) => {
    expect(imageHeight(available, 800)).toBeCloseTo(height);
  });

  it.each([
    [60, 80],
    [100, 100],
    [300, 120],
  ])('a card %d high gives the audio buttons a size of %d', (available, size) => {
    expect(audioPromptSize(available)).toBe(size);
  });

  // The limit is five characters and punctuation counts, so "hola!" gets the wide blank and the
  // four letters of "café" the narrow one. An empty word falls to the narrow blank as well.
  it.each([
    ['hola!', 0.2],
    ['café', 0.15],
    ['', 0.15],
  ])('the blank for "%s" is %d of the screen width', (word, share) => {
    expect(blankWidthFraction(word)).toBe(share);
  });
});

describe('the first step of a course’s intro', () => {
  // A finished course is expected to open on step 0 again, as an untouched one does; with 1 and 2
  // completed the expected step is 2.
  it.each([
    ['nothing done', 4, [], 0],
    ['the first two done', 4, [1, 2], 2],
    ['everything done', 4, [1, 2, 3, 0], 0],
    ['a single lesson', 1, [], 0],
  ])('with %s it opens on step %#', (_, total, completed, step) => {
    const course = sampleCourse((json) => {
      json.total_lesson = total;
      json.completed_lesson = completed;
    });
    expect(FoundationIntroState.initial.copyWith({ course }).initialStep).toBe(step);
  });

  it('leaves a course without lessons on its first step', () => {
    const course = sampleCourse((json) => {
      json.total_lesson = 0;
    });
    expect(FoundationIntroState.initial.copyWith({ course }).initialStep).toBeUndefined();
  });
});

describe('the words chat', () => {
  // The meaning chat type inside the config is what makes the filter hide this question; the same
  // question without such a config would stay visible at any position.
  const meaning = (id: number) =>
    new MultipleChoiceQuestion({
      id,
      sequence: id,
      instructions: '¿Qué significa?',
      choices: ['hello', 'bye'],
      correctIndex: 0,
      config: new FoundationQuestionItem({
        choiceType: FoundationChoiceType.fillInTheBlank,
        choices: words,
        chatType: ChatType.meaning,
      }),
    });
  const line = (id: string, source?: ChatMessage['source']) =>
    new ChatMessage({ id, text: `line ${id}`, sender: tutorSender, source });
  // A constant random source keeps the question the same on every run.
  const choice = wordChoiceQuestion(QuizType.multipleChoiceText, words, words[0]!, { nextDouble: () => 0 });

  it('shows a meaning question only while it is the last message', () => {
    const asked = line('2', meaning(2));
    expect(displayedChatMessages([line('1'), asked]).map((m) => m.id)).toEqual(['1', '2']);
    expect(displayedChatMessages([line('1'), asked, line('3')]).map((m) => m.id)).toEqual(['1', '3']);
  });

  it.each([
    [NextStepType.none, true],
    [NextStepType.prompt, false],
    [NextStepType.question, false],
  ])('waiting for %s, the question panel and the answer bar show: %s', (next, shown) => {
    const shownMessages = [line('1'), line('2', choice)];
    // The comparison is by identity: the panel must get the very question the message carries, and
    // gets undefined while a step is awaited.
    expect(chatPanelQuestion(shownMessages, next) === choice).toBe(shown);
    expect(chatAnswerBarShown(shownMessages, next)).toBe(shown);
  });

  it('has no answer bar under a matching board, and more space after it', () => {
    // A board is a question but not a multiple-choice one, so the bar stays away even when nothing
    // is awaited. Its gap of 100 wins over the 30 of a last message.
    const board = line('9', translationBoard(9, words));
    expect(chatAnswerBarShown([board], NextStepType.none)).toBe(false);
    expect([
      chatGapAfter(board, true),
      chatGapAfter(line('1'), true),
      chatGapAfter(line('1'), false),
    ]).toEqual([100, 30, 10]);
  });
});

describe('the swipe stamp', () => {
  it.each([
    [-3, 'left'],
    [0, 'none'],
    [0.5, 'right'],
  ])('at an offset of %d shows %s', (offset, side) => {
    expect(stampSideOf(offset)).toBe(side);
  });
});
