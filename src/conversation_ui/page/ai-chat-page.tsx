import { type ReactNode, useEffect, useState } from 'react';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { RoleplayProgress } from '#/content/roleplay/roleplay-progress';
import type { AiChatController } from '#/conversation/ai-chat-controller';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { aiChatControllerKey } from '#/conversation/service-keys';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { isUserMessage } from '#/conversation/state/chat-message';
import { ChatPhase } from '#/conversation/state/chat-phase';
import {
  AiChatPageController,
  type AiChatPageScreens,
  type EndConversationChoice,
} from '#/conversation_ui/page/ai-chat-page-controller';
import { goalsPending, isRolePlayState, reachedGoalCount } from '#/conversation_ui/page/ai-chat-page-rules';
import { ChatHeader } from '#/conversation_ui/page/chat-header';
import { ConversationResultView } from '#/conversation_ui/page/conversation-result-view';
import { EndConversationDialog } from '#/conversation_ui/page/end-conversation-dialog';
import { EndLessonSheet } from '#/conversation_ui/page/end-lesson-sheet';
import { RoleplayGoalsDialog } from '#/conversation_ui/page/roleplay-goals-dialog';
import { analyticsDispatcherKey } from '#/core/service-keys';
import { tutorialHintStoreKey } from '#/engagement/service-keys';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useServiceRegistry } from '#/shell/app-providers';
import { afterNextFrame } from '#/shell/frames/after-next-frame';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { popToFirstRoute } from '#/shell/navigation/pop-to-first-route';
import { slideInPageRoute } from '#/shell/navigation/slide-in-page-route';
import { pushSheetRoute, useCloseSheet } from '#/shell/sheets/sheet-route-view';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/conversation_ui/page/ai-chat-page.css';

const AskTutorPage = lazyPage(() =>
  import('#/conversation_ui/ask-tutor/ask-tutor-page').then((module) => module.AskTutorPage),
);

export interface AiChatPageProps {
  readonly config: ChatSessionConfig;
  /** The role-play lesson being played and its progress, when it was started on the backend. */
  readonly roleplay?: { readonly lesson: RoleplayLesson; readonly progress: RoleplayProgress };
}

/** The conversation page for a chat configuration: the registry's conversation, drawn once it is there. */
export function AiChatPage({ config, roleplay }: AiChatPageProps) {
  const registry = useServiceRegistry();
  const [controller, setController] = useState<AiChatController>();
  useEffect(() => {
    let made: AiChatController | undefined;
    let left = false;
    void registry.load(aiChatControllerKey, config).then((loaded) => {
      made = loaded;
      if (left) void loaded.close();
      else setController(loaded);
    });
    return () => {
      left = true;
      void made?.close();
    };
  }, [registry, config]);
  if (controller === undefined) {
    return (
      <main
        className="ai-chat-page"
        data-testid="ai_chat_page"
        data-loading="true"
        {...optionAttributes(config)}
      />
    );
  }
  return <AiChatPageView controller={controller} roleplay={roleplay} />;
}

/** The chat's options on the page root, for automated runs. */
function optionAttributes(config: ChatSessionConfig): Record<string, string | undefined> {
  const options = config.options === undefined ? undefined : AiChatOptions.of(config.options);
  return {
    'data-kind': config.kind,
    'data-mode': options?.mode.type,
    'data-dialect': options?.dialect,
    'data-voice': options?.voiceGender,
  };
}

/** Hands the enclosing sheet's close to its opener. */
function SheetCloser({
  onClose,
  children,
}: {
  readonly onClose: (close: (result?: unknown) => void) => void;
  readonly children?: ReactNode;
}) {
  const close = useCloseSheet();
  onClose(close);
  return children;
}

const frame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/** The page's sheets, modals and routes over its view context. */
class PageScreens implements AiChatPageScreens {
  page: AiChatPageController | undefined;
  private closeResult: ((result?: unknown) => void) | undefined;
  private closeEndSheet: ((result?: unknown) => void) | undefined;
  private endSheet: Promise<unknown> | undefined;

  constructor(
    private readonly context: ViewContext,
    private readonly controller: AiChatController,
  ) {}

  get mounted(): boolean {
    return this.context.mounted;
  }

  isTopRoute(): boolean {
    const { navigator, route } = this.context;
    return navigator !== undefined && route !== undefined && navigator.top === route;
  }

  afterFrame(): Promise<void> {
    return frame();
  }

  async showGoalsSheet(state: AiChatState): Promise<void> {
    await pushSheetRoute(
      this.context,
      { barrierColor: 'rgba(0, 0, 0, 0.5)', testId: 'roleplay_goals_sheet' },
      <RoleplayGoalsDialog goals={state.goals} reachedCount={reachedGoalCount(state.goals)} />,
    );
  }

