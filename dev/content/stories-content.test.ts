/*
 * Checks the sample stories by passing each id in storyIds through sampleStory and the app's own
 * StoriesLesson reader. The results are compared with the texts in the story programmes: question
 * kinds and right answers, word lists, and durations. Two stories are also spoken by espeak-ng to
 * test the estimates that the durations rest on. The tests share only the fixed request and the id
 * list, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import { ComprehensionQuestion } from '#/content/questions/comprehension-question';
import { TimelineQuestion } from '#/content/questions/timeline-question';
import { UserResponseQuestion } from '#/content/questions/user-response-question';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { espeakSamples, speechSampleRate } from '../routes/spoken-audio';
import { SAMPLE_STORIES_PER_BAND, sampleStory, spokenSeconds, storyVoice } from '../routes/stories-routes';
import type { RecordedRequest } from '../stand-in-server';
import { storiesProgrammeFor } from './stories-programmes';

const request = { headers: { host: '127.0.0.1:9' } } as unknown as RecordedRequest;

/** Story ids: language × 10 000 + band index × 100 + position. */
const storyIds = [1, 3, 4, 5, 9, 23].flatMap((language) =>
  [0, 1, 2, 3, 4].flatMap((band) =>
    Array.from({ length: SAMPLE_STORIES_PER_BAND }, (_, n) => language * 10_000 + band * 100 + n + 1),
  ),
);

/**
 * An id for which sampleStory gives null or undefined is read as an empty object.
 */
const read = (id: number) => StoriesLesson.fromJson(sampleStory(request, id) ?? {});

describe('the stand-in stories', () => {
  it('read through the app’s reader, each question as the kind it names', () => {
    for (const id of storyIds) {
      const plan = StoriesLessonPlan.fromStoriesLesson(read(id));
      const questions = read(id).questions.map((question) => question.toQuestionJson());
      // Comparing constructors pins both the exact class and the order of the questions; the
      // answer test below relies on that order when it destructures them.
      expect(questions.map((question) => question.constructor)).toEqual([
        UserResponseQuestion,
        ComprehensionQuestion,
        TimelineQuestion,
      ]);
      expect(plan.items.length).toBeGreaterThan(questions.length);
    }
  });

  // Id 230_004 is language 23, band 0, position 4. Only language 3 has its own French set, so 23
  // falls back to Spanish and gets its fourth story.
  it.each([
    [10_001, 'Un café en un día de lluvia', 'Llueve mucho esta mañana.'],
    [30_001, 'Un café sous la pluie', 'Il pleut beaucoup ce matin.'],
    [230_004, 'Mi perro Max', 'Tengo un perro que se llama Max.'],
  ])('tell story %i in the learner’s language', (id, title, firstLine) => {
    const story = read(id);
    expect(story.title).toBe(title);
    expect(story.prompts[0]?.prompt).toBe(firstLine);
  });

  it('mark the right answer of each question by its 1-based position', () => {
    for (const id of storyIds) {
      // For 10_203 this picks language 1 and index 3 - 1 = 2. The band digit plays no part, so a
      // position tells the same text in every band.
      const text = storiesProgrammeFor(Math.floor(id / 10_000)).stories[(id % 100) - 1]!;
      const [, choice, order] = read(id).questions.map((question) => question.toQuestionJson());
      expect(choice?.correctAnswer).toBe(text.question.options[text.question.answer - 1]);
      // The learner's own line is left out: only narrator lines are put in order, four at most.
      const told = [...text.opening, ...text.middle, text.ending].map(([line]) => line).slice(0, 4);
      expect((order as TimelineQuestion).correctOrder).toEqual(told);
      // The lines must be offered out of order, or the exercise would arrive already solved.
      expect(order?.drills).not.toEqual(told);
    }
  });

  it('use words the story says', () => {
    for (const id of storyIds) {
      const story = read(id);
      const said = story.prompts
        .map((prompt) => prompt.prompt)
        .join(' ')
        .toLowerCase();
      for (const word of story.words) expect(said, story.title).toContain(word.word.toLowerCase());
    }
  });

  it('name a duration that is the sum of what their audio says, and a progress within it', () => {
    for (const id of storyIds) {
      const story = read(id);
      const texts = [
        ...story.prompts.map((prompt) => prompt.prompt),
        ...story.questions.map((question) => question.userResponse ?? question.question ?? ''),
      ];
      // The sum starts from the setting, which is spoken in English whatever the story's language.
      // Rounding waits until the total, so fractions of a second per line are not lost.
      const seconds = texts.reduce(
        (sum, text) => sum + spokenSeconds(text, storyVoice(id)),
        spokenSeconds(story.setting ?? '', 'en'),
      );
      expect(story.totalDuration).toBe(Math.round(seconds));
      expect(story.totalDurationProgress).toBeGreaterThanOrEqual(0);
      expect(story.totalDurationProgress).toBeLessThanOrEqual(story.totalDuration ?? 0);
    }
  });

  it('estimate within a tenth what espeak-ng takes to say their setting and lines', {
    timeout: 60_000,
  }, async () => {
    for (const id of [10_001, 30_003]) {
      const story = read(id);
      let measured = 0;
      let estimated = 0;
      const said: [string, string][] = [
        [story.setting ?? '', 'en'],
        ...story.prompts.map(({ prompt }): [string, string] => [prompt, storyVoice(id)]),
      ];
      for (const [text, voice] of said) {
        const samples = await espeakSamples(text, voice);
        if (samples === undefined) return; // No espeak-ng here: nothing to measure.
        measured += samples.length / speechSampleRate;
        estimated += spokenSeconds(text, voice);
      }
      // The tolerance applies to the story's total: 40 measured seconds allow an estimate between
      // 36 and 44, and errors in single lines may cancel out.
      expect(Math.abs(estimated - measured) / measured).toBeLessThan(0.1);
    }
  });
});
