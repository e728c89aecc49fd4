import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import type { ConversationOpeningPage } from '#/conversation/opening/conversation-opening-page';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import type { ViewContext } from '#/shell/ui/view-context';

const RolePlaySetupPage = lazyPage(() =>
  import('#/conversation_ui/role-play-setup-page').then((module) => module.RolePlaySetupPage),
);

/** Shows the set-up sheet for the chat while the view is mounted; resolves once it has closed. */
export async function openRolePlaySetup(
  context: ViewContext,
  config: ChatSessionConfig,
  lessonsController: RoleplayLessonsController,
): Promise<void> {
  if (!context.mounted) return;
  await showAppModalSheet(
    <PageSuspense>
      <RolePlaySetupPage config={config} lessonsController={lessonsController} />
    </PageSuspense>,
    context,
  );
}

/** A page that opens conversations through the set-up sheet; other lesson kinds are not opened here. */
export function setupOpeningPage(context: ViewContext): ConversationOpeningPage {
  return {
    isShown: () => context.mounted,
    showSetupSheet: ({ config, lessonsController }) => openRolePlaySetup(context, config, lessonsController),
    showStoriesLesson: () => {},
    showWordsLesson: () => {},
  };
}
