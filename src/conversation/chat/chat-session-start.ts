import type { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { applySessionSettings } from '#/accounts/settings/apply-session-settings';
import { type ChatHost, inBackground } from '#/conversation/chat/chat-host';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { VoicesUnavailableNotice } from '#/conversation/state/chat-notice';
import { ChatPhase } from '#/conversation/state/chat-phase';
import { LoadStatus } from '#/conversation/state/load-status';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import type { TutorialItem } from '#/core/storage/tutorial-hint-store';
import type { TtsVoice } from '#/media/tts/tts-voice';

/** The tutorial hints the start reads: whether the chat's settings sheet was shown once. */
export interface ChatOnboardingHints {
  /** Settles once the stored hints are read. */
  readonly loaded?: Promise<unknown>;
  isRecorded(item: TutorialItem): boolean;
}

/** What the start reaches of the conversation that owns it. */
export interface ChatSessionStartHost extends ChatHost {
  readonly chatSetup: ChatSessionConfig;
  readonly isRolePlay: boolean;
  readonly chatKind: string;
  readonly partnerVoice: TtsVoice | undefined;
  readonly userVoice: TtsVoice | undefined;
  readonly shouldShowChatOnboardingSettings: boolean;
  chooseVoices(): Promise<{ partner?: TtsVoice; user?: TtsVoice }>;
  startLesson(): Promise<void>;
  playScriptedOpening(): Promise<void>;
  takeSessionSpeed(speed: number): void;
  runAiTurn(): Promise<void>;
}

export interface ChatSessionStartDeps {
  /** The setters the chat's own settings go through. */
  readonly settings?: Pick<
    AppSettingsController,
    'setAutoFeedback' | 'setAutoSuggestions' | 'setAutoTranslation'
  >;
  /** Whether the chat's settings sheet was shown before; without it the page always shows it. */
  readonly tutorialHints?: ChatOnboardingHints;
}

/**
 * The start of a session: the chat's own settings, both voices, and then, at once or when the page
 * asks, the conversation proper (a role-play's scripted opening or the tutor's first turn).
 */
export class ChatSessionStart {
  /** The voices' choice of the latest start; a lesson start waits for it. */
  private voicesChoice: Promise<void> | undefined;
  /** The page asked for the lesson; a start that had no voices then begins it once they are there. */
  private lessonAsked = false;
  private lessonStarted = false;

  constructor(
    private readonly host: ChatSessionStartHost,
    private readonly deps: ChatSessionStartDeps,
  ) {}

  /** True until the chat's settings sheet has been shown once. */
  get shouldShowChatOnboardingSettings(): boolean {
    return !(this.deps.tutorialHints?.isRecorded('chat_onboarding_settings_shown') ?? false);
  }

  /**
   * Starts the session: the chat's own settings, then both voices. Without them the start ends
   * with a notice the page can retry. A chat whose settings sheet was shown before, and that is
   * not a role-play, starts at once; otherwise the page starts it.
   */
  async init(): Promise<void> {
    const host = this.host;
    host.emitState(host.state.copyWith({ replyStatus: LoadStatus.loading, notice: undefined }));
    this.applySessionSettings();
    let voices: { partner?: TtsVoice; user?: TtsVoice } = {};
    const choosing = host.chooseVoices();
    this.voicesChoice = choosing.then(
      () => undefined,
      () => undefined,
    );
    try {
      voices = await choosing;
    } catch (error) {
      logWarning(`Choosing the voices failed: ${error}`, {
        stackTrace: stackOf(error),
        context: host.logContext(),
      });
    }
    if (host.isClosed) return;
    if (!voices.partner || !voices.user) {
      const notice = new VoicesUnavailableNotice();
      logError(notice.message, { stackTrace: new Error(notice.message).stack, context: host.logContext() });
      host.emitState(host.state.copyWith({ replyStatus: LoadStatus.loaded, notice }));
      return;
    }
    await this.deps.tutorialHints?.loaded?.catch(() => undefined);
    if (host.isClosed) return;
    // A start the page asked for while the voices were missing (or still being chosen) begins now.
    if (this.lessonAsked) {
      await host.startLesson();
      return;
    }
    if (host.shouldShowChatOnboardingSettings || host.isRolePlay) return;
    await host.startLesson();
  }

  /** The conversation proper: a role-play's scripted opening, or the tutor's first turn. */
  async startLesson(): Promise<void> {
    const host = this.host;
    this.lessonAsked = true;
    await this.voicesChoice;
    // Once only, on a running session, and with the voices (else the notice's retry starts it).
    if (host.isClosed || this.lessonStarted || host.state.isFinished) return;
    if (!host.partnerVoice || !host.userVoice) return;
    this.lessonStarted = true;
    logInfo('Lesson started', { context: { lessonType: host.chatKind, title: host.state.title } });
    if (host.isRolePlay) await host.playScriptedOpening();
    else inBackground(host.runAiTurn(), 'AI turn failed');
  }

  /** Ends a role-play's goals phase; the lesson starts here once the settings sheet was shown before. */
  async dismissRoleplayGoals(): Promise<void> {
    const host = this.host;
    if (host.isClosed) return;
    host.emitState(host.state.copyWith({ phase: ChatPhase.dismissed }));
    if (!host.shouldShowChatOnboardingSettings) await host.startLesson();
  }

  /**
   * The chat's own feedback, suggestion and translation choices, and its speed unless a role-play.
   * Options without settings of their own still carry a speed: their level's, the speed the set-up
   * page shows for it.
   */
  private applySessionSettings(): void {
    const settings = this.deps.settings;
    if (!settings) return;
    const options = this.host.chatSetup.options;
    const speed = this.host.isRolePlay ? undefined : this.host;
    applySessionSettings(settings, options?.sessionSettings, speed);
    if (options !== undefined && options.sessionSettings === undefined)
      speed?.takeSessionSpeed(options.level.rate);
  }
}
