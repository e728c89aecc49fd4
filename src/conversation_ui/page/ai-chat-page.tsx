/*
 * Loads the conversation for a chat configuration, draws it, and gives it back when the page goes
 * away. Once it is loaded, the view builds one `PageScreens`, one page controller and one view
 * controller, and keeps them for as long as it is mounted. The page controller decides when the
 * conversation ends and calls `PageScreens` for every sheet, modal and route; buttons inside those
 * sheets call back into the page controller. State holders redraw the view, and each render hands
 * the current display choices to `PageScreens`, because its modals open outside rendering. Effects
 * start and stop the controllers, scroll the list, release the text focus and run a deferred
 * role-play end.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appSettingsControllerKey, levelManagerKey, sessionControllerKey } from '#/accounts/service-keys';
import { ChatPreferences, resolveShowTransliteration } from '#/accounts/settings/chat-preferences';
import { Alphabet } from '#/content/catalogues/alphabet';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { AiChatController } from '#/conversation/ai-chat-controller';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import type { RoleplayProgress } from '#/conversation/roleplay/roleplay-progress';
import { aiChatControllerKey, translationDirectionControllerKey } from '#/conversation/service-keys';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { ChatPhase } from '#/conversation/state/chat-phase';
import { LoadStatus } from '#/conversation/state/load-status';
import {
  AiChatPageController,
  type AiChatPageScreens,
  type EndConversationChoice,
} from '#/conversation_ui/page/ai-chat-page-controller';
import { goalsPending, isRolePlayState, reachedGoalCount } from '#/conversation_ui/page/ai-chat-page-rules';
import { chatReport, messageReport } from '#/conversation_ui/page/chat-content-reports';
import { ChatHeader } from '#/conversation_ui/page/chat-header';
import { ChatInputArea } from '#/conversation_ui/page/chat-input-area';
import { ChatMessageList } from '#/conversation_ui/page/chat-message-list';
import { ChatStatusSlot } from '#/conversation_ui/page/chat-status-slot';
import { NoticeCard, SpeechFailureCard } from '#/conversation_ui/page/conversation-cards';
import {
  bottomBarScrollText,
  focusGuardKey,
  type InputSurroundings,
  inputActive,
  scrollToEndMs,
} from '#/conversation_ui/page/conversation-input-rules';
import { ConversationResultView } from '#/conversation_ui/page/conversation-result-view';
import type { ConversationRowSources } from '#/conversation_ui/page/conversation-row-props';
import { ConversationViewController } from '#/conversation_ui/page/conversation-view-controller';
import { EndConversationDialog } from '#/conversation_ui/page/end-conversation-dialog';
import { EndLessonSheet } from '#/conversation_ui/page/end-lesson-sheet';
import { RoleplayGoalsDialog } from '#/conversation_ui/page/roleplay-goals-dialog';
import { suggestionLevelOf } from '#/conversation_ui/suggestion/suggestion-level';
import { SuggestionPanel } from '#/conversation_ui/suggestion/suggestion-panel';
import { openTranslationPage } from '#/conversation_ui/translation/translation-dialog';
import type { TrackedEvent } from '#/core/analytics/tracked-event';
import { analyticsDispatcherKey, clockKey } from '#/core/service-keys';
import { tutorialHintStoreKey } from '#/engagement/service-keys';
import { ReportSheet, showMessageReportDialog } from '#/lesson_ui/report-sheet';
import { contentReportServiceKey } from '#/lessons/service-keys';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { AnchoredMenuHost } from '#/shell/ui/controls/anchored-menu';
import { TextAutoScroll } from '#/shell/ui/controls/text-auto-scroll';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { useAudioScreenLifecycle } from '#/shell/ui/lifecycle/use-audio-screen-lifecycle';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { slideInPageRoute } from '#/shell/ui/navigation/slide-in-page-route';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/page/ai-chat-page.css';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';

/**
 * Has to stay at module level: made during a render, it would be a new component type each time,
 * and React would remount the page and lose its state.
 */
