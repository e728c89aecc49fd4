import type { Observable, Subscription } from 'rxjs';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import type { Translation } from '#/conversation/state/translation';
import {
  editorBaseDraft,
  editorCloseAction,
  editorSubmission,
  hintDismissAllowed,
  scrollsToEnd,
  scrollToEndMs,
} from '#/conversation_ui/page/conversation-input-rules';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

export interface ConversationViewState {
  /** Message texts show their Latin transliteration. */
  readonly showTransliteration: boolean;
  /** The one-time hint beside the transliteration toggle is still to be dismissed. */
  readonly transliterationHintPending: boolean;
}

/** The conversation operations the page's draft editor and cards call. */
export interface ViewChatSession {
  readonly state: AiChatState;
  readonly stream: Observable<AiChatState>;
  keepScreenAwake(): void;
  sendMessage(text: string, edited?: boolean): Promise<void>;
  cancelDraftEditing(): Promise<void>;
  restorePreEditState(): void;
  updateDraft(text: string): void;
  readonly liveTranslator: unknown;
  translateDraftLive(text: string | undefined): void;
  setMessageEditMode(on: boolean): Promise<void>;
  beginDraftEdit(): void;
  useTranslatedPhrase(translation: Translation, keepDirection: boolean): Promise<void>;
  clearMicError(): void;
}

export interface ConversationViewDeps {
  readonly session: ViewChatSession;
  readonly scrollToEnd: (durationMs: number) => void;
  readonly markHintShown: () => void;
  readonly storeTransliteration: (show: boolean) => void;
  readonly afterFrame: (run: () => void) => void;
  /** The translation page; resolves with the confirmed phrase and whether it was swapped. */
  readonly openTranslation: () => Promise<
    { readonly translation: Translation; readonly swapped: boolean } | undefined
  >;
  readonly initial: ConversationViewState;
}

/** The page's own state around the conversation: the scroll rule, the editor's wiring and the script toggle. */
export class ConversationViewController extends StateHolder<ConversationViewState> {
  private lastSeen: AiChatState | undefined;
  private subscription: Subscription | undefined;

  constructor(private readonly deps: ConversationViewDeps) {
    super(deps.initial);
  }

  private get session(): ViewChatSession {
    return this.deps.session;
  }

  start(): void {
    this.subscription ??= this.session.stream.subscribe((state) => this.onState(state));
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }

  /** Scrolls for a spoken turn starting or a new recognition error. */
  onState(state: AiChatState): void {
    if (scrollsToEnd(this.lastSeen, state)) this.deps.scrollToEnd(scrollToEndMs);
    this.lastSeen = state;
  }

  submit(text: string): void {
    const submission = editorSubmission(text, editorBaseDraft(this.session.state));
    if (submission === undefined) return;
    this.session.keepScreenAwake();
    void this.session.sendMessage(submission.text, submission.edited);
  }

  changed(text: string): void {
    this.session.updateDraft(text);
    if (this.session.liveTranslator) this.session.translateDraftLive(text);
  }

  closeEditor(): void {
    if (editorCloseAction(this.session.state) === 'cancelDraft') void this.session.cancelDraftEditing();
    else this.session.restorePreEditState();
  }

  focused(): void {
    if (!this.session.state.isFinished) this.deps.scrollToEnd(scrollToEndMs);
  }

  async setMessageEditMode(on: boolean): Promise<void> {
    await this.session.setMessageEditMode(on);
    if (on && !this.session.state.isFinished) this.deps.scrollToEnd(scrollToEndMs);
  }

  /** Typing at once when both languages are the same; else the translation page, its phrase as the suggestion. */
  async translateOrType(sameLanguages: boolean): Promise<void> {
    if (sameLanguages) {
      this.session.beginDraftEdit();
      return;
    }
    const confirmed = await this.deps.openTranslation();
    if (confirmed === undefined) return;
    // A swapped dialog already reads from the learning language.
    // biome-ignore lint/correctness/useHookAtTopLevel: a controller method, not a React hook
    await this.session.useTranslatedPhrase(confirmed.translation, confirmed.swapped);
  }

  toggleTransliteration(): void {
    const show = !this.state.showTransliteration;
    emitIfOpen(this, { ...this.state, showTransliteration: show });
    this.deps.storeTransliteration(show);
  }

  /** The hint's close and any tap on the body: only while pending and once there is a message. */
  dismissTransliterationHint(): void {
    if (
      !hintDismissAllowed(this.state.transliterationHintPending, this.session.state.nonSystemMessages.length)
    )
      return;
    this.deps.markHintShown();
    this.deps.afterFrame(() => emitIfOpen(this, { ...this.state, transliterationHintPending: false }));
  }
}
