import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { AiTutorLessonService } from '#/conversation/roleplay/ai-tutor-lesson-service';
import type { RoleplayProgress } from '#/conversation/roleplay/roleplay-progress';
import { logError, logWarning, stackOf } from '#/core/logging/log';

/** What completing a role-play lesson needs of the AI-tutor lesson service. */
export type RoleplayCompletionService = Pick<AiTutorLessonService, 'completeLesson' | 'publishLesson'>;

/**
 * Completes a started role-play lesson on the backend. A completion the backend confirmed publishes
 * the lesson to the lists; one without a completion time only warns. A failure is logged and then
 * reaches the caller, so the conversation page can tell the learner and offer a retry.
 */
export async function completeRoleplayLesson(
  aiTutor: RoleplayCompletionService | undefined,
  lesson: RoleplayLesson,
  progress: RoleplayProgress,
): Promise<RoleplayProgress> {
  try {
    if (aiTutor === undefined) throw new Error('No AI-tutor lesson service to complete the lesson with');
    const completed = await aiTutor.completeLesson(progress.aiTutorProgressId);
    if (completed.completedAt === undefined) {
      logWarning('Lesson completion was not confirmed by the server', {
        context: { progressId: progress.aiTutorProgressId },
      });
      return completed;
    }
    aiTutor.publishLesson(lesson);
    return completed;
  } catch (error) {
    logError('Failed to complete roleplay lesson: ' + String(error), { stackTrace: stackOf(error) });
    throw error;
  }
}
