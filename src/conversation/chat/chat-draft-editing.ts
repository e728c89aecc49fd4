import { type ChatHost, inBackground } from '#/conversation/chat/chat-host';
import type { BridgeLiveTranslator } from '#/conversation/features/bridge-live-translator';
import { MicState } from '#/conversation/speech-practice/mic-state';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { logInfo } from '#/core/logging/log';

/** What the draft editing reaches of the conversation that owns it. */
export interface ChatDraftEditingHost extends Pick<ChatHost, 'state' | 'emitState'> {
  readonly isRolePlay: boolean;
  readonly liveTranslator: BridgeLiveTranslator | undefined;
  stopRecognition(cancel?: boolean): Promise<unknown>;
  translateDraftLive(text: string | undefined, immediate?: boolean): void;
  sendMessage(text: string): Promise<void>;
  runAiTurn(): Promise<void>;
}

export interface ChatDraftEditingDeps {
  /** A tutor turn is generating its reply. */
  isReplyInFlight(): boolean;
}

/**
 * The learner's draft typed or edited by hand: opened from the live transcript or empty, typed,
 * undone, sent, and a sent message taken back into the draft.
 */
export class ChatDraftEditing {
  constructor(
    private readonly host: ChatDraftEditingHost,
    private readonly deps: ChatDraftEditingDeps,
  ) {}

  /** The tap on the live transcript: listening stops and the text stays editable. */
  async stopAndEdit(): Promise<void> {
    const host = this.host;
    await host.stopRecognition(true);
    logInfo(`(aichat) stopping and editing draft ${host.state.draft ?? ''}`);
    host.emitState(host.state.copyWith({ stateBeforeEdit: host.state }));
  }

  /** Opens the draft for typing (empty unless there is one), remembering the state to go back to. */
  begin(): void {
    const state = this.host.state;
    this.host.emitState(
      state.copyWith({
        draft: state.draft ?? '',
        stateBeforeEdit: state.copyWith({
          replyStatus: LoadStatus.uninitialized,
          suggestionStatus: LoadStatus.uninitialized,
          feedbackStatus: LoadStatus.uninitialized,
          explanationStatus: LoadStatus.uninitialized,
        }),
      }),
    );
  }

  /** Drops the draft and any listening. */
  async cancel(): Promise<void> {
    await this.host.stopRecognition(true);
    this.host.emitState(this.host.state.clearDraft());
  }

  /** The draft becomes the typed text; any notice goes. */
  update(text: string): void {
    this.host.emitState(this.host.state.copyWith({ draft: text, notice: undefined }));
  }

  /** Undoes typing or editing: the state as it was when the edit began. */
  restorePreEditState(): void {
    const before = this.host.state.stateBeforeEdit;
    if (before) this.host.emitState(before);
  }

  /** The field's edit mode; turning it on stops a running microphone first. */
  async setEditMode(on: boolean): Promise<void> {
    const host = this.host;
    if (on && host.state.micStatus !== MicState.idle) await host.stopRecognition(true);
    logInfo(`(aichat) setting message edit mode to ${on}`);
    host.emitState(host.state.copyWith({ isMessageEditMode: on }));
  }

  /** Sends the draft; an empty draft lets the tutor speak again. */
  async send(): Promise<void> {
    const host = this.host;
    const draft = host.state.draft ?? '';
    if (draft.trim() === '') {
      inBackground(host.runAiTurn(), 'AI turn failed');
      return;
    }
    if (host.liveTranslator) host.translateDraftLive(draft);
    await host.sendMessage(draft);
  }

  /** Back to just before a sent message, its text as the draft (translated again in bridge mode). */
  editSentMessage(message: ChatMessage): void {
    const host = this.host;
    // The tutor's reply to it is still coming, and would land after the rewound conversation.
    if (this.deps.isReplyInFlight()) return;
    const next = host.state.rewindTo(message, { isRolePlay: host.isRolePlay });
    if (next === host.state) return;
    host.emitState(next);
    if (next.isBridgeMode) host.translateDraftLive(next.draft);
  }
}
