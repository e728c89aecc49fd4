/*
 * Checks how learner messages move goal counts, from the JSON of a goal through the per-kind
 * counting to the updated list. Most cases run in one table that feeds messages one after another
 * into advanceGoals. The rest cover patterns that give no expression, the identity of unchanged
 * goals, and recounting from zero. Log output is captured anew for each test, because a failed
 * pattern shows itself only by a warning and a count of 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { advanceGoals, completedGoalCount, recomputeGoalProgress } from '#/content/goals/goal-progress';
import { RegexGoal, RoleplayGoal } from '#/content/goals/roleplay-goal';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';

/**
 * The spread comes last, so a case can replace the default id and repetition. The default of 1
 * also applies to the regex cases, which would otherwise get 2 from RegexGoal.
 */
const goal = (json: Record<string, string | number>) =>
  RoleplayGoal.fromJson({ id: 'g1', repetition: 1, ...json });

/**
 * Must equal the message logged by compilePattern; with another text the checks for no warnings
 * would pass whatever happened.
 */
const compileWarning = 'Failed to compile regex goal pattern';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('counting goals in the learner messages', () => {
  // Each row gives a label, the starting goal, the messages in order and the final count. For
  // "b(v)" on "Bebe vino Vivo", the lower-case b occurs once and v in either case three times,
  // which makes 4.
  it.each([
    [
      'syllables 3: "amigo" counts, "hola" does not',
      goal({ goal_type: 'syllables', total: 3 }),
      ['hola amigo'],
      1,
    ],
    ['word without boundaries', goal({ goal_type: 'word', word: 'casa' }), ['casa casas'], 2],
    ['word after punctuation and case', goal({ goal_type: 'word', word: 'casa' }), ['¿Casa?'], 1],
    ['word keeps accents apart', goal({ goal_type: 'word', word: 'está' }), ['esta está ESTÁ'], 2],
    ['suffix list', goal({ goal_type: 'suffix', suffix: '-ar/-er' }), ['hablar comer vivir'], 2],
    ['suffix on a short word', goal({ goal_type: 'suffix', suffix: '-ar/-er' }), ['ser'], 1],
    ['letter word length', goal({ goal_type: 'letter_word', total: 5 }), ['hola amigos buenas'], 2],
    ['letter "ñ" is case-sensitive', goal({ goal_type: 'letter', letter: 'ñ' }), ['Ñoño ñandú'], 2],
    [
      'letter pair "LL" starts words',
      goal({ goal_type: 'letter', letter: 'LL' }),
      ['llamar, Lleno y ella'],
      2,
    ],
    [
      'letter "b(v)": b as written, v in any case',
      goal({ goal_type: 'letter', letter: 'b(v)' }),
      ['Bebe vino Vivo'],
      4,
    ],
    ['regex "/hola/i"', goal({ goal_regex: '/hola/i' }), ['Hola HOLA'], 2],
    ['regex without slashes is case-sensitive', goal({ goal_regex: 'hola' }), ['Hola hola'], 1],
    ['regex flag g is ignored', goal({ goal_regex: '/x/g' }), ['x X x'], 2],
    ['regex body ends at the last slash', goal({ goal_regex: '/a/b/' }), ['a/b a/b'], 2],
    ['regex with Unicode letters', goal({ goal_regex: '/\\p{Lu}\\p{Ll}+/' }), ['Ñandú y Élan'], 2],
    [
      'speak counts every message, past its repetition',
      goal({ goal_type: 'speak', repetition: 3 }),
      ['a', ' ', 'b', 'c'],
      4,
    ],
    ['speak ignores an empty message', goal({ goal_type: 'speak' }), [''], 0],
  ])('%s', (_label, start, messages, expected) => {
    // Each message works on the list the previous one returned, so counts add up: the four speak
    // messages take the goal from 0 to 4, past its repetition of 3.
    const advanced = messages.reduce((goals, text) => advanceGoals(goals, text), [start]);
    expect(advanced[0]?.correctCount).toBe(expected);
    expect(advanced[0]?.isCompleted).toBe(expected >= start.repetition);
    // A pattern that fails to compile also counts 0, so the count alone would not reveal it.
    expect(logs.withMessage(compileWarning)).toEqual([]);
  });

  it('warns on every message for a pattern that does not compile, with its goal id, and counts 0', () => {
    // The slashes are stripped and the body is a lone "(", an unclosed group. The pattern is
    // compiled again for each message, hence two warnings for two messages.
    const broken = goal({ id: 'bad-1', goal_regex: '/(/' });
    const goals = ['uno', 'dos'].reduce((list, text) => advanceGoals(list, text), [broken]);
    expect(goals[0]?.correctCount).toBe(0);
    const warnings = logs.withMessage(compileWarning);
    expect(warnings).toHaveLength(2);
    // A partial match, since the logged context also carries the engine's own error text.
    expect(warnings[0]?.context).toMatchObject({ goalId: 'bad-1', pattern: '/(/' });
  });

  it('counts nothing and logs nothing for an empty pattern', () => {
    const empty = new RegexGoal(
      { id: 'e', goal_type: 'regex', repetition: 1, correctCount: 0, description: '' },
      '',
    );
    expect(empty.compilePattern()).toBeUndefined();
    expect(empty.countIn('anything')).toBe(0);
    expect(logs.lines).toEqual([]);
  });

  it('keeps the list order and leaves untouched goals as they were', () => {
    const word = goal({ id: 'w', goal_type: 'word', word: 'gato' });
    const speak = goal({ id: 's', goal_type: 'speak', repetition: 2 });
    const [first, second] = advanceGoals([word, speak], 'hola');
    // Checks identity, not equality: a count of 0 returns the same goal object.
    expect(first).toBe(word);
    expect(second?.id).toBe('s');
    expect(second?.correctCount).toBe(1);
  });

  it('recomputes from zero over the given texts only', () => {
    // The starting counts of 5 and 3 must vanish. The word is found once in each text, "gatos"
    // included, and speak counts each text once, so both end at 2 and reach their repetitions of 1
    // and 2.
    const word = goal({ goal_type: 'word', word: 'gato' }).addProgress(5);
    const speak = goal({ id: 's', goal_type: 'speak', repetition: 2 }).addProgress(3);
    const [wordAfter, speakAfter] = recomputeGoalProgress([word, speak], ['un gato', 'dos gatos']);
    expect(wordAfter?.correctCount).toBe(2);
    expect(speakAfter?.correctCount).toBe(2);
    expect(completedGoalCount([wordAfter!, speakAfter!])).toBe(2);
    expect(recomputeGoalProgress([speak], []).map((g) => g.correctCount)).toEqual([0]);
  });
});
