import type { SignedInUserSource } from '#/conversation/ai-chat-options-service';
import type { ChatAppMessages, ChatHost } from '#/conversation/chat/chat-host';
import { isStopped } from '#/conversation/chat/chat-host';
import type { ChatTracker } from '#/conversation/chat/chat-tracker';
import { isScriptedRolePlay, suggestionScriptContext } from '#/conversation/chat/role-play-script-rules';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import type { ConversationPromptService } from '#/conversation/features/conversation-prompt-service';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { ChatNotice, EmptyAiReplyNotice } from '#/conversation/state/chat-notice';
import { LoadStatus } from '#/conversation/state/load-status';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import type { Translation } from '#/conversation/state/translation';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { retryAsync } from '#/core/api/retry-async';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { isJsonObject, JsonTypeError } from '#/core/utils/json-reader';
import { NativeTokenizer } from '#/core/utils/native-tokenizer';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { FilePlaybackSource, PlaybackSource } from '#/media/audio/playback-source';
import type { TtsVoice } from '#/media/tts/tts-voice';
import { SegmenterWordTokenizer } from '#/platform/tokenizer/segmenter-word-tokenizer';

/** Shown to the learner when a suggestion request failed for another reason than an empty reply. */
export const suggestionFailedText = "Couldn't load a suggestion. Please try again.";

/** Two suggestion attempts, the second only after an empty reply. */
const suggestionAttempts = 2;

/** What the suggestions reach of the conversation that owns them. */
export interface ChatSuggestionsHost extends ChatHost {
  readonly chatSetup: ChatSessionConfig;
  readonly promptService: ConversationPromptService;
  readonly partnerVoice: TtsVoice | undefined;
  readonly userVoice: TtsVoice | undefined;
  fetchSuggestion(): Promise<ChatMessage | undefined>;
  fetchGuidance(suggestedText: string): Promise<string | undefined>;
  synthesizeToSource(text: string, voice?: TtsVoice): Promise<FilePlaybackSource | undefined>;
  stopRecognition(cancel?: boolean): Promise<unknown>;
}

export interface ChatSuggestionsDeps {
  /** The signed-in user, whom a suggestion may name. */
  readonly session: SignedInUserSource;
  readonly player: ChatAudioPlayer;
  readonly appMessages: ChatAppMessages;
  /** Cuts a suggestion into word pieces; `Intl.Segmenter` when none is given. */
  readonly tokenizer?: Pick<NativeTokenizer, 'tokenizeIntoPieces'>;
  readonly tracker: ChatTracker;
}

/**
 * The learner's suggested reply: asked for after each tutor turn with its guidance, spoken as a whole
 * and word by word in the user voice, played, closed, or replaced by a phrase the learner translated.
 * It also remembers which suggestion was showing when each learner message was sent.
 */
export class ChatSuggestions {
  /** The suggestion text that was showing when each user message was sent, by message id. */
  private readonly shownTexts = new Map<string, string>();
  /** The turn whose suggestion loads or shows. */
  private turn = 0;
  private tokenizer: Pick<NativeTokenizer, 'tokenizeIntoPieces'> | undefined;

  constructor(
    private readonly host: ChatSuggestionsHost,
    private readonly deps: ChatSuggestionsDeps,
  ) {}

  /** The suggestion text that was showing when the user message was sent. */
  shownFor(messageId: string): string | undefined {
    return this.shownTexts.get(messageId);
  }

  /** Records the suggestion that was showing when the message was sent. */
  recordShownFor(messageId: string, text: string): void {
    this.shownTexts.set(messageId, text);
  }

