import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { openRolePlaySetup } from '#/conversation_ui/open-role-play-setup';
import type { ViewContext } from '#/shell/ui/view-context';

/**
 * A lesson of the role-play list: its role-play with the options of the learner's level, then the
 * set-up sheet with the list's controller while the view is still mounted.
 */
export async function openRoleplayLessonSetup(
  context: ViewContext,
  controller: RoleplayLessonsController,
  lesson: RoleplayLesson,
  category: AiChatCategory,
): Promise<void> {
  const config = await controller.createRoleplayChat(lesson, category);
  if (!context.mounted) return;
  await openRolePlaySetup(context, config, controller);
}
