import { type ChatHost, inBackground } from '#/conversation/chat/chat-host';
import { NoInternetNotice, VoicesUnavailableNotice } from '#/conversation/state/chat-notice';
import { logWarning, stackOf } from '#/core/logging/log';
import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';

/** What the notice banner reaches of the conversation that owns it. */
export interface ChatNoticeBannerHost extends Pick<ChatHost, 'state' | 'isClosed' | 'emitState'> {
  init(): Promise<void>;
  sendDraft(): Promise<void>;
  runAiTurn(): Promise<void>;
  beginDraftEdit(): void;
  autoStartListening(): Promise<void>;
}

/** The conversation's notice: told as offline when it is, retried or dismissed from its banner. */
export class ChatNoticeBanner {
  constructor(
    private readonly host: ChatNoticeBannerHost,
    /** Tells a failure while offline from any other; without it every failure keeps its own notice. */
    private readonly connectivity: ConnectivityCheck | undefined,
  ) {}

  /**
   * The banner's retry: the start again after missing voices, the draft again in bridge mode, the
   * tutor's turn again otherwise.
   */
  async retry(): Promise<void> {
    const host = this.host;
    if (host.state.notice instanceof VoicesUnavailableNotice) {
      await host.init();
      return;
    }
    if (host.state.isBridgeMode) {
      await host.sendDraft();
      return;
    }
    inBackground(host.runAiTurn(), 'AI turn failed');
  }

  /** The banner's dismissal: back to idle, then the learner's turn opens. */
  async dismiss(): Promise<void> {
    const host = this.host;
    host.emitState(host.state.backToIdle());
    if (host.state.isBridgeMode) host.beginDraftEdit();
    else await host.autoStartListening();
  }

  /**
   * While the device is offline, the notice just shown says that the internet is not reachable
   * instead (on the same side, with the same retry). A failed check leaves the notice as it is.
   */
  async explainIfOffline(): Promise<void> {
    const host = this.host;
    const shown = host.state.notice;
    const connectivity = this.connectivity;
    if (shown === undefined || shown instanceof NoInternetNotice || !connectivity) return;
    let online = true;
    try {
      online = await connectivity.isOnline();
    } catch (error) {
      logWarning(`Checking the connection failed: ${error}`, { stackTrace: stackOf(error) });
    }
    if (online || host.isClosed || host.state.notice !== shown) return;
    host.emitState(host.state.copyWith({ notice: new NoInternetNotice(shown.isUserSide) }));
  }
}