  /**
   * The suggested reply as a message, or none. An empty reply is tried once more after 500 ms; any
   * other notice is logged and, while the session goes on, the learner is told.
   */
  async fetch(): Promise<ChatMessage | undefined> {
    const host = this.host;
    const scripted = isScriptedRolePlay(host.chatSetup, host.state);
    const script = scripted ? suggestionScriptContext(host.chatSetup, host.state) : {};
    let attempt = 0;
    const stopped = () => isStopped(host);
    try {
      return await retryAsync(
        async () => {
          attempt += 1;
          const visible = host.state.nonSystemMessages;
          const messages = host.promptService.suggestionMessages(
            visible,
            scripted,
            script,
            host.chatSetup.options,
          );
          const outcome = await host.promptService.requestSuggestion(messages);
          if (stopped()) return undefined;
          if (outcome.error !== undefined) throw outcome.error;
          const response = outcome.value!;
          const first = response.choices[0];
          if (first !== undefined && first.message.content.trim() !== '') {
            host.emitState(host.state.copyWith({ tokens: host.state.tokens + response.usage.totalTokens }));
            const message = host.promptService.parseSuggestion(first.message, this.deps.session.state.user);
            if (message.text.trim() !== '') return message;
            logWarning('Empty parsed suggestion text', {
              context: {
                requestId: response.id,
                ...host.logContext(),
                rawContent: first.message.content,
                finishReason: first.finishReason ?? null,
                attempt,
              },
            });
            throw new EmptyAiReplyNotice();
          }
          logWarning('Empty ChatGPT suggestion response', {
            context: {
              requestId: response.id,
              ...host.logContext(),
              choicesCount: response.choices.length,
              ...(first === undefined ? {} : { finishReason: first.finishReason ?? null }),
              attempt,
            },
          });
          throw new EmptyAiReplyNotice();
        },
        suggestionAttempts,
        (error) => !stopped() && error instanceof EmptyAiReplyNotice,
      );
    } catch (error) {
      if (error instanceof EmptyAiReplyNotice) return undefined;
      if (!(error instanceof ChatNotice)) throw error;
      logWarning('Suggestion fetch failed', {
        stackTrace: new Error(error.message).stack,
        context: { errorType: error.typeName, ...host.logContext() },
      });
      if (!stopped()) this.deps.appMessages.next(suggestionFailedText);
      return undefined;
    }
  }

  /** The guidance for a suggested text; none on any failure (the learner never sees one). */
  async fetchGuidance(suggestedText: string): Promise<string | undefined> {
    const host = this.host;
    let content: string | undefined;
    try {
      const messages = host.promptService.guidanceMessages(host.state.nonSystemMessages, suggestedText);
      const outcome = await host.promptService.requestGuidance(messages);
      if (outcome.error !== undefined) return undefined;
      content = outcome.value?.choices[0]?.message.content;
    } catch (error) {
      logWarning(`Guidance request failed: ${error}`, {
        stackTrace: stackOf(error),
        context: host.logContext(),
      });
      return undefined;
    }
    if (!content) {
      logWarning('No result object or content');
      return undefined;
    }
    try {
      const json: unknown = JSON.parse(content);
      const guidance = isJsonObject(json) ? json.guidance : undefined;
      if (typeof guidance !== 'string') {
        throw new JsonTypeError(`"guidance" is not a text: ${JSON.stringify(guidance) ?? 'undefined'}`);
      }
      return guidance;
    } catch (error) {
      logError(`Failed to parse guidance JSON: ${error}`, {
        stackTrace: stackOf(error),
        context: { content },
      });
      return undefined;
    }
  }

  /** The suggestion with its text in the user voice as its audio (unchanged when it has one or none is made). */
  async prepareAudio(suggestion: SuggestedReply): Promise<SuggestedReply> {
    if (suggestion.audio) return suggestion;
    const audio = await this.host.synthesizeToSource(suggestion.text);
    return audio ? suggestion.copyWith({ audio }) : suggestion;
  }

  /**
   * Proposes the learner's next reply for the turn: the suggestion with its guidance, and, with
   * voices, its audio and one audio per word piece, all in the user voice.
   */
  async load(turn: number): Promise<void> {
    const host = this.host;
    if (host.state.isFinished) return;
    // A newer turn's suggestion replaces one still loading for an older turn.
    if (host.state.suggestionStatus === LoadStatus.loading && turn <= this.turn) return;
    this.turn = turn;
    const overtaken = () => turn !== this.turn;
    host.emitState(host.state.copyWith({ suggestionStatus: LoadStatus.loading }));
    await this.stopAudio();
    try {
      const message = await host.fetchSuggestion();
      if (overtaken()) return;
      if (!message) {
        if (!isStopped(host)) host.emitState(host.state.copyWith({ suggestionStatus: LoadStatus.loaded }));
        return;
      }
      const guidance = (await host.fetchGuidance(message.text)) ?? '';
      if (overtaken()) return;
      let suggestion = new SuggestedReply({
        text: message.text,
        translation: message.translation,
        transliteration: message.transliteration,
        guidance,
      });
      if (host.partnerVoice) suggestion = await this.withSpokenWords(suggestion);
      if (isStopped(host) || overtaken()) return;
      this.show(suggestion);
    } catch (error) {
      if (overtaken()) return;
      if (!host.isClosed) host.emitState(host.state.copyWith({ suggestionStatus: LoadStatus.loaded }));
      throw error;
    }
  }