  async showResultModal(inputs: { durationMinutes: number; onClose: () => void }): Promise<void> {
    await pushSheetRoute(
      this.context,
      { barrierColor: 'rgba(0, 0, 0, 0.6)', dismissible: false, testId: 'ai_chat_result_modal' },
      <SheetCloser onClose={(close) => (this.closeResult = close)}>
        <ConversationResultView
          state={this.controller.state}
          durationMinutes={inputs.durationMinutes}
          onClose={inputs.onClose}
        />
      </SheetCloser>,
    );
  }

  popResultModal(): void {
    this.closeResult?.();
  }

  showEndLessonSheet(): Promise<void> {
    const shown = pushSheetRoute(
      this.context,
      { barrierColor: 'rgba(0, 0, 0, 0.1)', testId: 'end_lesson_sheet_route' },
      <SheetCloser onClose={(close) => (this.closeEndSheet = close)}>
        <EndLessonSheet onEndLesson={() => void this.page?.endLesson()} />
      </SheetCloser>,
    );
    this.endSheet = shown;
    return shown.then(() => undefined);
  }

  async popEndLessonSheet(): Promise<void> {
    this.closeEndSheet?.();
    await this.endSheet;
  }

  showEndConversationDialog(isRoleplay: boolean): Promise<EndConversationChoice | undefined> {
    return pushSheetRoute<EndConversationChoice>(
      this.context,
      { barrierColor: 'rgba(0, 0, 0, 0.5)', testId: 'end_conversation_sheet' },
      <div className="end-conversation-sheet">
        <EndConversationDialog isRoleplay={isRoleplay} />
      </div>,
    );
  }

  pushAskTutorPage(): void {
    void this.context.navigator?.push(
      slideInPageRoute(() => (
        <PageSuspense>
          <AskTutorPage controller={this.controller.askTutor} />
        </PageSuspense>
      )),
    );
  }

  popToFirstRoute(): void {
    popToFirstRoute(this.context);
  }
}

/** The page over a loaded conversation: header, the messages and the microphone. */
function AiChatPageView({
  controller,
  roleplay,
}: {
  readonly controller: AiChatController;
  readonly roleplay?: AiChatPageProps['roleplay'];
}) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const context = useViewContext();
  const state = useStateHolder(controller);
  useStateHolder(controller.askTutor);
  const [hints] = useState(() => registry.get(tutorialHintStoreKey));
  const [screens] = useState(() => new PageScreens(context, controller));
  const [page] = useState(() => {
    const made = new AiChatPageController({
      session: controller,
      screens,
      analytics: registry.get(analyticsDispatcherKey),
      roleplay,
    });
    screens.page = made;
    return made;
  });

  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  // A role-play opens with its goals; a deferred role-play end runs once the page is on top again.
  useEffect(() => {
    if (!isRolePlayState(controller.state) || controller.state.phase !== ChatPhase.initial) return;
    return afterNextFrame(() => void page.showRoleplayGoalsSheet(controller.state));
  }, [controller, page]);
  useEffect(() => {
    const subscription = context.navigator?.routeChanges.subscribe(() => {
      if (page && context.navigator?.top === context.route) void page.routeBecameCurrent();
    });
    return () => subscription?.unsubscribe();
  }, [context, page]);

  return (
    <main className="ai-chat-page" data-testid="ai_chat_page" {...optionAttributes(state.config)}>
      <ChatHeader
        controller={controller}
        hints={hints}
        title={state.title}
        isRoleplay={isRolePlayState(state)}
        messageCount={state.nonSystemMessages.length}
        messageLimit={state.config.messageLimit}
        showEndButton={page.showEndButton(state)}
        goalsPending={goalsPending(state)}
        onExit={() => void page.exit()}
        onEnd={() => void page.openEndLessonSheet()}
        onAskTutor={() => screens.pushAskTutorPage()}
      />
      <ol className="ai-chat-messages" data-testid="chat-messages">
        {state.nonSystemMessages.map((message, index) => (
          <li
            key={message.id}
            className="ai-chat-message"
            data-testid={`chat_message_id_${index}`}
            data-sender={isUserMessage(message) ? 'learner' : 'tutor'}
          >
            <p className="ai-chat-message-text">{message.text}</p>
          </li>
        ))}
      </ol>
      {!state.isFinished && (
        <footer className="ai-chat-input">
          {state.draft !== undefined && state.draft !== '' && (
            <div className="ai-chat-draft" data-testid="ai_chat_draft_id">
              <p>{state.draft}</p>
              <button
                type="button"
                className="end-lesson-button"
                data-testid="send_icon_id"
                onClick={() => void controller.sendDraft()}
              >
                {texts.submitButton}
              </button>
            </div>
          )}
          <button
            type="button"
            className="ai-chat-mic"
            data-testid="ai_chat_mic_button_id"
            data-status={state.micStatus}
            aria-label={texts.microphone}
            onClick={() => void controller.handleMicButtonTap()}
          >
            {texts.microphone}
          </button>
        </footer>
      )}
    </main>
  );
}
