/*
 * Checks the transcript's filter and its choice of reaction without rendering anything. The
 * fixtures build on one another: an initial state, one with a started line, and one where that
 * line is completed. Each table row gives a previous state, a next state and the reaction expected
 * for the pair.
 */
import { describe, expect, it } from 'vitest';
import { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import { ChatMessage } from '#/conversation/state/chat-message';
import { systemSender } from '#/conversation/state/chat-sender';
import { storiesTranscript, transcriptReaction } from '#/lesson_ui/stories-transcript-rules';
import { LessonCoreState } from '#/lessons/player/lesson-state';
import { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import { learner, progressRecord, prompt, storyOf, tapWords } from '#/lessons/stories/stories-test-kit';

const plan = StoriesLessonPlan.fromStoriesLesson(
  storyOf({ prompts: [prompt(1, 1), prompt(3, 3)], questions: [tapWords(2, 2)] }),
);
const line = new ChatMessage({ id: '1', text: 'Line 1', sender: learner });
/**
 * The filter goes by the sender, so this message is dropped for its System sender and not for its
 * text.
 */
const answer = new ChatMessage({ id: '2', text: 'il/pleut', sender: systemSender });
const initial = StoriesLessonState.initial(plan, learner);
const playing = initial.copyWith({ startedMessages: [line] });
/**
 * With the first prompt completed, the question at place 2 becomes the current item, which the two
 * "close" rows rely on.
 */
const atQuestion = playing.copyWith({ completedMessages: [line] });
/**
 * Only a progress record with this completion time yields "finish"; the same finished status
 * without it falls through to "scroll".
 */
const done = new Date('2025-05-01T10:05:00Z');

describe('the transcript page', () => {
  it('lists the lines without the answers', () => {
    expect(storiesTranscript([line, answer]).map((message) => message.text)).toEqual(['Line 1']);
  });

  it.each([
    ['a new line scrolls to the end', initial, playing, 'scroll'],
    ['a state that changes nothing it shows', playing, playing.copyWith({ position: 300 }), 'none'],
    ['a question closes it', playing, atQuestion, 'close'],
    [
      'a result while a question is current closes it',
      atQuestion,
      atQuestion.copyWith({ position: 5 }),
      'close',
    ],
    [
      'a completed finish hands over to the results',
      playing,
      playing.copyWith({ status: LessonCoreState.finished, progress: progressRecord(7, done) }),
      'finish',
    ],
    [
      'a finish without the completed record only scrolls',
      playing,
      playing.copyWith({ status: LessonCoreState.finished, progress: progressRecord(7) }),
      'scroll',
    ],
  ])('%s', (_name, previous, next, reaction) => {
    expect(transcriptReaction(previous, next)).toBe(reaction);
  });
});