  /** Plays the suggestion's audio, or stops it when it plays. */
  async toggleAudio(): Promise<void> {
    const host = this.host;
    const audio = host.state.suggestion?.audio;
    if (host.state.suggestionStatus === LoadStatus.loading || !audio) return;
    if (this.isPlayingNow(audio)) {
      await this.deps.player.stop();
      return;
    }
    await host.stopRecognition(true);
    await this.deps.player.playSource(audio, { waitUntilDone: true });
  }

  /**
   * A phrase from the translation dialog as the suggestion: its source text to say, its target
   * text as the translation (the translation swapped first unless `keepDirection`).
   */
  async useTranslatedPhrase(translation: Translation, keepDirection: boolean): Promise<void> {
    const host = this.host;
    if (host.state.suggestionStatus === LoadStatus.loading) return;
    await this.stopAudio();
    host.emitState(host.state.copyWith({ suggestionStatus: LoadStatus.loading }));
    const phrase = keepDirection ? translation : translation.swapped();
    let suggestion = new SuggestedReply({
      text: phrase.sourceText ?? '',
      guidance: '',
      translation: phrase.targetText,
    });
    if (host.partnerVoice) suggestion = await this.withSpokenWords(suggestion);
    if (host.isClosed) return;
    this.show(suggestion);
  }

  /** The suggestion card's close: the suggested reply goes, and its audio (or a word's) stops at once. */
  async close(): Promise<void> {
    const host = this.host;
    const suggestion = host.state.suggestion;
    if (!suggestion) return;
    host.emitState(host.state.copyWith({ suggestion: undefined }));
    const { isPlaying, source } = this.deps.player.state;
    const own = source !== undefined && [suggestion.audio, ...suggestion.wordAudios].includes(source);
    if (isPlaying && own) await this.deps.player.stop();
  }

  private show(suggestion: SuggestedReply): void {
    this.host.emitState(this.host.state.copyWith({ suggestion, suggestionStatus: LoadStatus.loaded }));
    this.deps.tracker.track(TrackedEvent.aiChatSuggestion, { suggestion: suggestion.analyticsText });
  }

  /** The suggestion with its text and each of its word pieces spoken in the user voice. */
  private async withSpokenWords(suggestion: SuggestedReply): Promise<SuggestedReply> {
    const [audio, wordAudios] = await Promise.all([
      this.host.synthesizeToSource(suggestion.text, this.host.userVoice),
      this.wordAudiosOf(suggestion.text),
    ]);
    return suggestion.copyWith({ audio, wordAudios });
  }

  /** One audio per word piece of the text; none for a blank piece or a failed synthesis. */
  private async wordAudiosOf(text: string): Promise<(PlaybackSource | undefined)[]> {
    this.tokenizer ??= this.deps.tokenizer ?? new NativeTokenizer(new SegmenterWordTokenizer());
    let pieces: string[] = [];
    try {
      pieces = await this.tokenizer.tokenizeIntoPieces(text);
    } catch (error) {
      logWarning(`Failed to tokenize text: ${error}`, { stackTrace: stackOf(error) });
    }
    return Promise.all(
      pieces.map((piece) =>
        piece.trim() === '' ? undefined : this.host.synthesizeToSource(piece.trim(), this.host.userVoice),
      ),
    );
  }

  private async stopAudio(): Promise<void> {
    const audio = this.host.state.suggestion?.audio;
    if (audio && this.isPlayingNow(audio)) await this.deps.player.stop();
  }

  private isPlayingNow(source: PlaybackSource): boolean {
    const player = this.deps.player.state;
    return player.isPlaying && player.source === source;
  }
}