const AskTutorPage = lazyPage(() =>
  import('#/conversation_ui/ask-tutor/ask-tutor-page').then((module) => module.AskTutorPage),
);

/**
 * `roleplay` decides how the session finishes: with it, a role-play completes its lesson with this
 * progress; without it, even a role-play configuration simply ends the session.
 */
export interface AiChatPageProps {
  readonly config: ChatSessionConfig;
  /** The role-play lesson being played and its progress, when it was started on the backend. */
  readonly roleplay?: { readonly lesson: RoleplayLesson; readonly progress: RoleplayProgress };
}

/** The conversation page for a chat configuration: the registry's conversation, drawn once it is there. */
export function AiChatPage({ config, roleplay }: AiChatPageProps) {
  const registry = useServiceRegistry();
  const [controller, setController] = useState<AiChatController>();
  // Loading may outlast the mount, so there are two ways to close. If the page leaves first,
  // `made` is still undefined at cleanup and the late result is closed on arrival; otherwise
  // cleanup closes `made`. The effect depends on the identity of `config`, so a caller that passes
  // a fresh but equal object on each render would load a conversation each time.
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
  // The placeholder carries the same test id and option attributes as the real page;
  // `data-loading` is what tells the two apart.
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
  // Without options only `data-kind` appears, since React leaves out attributes whose value is
  // undefined.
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
  // The close function comes from a hook, so it can only be read by a component drawn inside the
  // sheet. It is handed over during each render, which keeps the opener's copy current.
  const close = useCloseSheet();
  onClose(close);
  return children;
}

const frame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/** The page's sheets, modals and routes over its view context. */
class PageScreens implements AiChatPageScreens {
  /**
   * Filled in after construction, because the page controller needs this object in its own
   * constructor. The end-lesson sheet reads it only when its button is pressed.
   */
  page: AiChatPageController | undefined;
  /**
   * The two closers are set when their sheet first renders, and `endSheet` when the sheet is
   * pushed. The pop methods depend on them and do nothing for a sheet that was never opened.
   */
  private closeResult: ((result?: unknown) => void) | undefined;
  private closeEndSheet: ((result?: unknown) => void) | undefined;
  private endSheet: Promise<unknown> | undefined;

  /** The list's current display choices, for the result modal's messages. */
  /** The learning language, for the result modal's messages. */
  learningLanguage: Language | undefined;
  /**
   * A function rather than a value, so that the modal reads the choices at the moment it opens.
   * This default serves only until the first render replaces it.
   */
  rowSources: () => Pick<ConversationRowSources, 'autoTranslation' | 'showTransliteration'> = () => ({
    autoTranslation: false,
    showTransliteration: false,
  });

  constructor(
    private readonly context: ViewContext,
    private readonly controller: AiChatController,
  ) {}

  /**
   * Read from the context on each access, so the page controller's checks after an await see the
   * present answer and not the one from before the wait.
   */
  get mounted(): boolean {
    return this.context.mounted;
  }

  /**
   * A missing navigator or route counts as not on top. A role-play that reaches its end then waits
   * for `routeBecameCurrent` instead of opening its result over another route.
   */
  isTopRoute(): boolean {
    const { navigator, route } = this.context;
    return navigator !== undefined && route !== undefined && navigator.top === route;
  }

  afterFrame(): Promise<void> {
    return frame();
  }

  /**
   * The goals and the reached count come from the same `state`, so they agree with each other even
   * if the conversation moves on while the sheet is open.
   */
  async showGoalsSheet(state: AiChatState): Promise<void> {
    await pushSheetRoute(
      this.context,
      { barrierColor: 'rgba(0, 0, 0, 0.5)', testId: 'roleplay_goals_sheet' },
      <RoleplayGoalsDialog goals={state.goals} reachedCount={reachedGoalCount(state.goals)} />,
    );
  }

