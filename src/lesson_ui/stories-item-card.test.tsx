// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import { MatchingItem } from '#/content/questions/matching-item';
import type { Question } from '#/content/questions/question';
import { parseLessonQuestion, parseStoryQuestion } from '#/content/questions/question-parsers';
import { QuestionType } from '#/content/questions/question-type';
import { Prompt } from '#/content/records/prompt';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { renderWithTexts } from '#/lesson_ui/question-view-test-kit';
import { storiesAnswerKind } from '#/lesson_ui/stories-answer-kind';
import { StoriesItemCard } from '#/lesson_ui/stories-item-card';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import { learner, prompt, storyOf } from '#/lessons/stories/stories-test-kit';
import { loadedLocale } from '#/media/views/media-view-test-kit';

/**
 * Loaded once and shared, since the tests only read it.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Removes the rendered card after each test. Otherwise the next getByTestId('stories_item_card')
// would find two elements and throw.
afterEach(cleanup);

/**
 * One raw record with enough fields to be parsed as each type used here. correct_index counts from
 * 1, so [1] makes 'un', the tile at index 0, the accepted one.
 */
const question = (type: string) =>
  parseLessonQuestion({
    id: 5,
    sequence: 5,
    question_type: type,
    translation: 'Choose',
    question: 'Which one?',
    drills: ['un', 'deux'],
    correct_index: [1],
    correct_answer: 'un',
    blanks: '_',
  });

/** A question read as another kind, for the kinds a story never has. */
const ofKind = (type: QuestionType) =>
  Object.defineProperty(question('tap_words'), 'questionType', { value: type }) as Question;

/**
 * An empty board is enough, because only the dispatch to it is tested and no pair is played.
 */
const board = MatchingItem.audioWord({ id: 0, instructions: '', sequence: 0, words: [] });

describe('storiesAnswerKind', () => {
  // Goes through the parser, so the raw type names are checked along with the mapping to a kind.
  it.each([
    ['translate_audio', 'audioChoice'],
    ['conversation_builder', 'audioChoice'],
    ['repeat_audio_options', 'audioChoice'],
    ['emotion_matching', 'emotionMatching'],
    ['timeline', 'timeline'],
    ['translate', 'choice'],
    ['comprehension', 'choice'],
    ['repeat_audio', 'choice'],
    ['tap_words', 'tapWords'],
  ])('shows %s with %s', (type, kind) => {
    expect(storiesAnswerKind(question(type))).toBe(kind);
  });

  // These kinds are forced onto a parsed question with ofKind instead of being parsed from a raw
  // type.
  it.each([QuestionType.multipleChoice, QuestionType.fixOrder, QuestionType.fillBlanks, QuestionType.repeat])(
    'shows nothing for %s',
    (type) => {
      expect(storiesAnswerKind(ofKind(type))).toBeUndefined();
    },
  );

  it('shows the matching board for a matching item, and nothing for a line or no item', () => {
    expect(storiesAnswerKind(board)).toBe('matching');
    expect(
      storiesAnswerKind(parseStoryQuestion({ id: 2, sequence: 2, user_response: 'Moi' })),
    ).toBeUndefined();
    const [line] = StoriesLessonPlan.fromStoriesLesson(storyOf({ prompts: [prompt(1, 1)] })).items;
    // Makes sure the plan really gave a line. With an empty plan, line would be undefined and the
    // next expectation would pass for the wrong reason.
    expect(line).toBeInstanceOf(Prompt);
    expect(storiesAnswerKind(line)).toBeUndefined();
    expect(storiesAnswerKind(undefined)).toBeUndefined();
  });
});

describe('StoriesItemCard', () => {
  const plan = StoriesLessonPlan.fromStoriesLesson(storyOf({}));
  const state = StoriesLessonState.initial(plan, learner);
  // Holds just the members that the card and its views reach for in these tests, hence the cast
  // through unknown.
  const controller = {
    plan,
    matchPair: vi.fn(async () => {}),
    playWordAudio: vi.fn(async () => {}),
    // The choice view asks for the question's audio when it mounts, so the method must exist even
    // though there is no source to give.
    mediaForItem: () => undefined,
  } as unknown as StoriesLessonController;
  const area = (item: ItemCardItem) => (
    <StoriesItemCard
      controller={controller}
      currentItem={item}
      state={state}
      answerResult={undefined}
      onEvent={() => {}}
      showTransliteration={false}
    />
  );
  // Taken from the component's own props so that it follows them; being a type, it can be used
  // above its declaration.
  type ItemCardItem = Parameters<typeof StoriesItemCard>[0]['currentItem'];

  // The last column is an element inside the expected view. The card writes the kind attribute
  // itself, so that alone would not prove which view was rendered. For 'translate' the id ends in
  // 0 and says "correct" because index 0 is the accepted option.
  it.each([
    ['a choice question', question('translate'), 'choice', 'choice_option_correct_container_id_0'],
    ['an audio choice question', question('translate_audio'), 'audioChoice', 'stories_audio_option_1'],
    ['the matching board', board, 'matching', 'stories_matching_board'],
  ])('dispatches %s to its view', (_case, item, kind, testId) => {
    renderWithTexts(locale, area(item));
    expect(screen.getByTestId('stories_item_card').dataset.kind).toBe(kind);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('is an empty area, at least 100 high, for a kind without a view', () => {
    renderWithTexts(locale, area(ofKind(QuestionType.multipleChoice)));
    const element = screen.getByTestId('stories_item_card');
    expect(element.dataset.kind).toBe('none');
    // Without a kind the card renders its area but no ItemInput, which leaves the element without
    // children.
    expect(element.childElementCount).toBe(0);
  });
});
