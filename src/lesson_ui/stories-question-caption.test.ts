/*
 * Checks which caption a story question gets: a fixed instruction for some types, the question's
 * own text for others. Real parsed questions and loaded app texts are used, so the expected
 * strings are the ones a learner reads.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MatchingItem } from '#/content/questions/matching-item';
import { parseLessonQuestion } from '#/content/questions/question-parsers';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { storiesQuestionCaption } from '#/lesson_ui/stories-question-caption';
import { loadedLocale } from '#/media/views/media-view-test-kit';

let texts: AppLocalizations;
beforeAll(async () => {
  texts = (await loadedLocale()).state.localizations as AppLocalizations;
});

/**
 * Only the type varies between rows, so a different caption can come from nothing else. "Who came
 * in?" in the expected column means the question's own text was used.
 */
const question = (type: string) =>
  parseLessonQuestion({
    id: 5,
    sequence: 5,
    question_type: type,
    translation: 'Choose',
    question: 'Who came in?',
    drills: ['un', 'deux'],
    correct_index: [1],
  });

describe('storiesQuestionCaption', () => {
  it.each([
    ['translate_audio', 'Choose the translation of what you hear'],
    ['timeline', 'Put the events in the order they happened'],
    ['repeat_audio_options', 'Choose the line you heard'],
    ['translate', 'Choose the right translation'],
    ['repeat_audio', 'Choose what you heard'],
    ['tap_words', 'Tap the words you hear'],
    ['comprehension', 'Who came in?'],
    ['emotion_matching', 'Who came in?'],
  ])('captions %s with "%s"', (type, caption) => {
    expect(storiesQuestionCaption(question(type), texts)).toBe(caption);
  });

  it('captions the words board with its instruction', () => {
    // The board's own instructions are empty, so the expected caption has to come from the app
    // texts.
    const board = MatchingItem.audioWord({ id: 0, instructions: '', sequence: 0, words: [] });
    expect(storiesQuestionCaption(board, texts)).toBe('Match each word with its audio');
  });
});
