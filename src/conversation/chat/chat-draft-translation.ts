import type { Subscription } from 'rxjs';
import type { ChatHost } from '#/conversation/chat/chat-host';
import {
  type BridgeLiveTranslator,
  bridgeResultWaitMs,
} from '#/conversation/features/bridge-live-translator';
import { bridgePhraseKey } from '#/conversation/features/bridge-phrase-key';
import { LoadStatus } from '#/conversation/state/load-status';
import type { Translation } from '#/conversation/state/translation';
import { logWarning, stackOf } from '#/core/logging/log';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { FilePlaybackSource } from '#/media/audio/playback-source';

/** The bridge-mode translation could not be used for sending. */
export class BridgeTranslationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeTranslationError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A translation matches a text when it has a target text and its source has the text's phrase key. */
export function translationMatches(translation: Translation, text: string): boolean {
  return !!translation.targetText && bridgePhraseKey(translation.sourceText ?? '') === bridgePhraseKey(text);
}

/** Resolves after the promise or after `ms`, whichever comes first. */
function waitAtMost(promise: Promise<unknown> | undefined, ms: number): Promise<void> {
  if (!promise) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([promise.then(() => undefined), limit]).finally(() => clearTimeout(timer));
}

/** What the draft's translation reaches of the conversation that owns it. */
export interface ChatDraftTranslationHost extends Pick<ChatHost, 'state' | 'isClosed' | 'emitState'> {
  translateDraftLive(text: string | undefined, immediate?: boolean): void;
  stopDraftTranslation(): void;
  /** The text in the user voice. */
  synthesizeToSource(text: string): Promise<FilePlaybackSource | undefined>;
}

export interface ChatDraftTranslationDeps {
  /** Only in bridge mode. */
  readonly translator: BridgeLiveTranslator | undefined;
  readonly player: Pick<ChatAudioPlayer, 'playSource'>;
}

/**
 * Bridge mode's live translation of the learner's draft: followed as the learner types, awaited
 * before a send, and spoken on request in the user voice.
 */
export class ChatDraftTranslation {
  private translator: BridgeLiveTranslator | undefined;
  private following: Subscription | undefined;

  constructor(
    private readonly host: ChatDraftTranslationHost,
    private readonly deps: ChatDraftTranslationDeps,
  ) {
    this.translator = deps.translator;
  }

  /** The live translator of the draft; none outside bridge mode or once closed. */
  get liveTranslator(): BridgeLiveTranslator | undefined {
    return this.translator;
  }

  /** Feeds the draft to the live translator and follows its events; a blank draft stops following. */
  translateLive(text: string | undefined, immediate: boolean): void {
    const host = this.host;
    const translator = this.translator;
    if (!translator || text === undefined || text.trim() === '' || host.isClosed) {
      host.stopDraftTranslation();
      return;
    }
    this.following?.unsubscribe();
    this.following = translator.translate(text, immediate).subscribe({
      next: (event) => {
        switch (event.kind) {
          case 'loading':
            host.emitState(host.state.copyWith({ draftTranslationStatus: LoadStatus.loading }));
            break;
          case 'loaded':
            host.emitState(
              host.state.copyWith({
                draftTranslationStatus: LoadStatus.loaded,
                draftTranslation: event.translation,
              }),
            );
            break;
          case 'error':
            host.emitState(
              host.state.copyWith({ draftTranslationStatus: LoadStatus.error, draftTranslation: undefined }),
            );
            logWarning(`Bridge translation error: ${event.message}`);
            break;
        }
      },
      error: (failure: unknown) => {
        logWarning('Bridge mode live translation stream error', {
          stackTrace: stackOf(failure),
          context: { error: String(failure), aiChatSessionId: host.state.sessionId },
        });
        host.emitState(host.state.clearDraftTranslation());
      },
    });
  }

  /** Stops following the draft's translation and clears it. */
  stop(): void {
    this.following?.unsubscribe();
    this.following = undefined;
    this.host.emitState(this.host.state.clearDraftTranslation());
  }

  /**
   * In bridge mode the translation to send for the text: the draft's when it matches, else one asked
   * for at once and awaited at most 10 s. Fails when none matches. Outside bridge mode: none.
   */
  async forSending(text: string): Promise<Translation | undefined> {
    const host = this.host;
    if (!host.state.isBridgeMode) return undefined;
    try {
      const draft = host.state.draftTranslation;
      if (
        draft === undefined ||
        host.state.draftTranslationStatus === LoadStatus.loading ||
        !translationMatches(draft, text)
      ) {
        host.translateDraftLive(text, true);
        await waitAtMost(this.translator?.pendingTranslation, bridgeResultWaitMs);
      }
      const translation = host.state.draftTranslation;
      if (translation !== undefined && translationMatches(translation, text)) return translation;
      throw new BridgeTranslationError(`Invalid Bridge mode translation: ${translation ?? 'null'}`);
    } catch (error) {
      logWarning('Bridge mode translation unavailable on send', {
        stackTrace: stackOf(error),
        context: { sourceText: text, error: String(error), aiChatSessionId: host.state.sessionId },
      });
      throw error;
    }
  }

  /** Speaks the draft's translation in the user voice (made once and kept on the translation). */
  async play(): Promise<void> {
    const host = this.host;
    const translation = host.state.draftTranslation;
    if (!translation?.targetText) return;
    const audio = translation.audio ?? (await host.synthesizeToSource(translation.targetText));
    if (host.isClosed || !audio) return;
    if (host.state.draftTranslation === translation) {
      host.emitState(host.state.copyWith({ draftTranslation: translation.withAudio(audio) }));
    }
    void this.deps.player.playSource(audio);
  }

  /** Lets go of the translator and stops following. */
  close(): void {
    this.translator?.dispose();
    this.translator = undefined;
    this.following?.unsubscribe();
    this.following = undefined;
  }
}