  /**
   * The modal cannot be dismissed, so its continue button is the way on: `onContinue` runs the
   * page controller's `onClose`, which checks that the page is mounted and calls `popResultModal`.
   * When the route has gone this promise resolves, and only then does `completeLesson` finish the
   * session and open the feedback.
   */
  async showResultModal(inputs: { durationMinutes: number; onClose: () => void }): Promise<void> {
    // Taken once at opening: the modal keeps these display choices even if the page's settings
    // change behind it.
    const shown = this.rowSources();
    await pushSheetRoute(
      this.context,
      { barrierColor: 'rgba(0, 0, 0, 0.6)', dismissible: false, testId: 'ai_chat_result_modal' },
      <SheetCloser onClose={(close) => (this.closeResult = close)}>
        <ConversationResultView
          conversation={this.controller}
          minutes={inputs.durationMinutes}
          onContinue={inputs.onClose}
          onOpenAskTutor={() => this.pushAskTutorPage()}
          autoTranslation={shown.autoTranslation}
          showTransliteration={shown.showTransliteration}
          askTutorController={this.controller.askTutor}
          learningLanguage={this.learningLanguage}
        />
      </SheetCloser>,
    );
  }

  popResultModal(): void {
    this.closeResult?.();
  }

  /**
   * The sheet's button goes to `endLesson`, which for a role-play comes back to
   * `popEndLessonSheet` while this promise is still pending. The button does not wait for that
   * call.
   */
  showEndLessonSheet(): Promise<void> {
    const shown = pushSheetRoute(
      this.context,
      { barrierColor: 'rgba(0, 0, 0, 0.1)', testId: 'end_lesson_sheet_route' },
      <SheetCloser onClose={(close) => (this.closeEndSheet = close)}>
        <EndLessonSheet onEndLesson={() => void this.page?.endLesson()} />
      </SheetCloser>,
    );
    // Kept so that `popEndLessonSheet` can wait for the very sheet it closes.
    this.endSheet = shown;
    return shown.then(() => undefined);
  }

  /**
   * Waits for the sheet's own promise after asking it to close. Without the wait, the completion
   * would go on to push the goals or the result while this sheet is still leaving.
   */
  async popEndLessonSheet(): Promise<void> {
    this.closeEndSheet?.();
    await this.endSheet;
  }

  /**
   * An undefined result is read by `confirmExit` as 'none', which leaves the conversation running.
   */
  showEndConversationDialog(isRoleplay: boolean): Promise<EndConversationChoice | undefined> {
    return pushSheetRoute<EndConversationChoice>(
      this.context,
      { barrierColor: 'rgba(0, 0, 0, 0.5)', testId: 'end_conversation_sheet' },
      <div className="end-conversation-sheet">
        <EndConversationDialog isRoleplay={isRoleplay} />
      </div>,
    );
  }

  /**
   * Hands over the conversation's own ask-the-tutor controller, so messages and loaded feedback
   * are shared between the two pages. Without a navigator nothing is pushed.
   */
  pushAskTutorPage(): void {
    void this.context.navigator?.push(
      slideInPageRoute(() => (
        <PageSuspense>
          <AskTutorPage controller={this.controller.askTutor} chat={this.controller.chatSetup} />
        </PageSuspense>
      )),
    );
  }

  popToFirstRoute(): void {
    // This calls the imported function of the same name, not the method itself.
    popToFirstRoute(this.context);
  }
}

