/*
 * Puts the tutor's dialect choice on the conversation tab. The tab asks the options service for
 * the chat options, wraps them in a `ChatSettingsController` and passes that to the panel inside
 * the topics page. The panel takes the language pair from the level manager and sends a chosen
 * dialect back to the controller, whose new state redraws it.
 */
import { useEffect, useState } from 'react';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { ChatLevelSource } from '#/conversation/ai-chat-options-service';
import { aiChatOptionsServiceKey } from '#/conversation/service-keys';
import { ChatSettingsController } from '#/conversation_ui/chat-settings-controller';
import { DialectSelectRow } from '#/conversation_ui/dialect-select-row';
import { TopicsPage } from '#/conversation_ui/topics/topics-page';
import type { StateHolder } from '#/core/state/state-holder';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/conversation_ui/dialect-picker.css';

/** The conversation's options; the tutor's dialect row among them. */
export function ChatOptionsPanel({ controller }: { readonly controller: ChatSettingsController }) {
  const levelManager = useProvidedHolder('levelManager') as StateHolder<LevelManagerState>;
  const { learn, base } = useStateHolder(levelManager);
  const { options } = useStateHolder(controller);
  return (
    <div className="chat-options-panel" data-testid="chat_options_panel" data-dialect={options.dialect}>
      {learn !== undefined && base !== undefined && (
        <DialectSelectRow
          key={learn.code}
          learningLanguage={learn}
          baseLanguage={base}
          currentDialect={options.dialect}
          onSelected={(dialect) => controller.selectDialect(dialect)}
          levelManager={levelManager}
        />
      )}
    </div>
  );
}

/** The conversation tab: the topics page with the options panel of the learner's current chat options. */
export function ConversationOptionsTab({ title }: { readonly title: string }) {
  const registry = useServiceRegistry();
  const levelManager = useProvidedHolder('levelManager') as StateHolder<LevelManagerState>;
  // Used only as an effect dependency: a new learning language loads the options again and
  // replaces the controller.
  const { learn } = useStateHolder(levelManager);
  // Undefined until the first options arrive; the topics page is drawn without the panel
  // meanwhile.
  const [controller, setController] = useState<ChatSettingsController | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the options follow the learning language
  useEffect(() => {
    // Both variables belong to one run of the effect, so a cleanup touches only the controller its
    // own run made.
    let made: ChatSettingsController | undefined;
    let gone = false;
    void registry
      .get(aiChatOptionsServiceKey)
      .getAiChatOptions(ChatLevelSource.storage)
      .then((options) => {
        // Options that arrive after the cleanup are dropped; otherwise a slow answer for the
        // previous language could replace the newer controller, and nothing would close the one
        // made here.
        if (gone) return;
        made = new ChatSettingsController(options);
        setController(made);
      });
    // Covers both moments: before the options arrive `made` is undefined and only the flag
    // matters, afterwards the controller is closed.
    return () => {
      gone = true;
      void made?.close();
    };
  }, [registry, learn]);
  return (
    <main className="conversation-options-tab" data-testid="aichat_tab_page">
      <h1 className="visually-hidden" data-testid="aichat_tab_title">
        {title}
      </h1>
      <TopicsPage>{controller && <ChatOptionsPanel controller={controller} />}</TopicsPage>
    </main>
  );
}
