import type { RoleplayGoal } from '#/content/goals/roleplay-goal';

/** Each goal advanced by what one sent message counts for it; order and length stay. */
export function advanceGoals(goals: readonly RoleplayGoal[], text: string): RoleplayGoal[] {
  return goals.map((goal) => {
    const count = goal.countIn(text);
    return count === 0 ? goal : goal.addProgress(count);
  });
}

/**
 * Every goal from zero again, counted over the given message texts (the learner's remaining messages
 * that are not scripted seeds); order and length stay.
 */
export function recomputeGoalProgress(
  goals: readonly RoleplayGoal[],
  texts: readonly string[],
): RoleplayGoal[] {
  return goals.map((goal) => {
    const reset = goal.resetProgress();
    const total = texts.reduce((sum, text) => sum + reset.countIn(text), 0);
    return total === 0 ? reset : reset.addProgress(total);
  });
}

/** How many of the goals are completed. */
export function completedGoalCount(goals: readonly RoleplayGoal[]): number {
  return goals.filter((goal) => goal.isCompleted).length;
}
