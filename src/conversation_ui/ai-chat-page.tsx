/*
 * Draws a conversation's title, back button and mode line from its configuration, and puts kind,
 * mode, dialect and voice on the root element as data attributes.
 */
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { BackArrowButton } from '#/conversation_ui/back-arrow-button';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useNavigator } from '#/shell/navigation/route-context';
import '#/conversation_ui/conversation-setup.css';

/** The conversation page for a chat configuration with its options (its plain first form). */
export function AiChatPage({ config }: { readonly config: ChatSessionConfig }) {
  const texts = useAppLocalizations();
  // May be absent, in which case the back button does nothing.
  const navigator = useNavigator();
  // Without options, `options?.` yields `undefined` for mode, dialect and voice. React leaves out
  // attributes with that value, so only `data-kind` remains, and the mode line isn't drawn.
  const options = config.options === undefined ? undefined : AiChatOptions.of(config.options);
  return (
    <main
      className="plain-conversation-page"
      data-testid="ai_chat_page"
      data-kind={config.kind}
      data-mode={options?.mode.type}
      data-dialect={options?.dialect}
      data-voice={options?.voiceGender}
    >
      <header className="plain-conversation-header">
        <BackArrowButton
          label={texts.backButton}
          onPress={() => navigator?.pop()}
          testId="ai_chat_back_button_id"
        />
        <h1 className="plain-conversation-title">{config.title}</h1>
      </header>
      {options !== undefined && <p className="plain-conversation-mode">{options.mode.title(texts)}</p>}
    </main>
  );
}
