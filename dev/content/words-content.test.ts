/*
 * Checks the words programmes against the app's own readers: the course list, each course's JSON
 * and the question plans built from it. One table, flattened from the programmes, drives most of
 * the tests, so a topic added to a programme is covered without a new test. No server runs here:
 * the sample builders are called directly and their output goes through the `fromJson` parsers.
 * Course ids come from a topic's position in its programme, so the order of topics is part of what
 * is checked.
 */
import { describe, expect, it } from 'vitest';
import { FoundationCourse } from '#/content/foundations/foundation-course';
import { FoundationListPage } from '#/content/foundations/foundation-list-page';
import { buildFoundationWordsPlan } from '#/content/plans/build-foundation-words-plan';
import { findBlankWord } from '#/content/plans/find-blank-word';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import type { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import { MatchingItem } from '#/content/questions/matching-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import {
  sampleFoundationCourseJson,
  sampleFoundationId,
  sampleFoundationPage,
} from '../routes/words-roleplay-routes';
import { wordsProgrammeFor, wordsProgrammes } from './words-programmes';

const host = 'http://127.0.0.1:9';

/** A fixed sequence of draws, so every run builds the same plans. */
function seededRandom(seed: number) {
  let state = seed;
  return {
    // The remainder stays below 2^31, so the division gives a draw from 0 up to but not including
    // 1. Seed 0 gives a state of 12345 first, a draw of about 0.0000057.
    nextDouble: () => {
      state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
      return state / 2_147_483_648;
    },
  };
}

/** The text holds the phrase as whole words, in any case. */
function holdsPhrase(text: string, phrase: string): boolean {
  // Under the `u` flag below a needless escape is a syntax error, so this class holds only
  // characters with a meaning in patterns.
  const escaped = phrase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // `\b` knows only ASCII letters and would see a word's edge beside "é", so the edges are spelled
  // out as "no letter here". "tea" is found in "Tea, please" but not in "steak".
  return new RegExp(`(^|[^\\p{L}])${escaped}($|[^\\p{L}])`, 'iu').test(text);
}

/**
 * The index starts again at 0 in each programme, so the programme must go into the id as well.
 */
const courses = wordsProgrammes.flatMap((programme) =>
  programme.topics.map((topic, index) => ({
    name: `${programme.voice} ${topic.title}`,
    programme,
    topic,
    id: sampleFoundationId(index, programme),
  })),
);

describe('the stand-in words courses', () => {
  // Two rows cover codes with no programme of their own: zh-CN takes Japanese because of its
  // script, and de-DE drops through to Spanish.
  it.each([
    ['es-MX', 1],
    ['es-ES', 1],
    ['fr-FR', 3],
    ['ja-JP', 7],
    ['zh-CN', 7],
    ['de-DE', 1],
  ])('serve %s learners the programme of language %i', (code, languageId) => {
    expect(wordsProgrammeFor(code).languageId).toBe(languageId);
  });

  it('list every course of a programme on the pages the reader reads, each titled by its topic', () => {
    for (const programme of wordsProgrammes) {
      const listed: { id: number; title: string }[] = [];
      // Only `hasMorePages` ends this loop. It never awaits, so a page that always promised
      // another would hang the run.
      for (let page = 1; ; page++) {
        const read = FoundationListPage.fromJson(sampleFoundationPage(page, host, programme));
        listed.push(...read.foundations.map((f) => ({ id: f.id, title: f.metadata.title })));
        if (!read.page.hasMorePages) break;
      }
      // Compares order as well as content, so a course repeated or dropped where two pages meet
      // fails here.
      expect(listed).toEqual(
        programme.topics.map((topic, index) => ({
          id: sampleFoundationId(index, programme),
          title: topic.title,
        })),
      );
    }
  });

  it.each(courses)(
    '$name: the course reads, teaches its own topic’s words and asks its question',
    ({ id, topic }) => {
      const course = FoundationCourse.fromJson(sampleFoundationCourseJson(id, host));
      expect(course.metadata.title).toBe(topic.title);
      const served = course.lessonWords.flatMap((group) => group.words.map((word) => word.word));
      expect(served).toEqual(topic.words.map((word) => word.word));
      // The closing question offers its right reply among two, and its words are the course's.
      const [question] = course.questions;
      expect(question?.choices).toHaveLength(2);
      // A missing `correctIndex` becomes -1, which reads `undefined` from the array and so fails
      // against the right reply.
      expect(question?.choices[question.correctIndex ?? -1]).toBe(topic.talk.right[0]);
      expect(course.conversationWords.every((word) => served.includes(word.word))).toBe(true);
    },
  );

  it.each(courses)(
    '$name: every sentence holds its word and names no other word of the course',
    ({ topic }) => {
      for (const entry of topic.words) {
        expect(findBlankWord(entry.sentence, [entry.word]), entry.sentence).toBeDefined();
        // The fix-order questions checked below need at least two pieces, so a Japanese sentence
        // must be written with spaces too.
        expect(entry.sentence.split(' ').length, entry.sentence).toBeGreaterThan(1);
        // A word with a romanised form must have a romanised sentence too: a missing one becomes
        // an empty string, which holds no word.
        if (entry.transliteration !== undefined) {
          expect(
            holdsPhrase(entry.sentenceTransliteration ?? '', entry.transliteration),
            entry.sentence,
          ).toBe(true);
        }
        for (const other of topic.words) {
          // Skips the entry itself by identity, not by text, so two entries that share a
          // translation are still held against each other.
          if (other === entry) continue;
          expect(holdsPhrase(entry.sentenceTranslation, other.translation), entry.sentenceTranslation).toBe(
            false,
          );
        }
      }
    },
  );

  it.each(courses)('$name: every question of its words lessons fits its kind', ({ id }) => {
    const course = FoundationCourse.fromJson(sampleFoundationCourseJson(id, host));
    const words = course.lessonWords.flatMap((group) => group.words);
    course.lessonWords.forEach((group, n) => {
      // The seed differs for each course and group but is the same on each run, so a failing plan
      // can be built again.
      const plan = buildFoundationWordsPlan(course, group, words, seededRandom(id + n));
      expect(plan.items.length).toBeGreaterThan(0);
      for (const item of plan.items) {
        if (item instanceof MultipleChoiceQuestion) {
          expect(item.choices.length).toBeGreaterThan(1);
          expect(item.choices[item.correctIndex]).toBe(item.sourceWord?.word);
          const config = item.config as FoundationQuestionItem;
          if (config.choiceType === FoundationChoiceType.fillInTheBlank) {
            expect(item.instructions).toContain('_');
          } else {
            expect(item.instructions).toBe(item.sourceWord?.wordTranslation);
          }
        } else if (item instanceof FixOrderQuestion) {
          // The pieces are joined by "/" and already stand in the right order: "Hoy/hablé/con"
          // must give "Hoy hablé con".
          const pieces = item.wrongOrder.split('/');
          expect(pieces.length).toBeGreaterThan(1);
          expect(pieces.join(' ')).toBe(item.correctOrder);
        } else {
          // A new kind of question in the plans fails here until it gets a branch of its own.
          expect(item).toBeInstanceOf(MatchingItem);
        }
      }
    });
  });
});
