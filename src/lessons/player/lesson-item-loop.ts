import type { CurrentUser } from '#/accounts/user/current-user';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import type { Lesson } from '#/content/records/lesson';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import { LessonType, lessonTypeAttributes } from '#/content/records/lesson-type';
import { Prompt } from '#/content/records/prompt';
import { ScriptLine } from '#/content/script/script-line';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { sleep } from '#/core/api/exponential-delay';
import type { LogContext } from '#/core/logging/app-logger';
import { logError, stackOf } from '#/core/logging/log';
import type { AppMessage } from '#/core/startup/app-message-stream';
import type { LessonMedia } from '#/lessons/media/lesson-media';
import { MissingVideoScriptEntryException } from '#/lessons/media/video-script';
import type { LessonMediaPlayer } from '#/lessons/player/lesson-media-player';
import type { LessonState } from '#/lessons/player/lesson-state';

/** How long the tutor "types" before a line of a chat-style lesson appears. */
export const tutorTypingMs = 500;

/** What the item loop reaches of the lesson that owns it. */
export interface ItemLoopHost {
  readonly state: LessonState;
  readonly isClosed: boolean;
  readonly plan: LessonPlan<Lesson>;
  /** The learner with the lesson's voice gender. */
  readonly user: CurrentUser;
  /** An immersion lesson with a video stem. */
  readonly hasImmersionVideo: boolean;
  emitState(state: LessonState): void;
  mediaForItem(item: LessonItem): LessonMedia | undefined;
  /** The lesson as the immersion log lines describe it. */
  logContext(): LogContext;
  finishLesson(): Promise<void>;
}

export interface ItemLoopDeps {
  readonly settings: { readonly state: { readonly autoMicActivation: boolean } };
  readonly appMessages: { next(message: AppMessage): void };
  /** The player the lesson's media play on now. */
  readonly media: { readonly player: LessonMediaPlayer };
  /** The microphone button's action: listens when the microphone is idle. */
  toggleMic(): Promise<void>;
}

/**
 * Presents a lesson's items one at a time as messages: the prompts up to the next question, each
 * shown and played, then the question, announced and listened for, and at the end the completion.
 */
export class LessonItemLoop {
  constructor(
    private readonly host: ItemLoopHost,
    private readonly deps: ItemLoopDeps,
  ) {}

  private get player(): LessonMediaPlayer {
    return this.deps.media.player;
  }

  private get presentation(): LessonPresentationType {
    return lessonTypeAttributes(this.host.plan.type).presentation;
  }

  /** Presents prompts up to the next question, which is announced and listened for, or to the end. */
  async advance(): Promise<void> {
    const host = this.host;
    try {
      for (let item = host.state.currentItem; !host.isClosed && item instanceof Prompt; ) {
        const position = host.state.messages.length;
        await this.presentPrompt(item);
        // A line that could not be shown is not tried again and again.
        if (host.state.messages.length === position) return;
        item = host.state.currentItem;
      }
      if (host.isClosed) return;
      if (host.state.currentQuestion !== undefined) {
        if (host.state.playsQuestionAudioFirst) {
          await this.player.waitUntilFinished();
          if (host.isClosed) return;
          await this.playQuestionAudio();
        }
        await this.autoStartListening();
        return;
      }
      if (host.state.currentItem === undefined) {
        await this.player.waitUntilFinished();
        if (host.isClosed) return;
        await host.finishLesson();
      }
    } catch (error) {
      if (!(error instanceof MissingVideoScriptEntryException)) throw error;
      await this.onMissingScriptEntry(error, stackOf(error));
    }
  }

  /**
   * The prompt's message: shown (after the typing indicator) and then played, or, in a
   * question-focused lesson, played and then added. With add and play false it is only built.
   */
  async presentPrompt(prompt: Prompt, add = true, play = true): Promise<ChatMessage> {
    const host = this.host;
    const media = host.mediaForItem(prompt);
    const line = ScriptLine.fromPrompt(prompt, host.user);
    const built = ChatMessage.fromScriptLine(line);
    const message = media === undefined ? built : built.copyWith({ audio: media });
    if (host.isClosed) return message;
    const questionFocus = this.presentation === LessonPresentationType.questionFocus;
    if (add && !questionFocus) await this.showTutorMessage(message);
    await this.playMessageMedia(message, play);
    if (add && !host.isClosed && questionFocus) host.emitState(host.state.appendMessage(message));
    return message;
  }

