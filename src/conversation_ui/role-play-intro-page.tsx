/*
 * Shows the scenario's title and a hint inside one page-wide button, and on a tap replaces its own
 * route with the chat page for the same scenario.
 */
import type { RolePlayScenario } from '#/conversation/config/chat-session-config';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { useNavigator } from '#/shell/navigation/route-context';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import '#/conversation_ui/conversation-setup.css';

/**
 * The dynamic import keeps the chat page's code out of this module's initial load, which is why
 * the route wraps it in `PageSuspense`.
 */
const AiChatPage = lazyPage(() =>
  import('#/conversation_ui/ai-chat-page').then((module) => module.AiChatPage),
);

/** The role-play's intro (its plain first form): a tap anywhere opens the conversation in its place. */
export function RolePlayIntroPage({ config }: { readonly config: RolePlayScenario }) {
  const texts = useAppLocalizations();
  // May be missing; a tap then does nothing.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="plain-conversation-page role-play-intro-page"
      data-testid="role_play_intro_page"
      onClick={() =>
        void navigator?.replace(
          pageRoute(() => (
            <PageSuspense>
              <AiChatPage config={config} />
            </PageSuspense>
          )),
        )
      }
    >
      <span className="plain-conversation-title">{config.title}</span>
      <span>{texts.tapToContinue}</span>
    </button>
  );
}
