import type { Question } from '#/content/questions/question';
import type { Lesson } from '#/content/records/lesson';
import type { Prompt } from '#/content/records/prompt';

/** A lesson whose roles cannot give it its scripted lines. */
export class RoleResolutionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RoleResolutionError';
  }
}

/**
 * Turns the questions of the teacher roles into scripted lines spoken by each role's teacher, role
 * by role, and keeps the other questions. A single-player lesson with lines is returned unchanged;
 * otherwise the lesson's own lines are replaced.
 */
export function resolveForRole(lesson: Lesson): Lesson {
  if (!lesson.isMultiplayer && !lesson.needsRoleResolution) return lesson;
  const questions: readonly Question[] = lesson.questions ?? [];
  const teacherRoles = lesson.teacherRoles;
  if (teacherRoles === undefined) {
    throw new RoleResolutionError(`Lesson ${lesson.id} has no teacher roles to take its lines from`);
  }
  const prompts: Prompt[] = [];
  for (const role of teacherRoles) {
    const owned = questions.filter((question) => question.lessonRoleId === role.id);
    if (owned.length === 0) continue;
    const teacher = role.teacher;
    if (teacher === undefined) {
      throw new RoleResolutionError(
        `Teacher role ${role.id} of lesson ${lesson.id} has questions but no teacher`,
      );
    }
    prompts.push(...owned.map((question) => question.toPrompt(teacher)));
  }
  const teacherRoleIds = new Set(teacherRoles.map((role) => role.id));
  const remaining = questions.filter(
    (question) => question.lessonRoleId === undefined || !teacherRoleIds.has(question.lessonRoleId),
  );
  return lesson.copyWith({ questions: remaining, prompts });
}
