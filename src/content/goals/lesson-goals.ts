import { RoleplayGoal, SyllablesGoal } from '#/content/goals/roleplay-goal';
import { type JsonObject, optionalObjectList } from '#/core/utils/json-reader';

/** How many goals a lesson keeps when they come from "main_goal" and "additional_goal". */
const maxAssembledGoals = 3;

/** The goal list of a role-play lesson. */
export class LessonGoals {
  /**
   * A non-empty "lesson_goals" is taken whole. Otherwise "main_goal" then "additional_goal", without
   * syllables goals, the first three.
   */
  static fromLessonJson(lesson: JsonObject): RoleplayGoal[] {
    const lessonGoals = optionalObjectList(lesson, 'lesson_goals').map((json) => RoleplayGoal.fromJson(json));
    if (lessonGoals.length > 0) return lessonGoals;
    return [...optionalObjectList(lesson, 'main_goal'), ...optionalObjectList(lesson, 'additional_goal')]
      .map((json) => RoleplayGoal.fromJson(json))
      .filter((goal) => !(goal instanceof SyllablesGoal))
      .slice(0, maxAssembledGoals);
  }
}