  /** The typing indicator (500 ms in chat-style lessons), then the message. */
  async showTutorMessage(message: ChatMessage): Promise<void> {
    const host = this.host;
    try {
      host.emitState(host.state.withTutorMessageStatus(LoadStatus.loading));
      await sleep(this.presentation === LessonPresentationType.chatList ? tutorTypingMs : 0);
      if (host.isClosed) return;
      host.emitState(host.state.withTutorMessageStatus(LoadStatus.loaded));
      host.emitState(host.state.appendMessage(message));
    } catch (error) {
      logError(`Error sending tutor message: ${error}`, { stackTrace: stackOf(error) });
      host.emitState(host.state.withTutorMessageStatus(LoadStatus.error));
      this.deps.appMessages.next(error instanceof Error ? error : String(error));
    }
  }

  /**
   * Plays the message's media. While a line of an immersion video, or a tutor line of a
   * conversation, plays, the microphone is disabled and the call waits for the end.
   */
  async playMessageMedia(message: ChatMessage, play: boolean): Promise<void> {
    if (!play) return;
    const host = this.host;
    const silenceMic =
      host.hasImmersionVideo ||
      (host.plan.type === LessonType.conversation &&
        message.audio !== undefined &&
        !isUserSender(message.sender));
    if (silenceMic) host.emitState(host.state.copyWith({ micStatus: MicState.disabled }));
    try {
      if (message.audio !== undefined) await this.player.play(message.audio);
      if (silenceMic || this.presentation === LessonPresentationType.questionFocus) {
        await this.player.waitUntilFinished();
      }
    } finally {
      if (silenceMic) host.emitState(host.state.copyWith({ micStatus: MicState.idle }));
    }
  }

  /** Plays the current question's audio; returns once it has started. */
  async playQuestionAudio(): Promise<void> {
    const question = this.host.state.currentQuestion;
    if (question === undefined || this.host.isClosed) return;
    const media = this.host.mediaForItem(question);
    if (media !== undefined) await this.player.play(media);
  }

  /** With automatic microphone on in a spoken lesson: listens once the media has finished. */
  async autoStartListening(): Promise<void> {
    const speaking = lessonTypeAttributes(this.host.plan.type).input === LessonInputType.speaking;
    if (!this.deps.settings.state.autoMicActivation || !speaking) return;
    await this.player.waitUntilFinished();
    if (!this.host.isClosed) await this.deps.toggleMic();
  }

  /** Plays the current item's media. */
  async playCurrentItemAudio(): Promise<void> {
    const item = this.host.state.currentItem;
    if (item === undefined || this.host.isClosed) return;
    const media = this.host.mediaForItem(item);
    if (media !== undefined) await this.player.play(media);
  }

  /** The prompt lines since the last answer, one after another. */
  async replayRecentPrompts(): Promise<void> {
    for (const message of this.host.state.recentPromptMessages) {
      if (this.host.isClosed) return;
      if (message.audio === undefined) continue;
      await this.player.play(message.audio);
      await this.player.waitUntilFinished();
    }
  }

  /** The latest prompt line, unless something plays. */
  async playLatestPromptIfIdle(): Promise<void> {
    const message = this.host.state.findConversationMessage();
    if (message?.audio === undefined || this.player.isPlaying) return;
    await this.player.play(message.audio);
  }

  /** Logs the prompt that has no script line and ends the lesson. */
  async onMissingScriptEntry(error: MissingVideoScriptEntryException, stackTrace?: string): Promise<void> {
    logError(`Immersion video script does not have entry for prompt index ${error.promptIndex}`, {
      context: {
        ...this.host.logContext(),
        script_length: error.scriptLength,
        prompt_index: error.promptIndex,
      },
      stackTrace,
    });
    await this.host.finishLesson();
  }
}