/** The page over a loaded conversation: header, the message list and the input area. */
function AiChatPageView({
  controller,
  roleplay,
}: {
  readonly controller: AiChatController;
  readonly roleplay?: AiChatPageProps['roleplay'];
}) {
  const registry = useServiceRegistry();
  const context = useViewContext();
  // The view redraws from this state; callbacks that run later read `controller.state` instead, so
  // they don't act on the state of an old render.
  const state = useStateHolder(controller);
  // The result is dropped on purpose: the call is here so that changes on the ask-the-tutor side
  // redraw the page as well.
  useStateHolder(controller.askTutor);
  const [hints] = useState(() => registry.get(tutorialHintStoreKey));
  const [player] = useState(() => registry.get(chatAudioPlayerKey));
  const playerPlaying = useStateHolder(player).isPlaying;
  const [languages] = useState(() => registry.get(levelManagerKey));
  const levels = useStateHolder(languages);
  const [settingsHolder] = useState(() => registry.get(appSettingsControllerKey));
  const appSettings = useStateHolder(settingsHolder);
  // Made once and kept across renders, so the closers and the pending end sheet stored in it
  // survive a redraw.
  const [screens] = useState(() => new PageScreens(context, controller));
  const list = useRef<HTMLOListElement>(null);
  const texts = useAppLocalizations();
  useAudioScreenLifecycle();
  // Built once, so the session clock and the guard against a second completion outlive redraws. It
  // also means that `roleplay` is taken from the first render, and a later change of that prop has
  // no effect here.
  const [page] = useState(() => {
    const made = new AiChatPageController({
      session: controller,
      screens,
      analytics: registry.get(analyticsDispatcherKey),
      roleplay,
      clock: registry.get(clockKey),
    });
    // Closes the loop between the two objects; without it the end-lesson button would do nothing,
    // as `this.page?.` skips the call.
    screens.page = made;
    return made;
  });
  const learningLanguage = levels.learn;
  // An unknown learning language counts as Latin, so no transliteration is offered before the
  // language is known.
  const nonLatinScript = learningLanguage !== undefined && learningLanguage.alphabet !== Alphabet.latin;
  // The `initial` values are worked out on the first render only. Transliteration starts on only
  // if the script is not Latin and the settings, together with the level, resolve to showing it;
  // the hint is pending only while the store has no record of it. A later change of language or
  // level does not run this again.
  const [view] = useState(() => {
    const settings = registry.get(appSettingsControllerKey);
    return new ConversationViewController({
      session: controller,
      // After the frame that draws the new draft, so that the end is the list's new end.
      scrollToEnd: (durationMs) => void afterNextFrame(() => scrollListToEnd(list.current, durationMs)),
      markHintShown: () => void hints.markItemShown('transliteration_hint'),
      storeTransliteration: (show) => {
        // Writes only a real change, so applying the value already stored causes no settings
        // update.
        if (settings.state.showTransliteration !== show) settings.setShowTransliteration(show);
      },
      afterFrame: (run) => afterNextFrame(run),
      openTranslation: async () => {
        // Loaded when the translation is opened, so a conversation that never translates does not
        // load it here.
        const direction = await registry.load(translationDirectionControllerKey, true);
        return openTranslationPage(context, {
          direction,
          // A getter, so the translation page sees the languages as they are when it asks, not as
          // they were when it opened.
          languages: () => registry.get(levelManagerKey).state,
        });
      },
      initial: {
        showTransliteration:
          nonLatinScript && resolveShowTransliteration(settings.state, levels.level?.sequence),
        transliterationHintPending: !hints.isRecorded('transliteration_hint'),
      },
    });
  });
  const viewState = useStateHolder(view);
  const rowSources: ConversationRowSources = {
    state,
    audioOnly: appSettings.audioOnly,
    autoTranslation: ChatPreferences.autoTranslationEnabled(appSettings, levels.level?.sequence),
    showTransliteration: viewState.showTransliteration,
  };
  // Assigned on every render so that a result modal opened later, from the page controller, gets
  // the latest choices.
  screens.rowSources = () => rowSources;
  screens.learningLanguage = learningLanguage;
  // The undefined check matters: with neither language known, both codes would be undefined and
  // compare as equal.
  const around: InputSurroundings = {
    playerPlaying,
    sameLanguages: learningLanguage !== undefined && learningLanguage.code === levels.base?.code,
  };

  // Safe to run again after a cleanup as far as the page controller goes: `start` subscribes anew
  // but keeps the first start time, so the session's length goes on counting. Dropping `dispose`
  // would leave the end listener running after the page has gone.
  useEffect(() => {
    page.start();
    view.start();
    controller.keepScreenAwake();
    return () => {
      page.dispose();
      void view.close();
    };
  }, [page, view, controller]);

  // The screen stays awake again whenever the player falls silent.
  const wasPlaying = useRef(playerPlaying);
  // Acts only on the change from playing to silent. On the first run both values are equal, so
  // nothing happens here and the effect above makes the first request.
  useEffect(() => {
    if (wasPlaying.current && !playerPlaying) controller.keepScreenAwake();
    wasPlaying.current = playerPlaying;
  }, [controller, playerPlaying]);

  // A new message scrolls the list to its end.
  const messageCount = state.nonSystemMessages.length;
  // Depends on the count alone: text that changes inside an existing message does not scroll the
  // list from here. An empty list is left where it is.
  useEffect(() => {
    if (messageCount > 0) scrollListToEnd(list.current, scrollToEndMs);
  }, [messageCount]);

  // The text field lets go of the focus when the conversation moves on or input stops.
  const guard = { key: focusGuardKey(state), active: inputActive(state) };
  // Starts with the first render's guard, so the first run finds no difference and leaves the
  // focus alone.
  const lastGuard = useRef(guard);
  // Has no dependency list, because `guard` is a new object on each render; the comparison inside
  // decides instead.
  useEffect(() => {
    const last = lastGuard.current;
    // Stored before the early return, so the next run compares with this render and not with the
    // last one that released the focus.
    lastGuard.current = guard;
    // With the same key, only active turning inactive goes on: true to false releases the focus,
    // false to true does not. A changed key releases it whatever `active` says.
    if (last.key === guard.key && !(last.active && !guard.active)) return;
    const focused = document.activeElement;
    // Limited to text fields, so a button reached by keyboard keeps its focus.
    if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
  });

  // A role-play opens with its goals; a deferred role-play end runs once the page is on top again.
  useEffect(() => {
    // Only the initial phase opens the sheet, so a conversation that is already further on does
    // not show its goals again when the page mounts.
    if (!isRolePlayState(controller.state) || controller.state.phase !== ChatPhase.initial) return;
    // What `afterNextFrame` returns serves as the effect's cleanup. The state is read again inside
    // the callback, so the sheet shows the goals as they stand in that frame.
    return afterNextFrame(() => void page.showRoleplayGoalsSheet(controller.state));
  }, [controller, page]);
  useEffect(() => {
    // Any route change arrives here, including pushes that cover the page, so the top route is
    // compared first. Extra calls do no harm: `routeBecameCurrent` returns at once unless an end
    // was deferred, and it clears that flag before completing.
    const subscription = context.navigator?.routeChanges.subscribe(() => {
      if (page && context.navigator?.top === context.route) void page.routeBecameCurrent();
    });
    return () => subscription?.unsubscribe();
  }, [context, page]);

  const openMessageReport = (message: ChatMessage) =>
    void showMessageReportDialog(context, texts, async (reason, description) => {
      // Loaded only once a report is submitted. A failed load or send rejects this callback's
      // promise, which goes to the dialog that called it.
      const service = await registry.load(contentReportServiceKey);
      await service.send(messageReport(controller.reportContext, message, reason, description));
    });

  const openReport = () => {
    // Clears the error before the sheet opens, since the failure card that leads here is drawn
    // only while `micError` is set.
    controller.clearMicError();
    // Counted at opening, so messages that arrive while the learner fills in the sheet do not
    // change the number reported.
    const count = controller.state.nonSystemMessages.length;
    void showAppModalSheet(
      <ReportSheet
        onReport={async (reason, description) => {
          const service = await registry.load(contentReportServiceKey);
          await service.send(chatReport(controller.reportContext, count, reason, description));
        }}
      />,
      context,
    );
  };

  // The event's own properties are spread last, so they win over a session property with the same
  // key.
  const track = (event: TrackedEvent, properties: Record<string, unknown>) =>
    registry.get(analyticsDispatcherKey).track(event, { ...controller.analyticsProperties, ...properties });

  return (
    <main
      className="ai-chat-page"
      data-testid="ai_chat_page"
      {...optionAttributes(state.config)}
      onPointerDown={() => view.dismissTransliterationHint()}
    >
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
      <HorizontalSwipeDetector
        className="ai-chat-body"
        testId="ai_chat_swipe"
        onSwipeLeft={() => screens.pushAskTutorPage()}
      >
        <AnchoredMenuHost
          enabled
          builder={(_, menuOverlay) => (
            <ol ref={list} className="ai-chat-messages" data-testid="chat-messages">
              <ChatMessageList
                controller={controller}
                sources={rowSources}
                messages={state.nonSystemMessages}
                page={{
                  menuOverlay,
                  onOpenAskTutor: () => screens.pushAskTutorPage(),
                  onReport: openMessageReport,
                  // Waits a frame so that the list's height includes what the message row has just
                  // added.
                  onScrollToEnd: () => afterNextFrame(() => scrollListToEnd(list.current, 250)),
                  signedInUserId: registry.get(sessionControllerKey).state.user?.id,
                  learningLanguage,
                }}
              >
                {(state.suggestion !== undefined || state.suggestionStatus === LoadStatus.loading) && (
                  <li className="ai-chat-suggestion">
                    <SuggestionPanel
                      suggestion={state.suggestion}
                      level={suggestionLevelOf(state)}
                      loading={state.suggestionStatus === LoadStatus.loading}
                      showTransliteration={viewState.showTransliteration}
                      nonLatinScript={nonLatinScript}
                      onPlay={state.isFinished ? undefined : () => void controller.toggleSuggestionAudio()}
                      onClose={state.isFinished ? undefined : () => void controller.closeSuggestion()}
                      onScrollToBottom={(durationMs) => scrollListToEnd(list.current, durationMs)}
                    />
                  </li>
                )}
                <ChatStatusSlot controller={controller} state={state} nonLatinScript={nonLatinScript} />
                {state.notice !== undefined && (
                  <NoticeCard
                    notice={state.notice}
                    onRetry={() => void controller.retryAfterNotice()}
                    onClose={() => void controller.dismissNotice()}
                  />
                )}
                {state.micError !== undefined && (
                  <SpeechFailureCard onReport={openReport} onClose={() => controller.clearMicError()} />
                )}
                <li className="ai-chat-spacer" aria-hidden="true" style={{ height: 100 }} />
              </ChatMessageList>
            </ol>
          )}
        />
      </HorizontalSwipeDetector>
      {!state.isFinished && (
        <TextAutoScroll text={bottomBarScrollText(state)} scroller={list}>
          <ChatInputArea
            controller={controller}
            state={state}
            view={view}
            viewState={viewState}
            around={around}
            learningLanguage={learningLanguage}
            editorLanguage={editorLanguageOf(state, learningLanguage, levels.base)}
            onTranslate={() => void view.translateOrType(around.sameLanguages)}
            onGoals={() => void page.showRoleplayGoalsSheet(controller.state)}
            track={track}
          />
        </TextAutoScroll>
      )}
    </main>
  );
}

