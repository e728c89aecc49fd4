import type { SignedInUserSource } from '#/conversation/ai-chat-options-service';
import {
  type ChatHost,
  inBackground,
  isStopped,
  signedInUser,
  waitForPlayer,
} from '#/conversation/chat/chat-host';
import type { ChatTracker } from '#/conversation/chat/chat-tracker';
import { filledScriptLine } from '#/conversation/chat/role-play-script-rules';
import { type ChatSessionConfig, RolePlayScenario } from '#/conversation/config/chat-session-config';
import type { ConversationPromptService } from '#/conversation/features/conversation-prompt-service';
import { isUserMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { sleep } from '#/core/api/exponential-delay';
import { stackOf } from '#/core/logging/log';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { FilePlaybackSource, PlaybackSource } from '#/media/audio/playback-source';
import type { TtsVoice } from '#/media/tts/tts-voice';
import type { RandomSource } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

/** Before the empty draft after a bridge-mode scripted opening. */
const openingDraftDelayMs = 200;

/** What the opening reaches of the conversation that owns it. */
export interface ChatScriptedOpeningHost extends ChatHost {
  readonly chatSetup: ChatSessionConfig;
  readonly promptService: Pick<ConversationPromptService, 'context'>;
  readonly partnerVoice: TtsVoice | undefined;
  readonly userVoice: TtsVoice | undefined;
  synthesizeToSource(text: string, voice?: TtsVoice): Promise<FilePlaybackSource | undefined>;
  runAiTurn(): Promise<void>;
  beginDraftEdit(): void;
  loadSuggestion(): Promise<void>;
  autoStartListening(): Promise<void>;
  handleAiTurnError(error: unknown, stackTrace?: string): void;
}

export interface ChatScriptedOpeningDeps {
  /** The signed-in user, the sender of the learner's seed lines. */
  readonly session: SignedInUserSource;
  /** Fills "[gender]" when the learner has none. */
  readonly random?: RandomSource;
  readonly player: ChatAudioPlayer;
  readonly tracker: ChatTracker;
  /** Whether the learner's settings ask for suggestions now. */
  autoSuggestionsEnabled(): boolean;
  /** Waits for the foreground; false once the controller has closed. */
  tutorSpeechMayStart(): Promise<boolean>;
}

/** A role-play's scripted opening: its seed lines shown and spoken in order, then the first turn. */
export class ChatScriptedOpening {
  constructor(
    private readonly host: ChatScriptedOpeningHost,
    private readonly deps: ChatScriptedOpeningDeps,
  ) {}

  /**
   * Plays a role-play's seed lines in order, each shown and spoken in its speaker's voice; then the
   * tutor answers a last learner line, or the learner is helped to answer a last tutor line.
   */
  async play(): Promise<void> {
    const host = this.host;
    const scenario = host.chatSetup;
    if (!(scenario instanceof RolePlayScenario)) return;
    try {
      const seeds = scenario.openingLines;
      for (const line of seeds) {
        const filled = filledScriptLine(
          line,
          host.promptService.context,
          this.deps.random ?? webRandomSource,
        );
        if (!host.partnerVoice) continue;
        const learnerLine = isUserMessage(line);
        if (!learnerLine && host.state.replyStatus !== LoadStatus.loading) {
          host.emitState(host.state.copyWith({ replyStatus: LoadStatus.loading, notice: undefined }));
        }
        if (host.isClosed || host.state.userTerminated || host.state.reachedLimit) return;
        let audio: PlaybackSource | undefined;
        if (learnerLine) {
          audio = await host.synthesizeToSource(filled.text, host.userVoice);
          host.emitState(
            host.state.withUserMessage({
              text: filled.text,
              audio,
              sender: signedInUser(this.deps.session),
              translation: filled.translation,
              transliteration: filled.transliteration,
              origin: line.origin,
            }),
          );
        } else {
          audio = await host.synthesizeToSource(filled.text, host.partnerVoice);
          host.emitState(host.state.withTutorMessages([audio ? filled.copyWith({ audio }) : filled]));
        }
        if (audio && (await this.deps.tutorSpeechMayStart())) {
          await this.deps.player.playSource(audio, { waitUntilDone: true });
        }
      }
      this.deps.tracker.trackStart();
      const last = seeds.at(-1);
      if (last === undefined || isUserMessage(last)) {
        inBackground(host.runAiTurn(), 'AI turn failed');
        return;
      }
      const stopped = () => isStopped(host);
      if (host.state.isBridgeMode) {
        await sleep(openingDraftDelayMs);
        if (!stopped()) host.beginDraftEdit();
        return;
      }
      if (this.deps.autoSuggestionsEnabled()) {
        await host.loadSuggestion();
        if (stopped()) return;
        await waitForPlayer(this.deps.player);
        if (stopped()) return;
      }
      if (!stopped()) await host.autoStartListening();
    } catch (error) {
      host.handleAiTurnError(error, stackOf(error));
    }
  }
}
