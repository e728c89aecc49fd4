/*
 * Reads the sample role-play levels through the app's own readers and checks them against the
 * programmes they are drawn from. The tests cover the spread of scenes, the language and romanised
 * form of the script lines, and whether a script's learner lines can advance its goals. Level ids
 * carry both language and sequence, so the tests build them by arithmetic and divide by 100 to get
 * the language back.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import fixture from '#/accounts/user/current-user.fixture.json';
import { advanceGoals } from '#/content/goals/goal-progress';
import { RegexGoal, WordGoal } from '#/content/goals/roleplay-goal';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { RoleplayLevel } from '#/content/roleplay/roleplay-level';
import { sampleRoleplayLevelJson } from '../routes/words-roleplay-routes';
import { roleplayProgrammeFor, roleplayProgrammes } from './roleplays-programmes';

const currentUser = CurrentUser.fromJson(fixture);

/** Role-play level ids: language × 100 + level sequence. */
const levels = [1, 3, 7, 23, 10].flatMap((language) => [1, 2].map((sequence) => language * 100 + sequence));

const lessonsOf = (levelId: number) =>
  (sampleRoleplayLevelJson(levelId).lessons as Record<string, unknown>[]).map((json) =>
    RoleplayLesson.fromJson(json, { currentUser }),
  );

describe('the stand-in role-plays', () => {
  it('read through the app’s readers, a level’s three lessons in three scenes', () => {
    for (const levelId of levels) {
      expect(RoleplayLevel.fromJson(sampleRoleplayLevelJson(levelId), { currentUser }).id).toBe(levelId);
      const topics = lessonsOf(levelId).map((lesson) => lesson.topic);
      expect(new Set(topics).size, String(levelId)).toBe(3);
    }
    // The two levels of a language have six scenes between them.
    expect(new Set([...lessonsOf(101), ...lessonsOf(102)].map((lesson) => lesson.topic)).size).toBe(6);
  });

  it('speak the level’s language, with the romanised form of every line in Japanese', () => {
    for (const levelId of levels) {
      // Level 1002 gives language 10, which is served the Japanese programme.
      const programme = roleplayProgrammeFor(Math.floor(levelId / 100));
      const texts = programme.scenes.flatMap((scene) => [...scene.tutor, ...scene.learner].map(([t]) => t));
      for (const lesson of lessonsOf(levelId)) {
        expect(lesson.scriptLines.length).toBe(6);
        for (const line of lesson.scriptLines) {
          expect(texts, line.text).toContain(line.text);
          expect(line.translation).not.toBe('');
          // Testing the programme's language, not the level's, also covers language 10, whose
          // lines are Japanese too.
          if (programme.languageId === 7) expect(line.transliteration, line.text).toBeTruthy();
        }
      }
    }
  });

  it('set goals the script’s own learner lines reach', () => {
    for (const programme of roleplayProgrammes) {
      const levelId = programme.languageId * 100 + 1;
      for (const sequence of [1, 2]) {
        // For Spanish, `levelId` is 101, so sequences 1 and 2 give levels 101 and 102.
        for (const lesson of lessonsOf(levelId - 1 + sequence)) {
          // The script alternates: tutor, learner, tutor, …
          const learnerLines = lesson.scriptLines.filter((_, n) => n % 2 === 1).map((line) => line.text);
          expect(learnerLines).toHaveLength(3);
          let goals = lesson.lessonGoals;
          // Each call starts from the goals the previous line returned, so progress adds up over
          // the three lines.
          for (const text of learnerLines) goals = advanceGoals(goals, text);
          for (const goal of goals) {
            // Only word and pattern goals must have been met at least once; goals of another kind
            // are passed over.
            if (goal instanceof WordGoal || goal instanceof RegexGoal)
              expect(goal.correctCount, `${lesson.topic}: ${goal.kindName}`).toBeGreaterThan(0);
          }
        }
      }
    }
  });
});