/** The editor's header language: the base language in bridge mode (English when unknown). */
function editorLanguageOf(
  state: AiChatState,
  learn: Language | undefined,
  base: Language | undefined,
): Pick<Language, 'name' | 'alphabet'> {
  if (state.isBridgeMode) return base ?? LanguageCatalog.byCode('en');
  // The mode's own target language comes first, then the learning language, and English if neither
  // is known. So a chat whose mode sets a target language shows that one even when the learner's
  // current language differs.
  return state.config.options?.mode.targetLanguage ?? learn ?? LanguageCatalog.byCode('en');
}

/** Scrolls the list to its end over `durationMs` (at once with reduced motion). */
function scrollListToEnd(list: HTMLElement | null, durationMs: number): void {
  // The ref is null before the list is mounted and after it has gone, and delayed callbacks can
  // still arrive then.
  if (!list) return;
  // The duration only chooses between a jump and a smooth scroll: 0 jumps, while 250 and any other
  // value scroll smoothly at the browser's own pace.
  const behavior = prefersReducedMotion() || durationMs === 0 ? 'auto' : 'smooth';
  // `scrollHeight` lies beyond the largest possible scroll position; the browser clamps it, which
  // lands exactly on the end.
  list.scrollTo({ top: list.scrollHeight, behavior });
}
