/*
 * Draws the chat of a lesson from the lesson state: each message becomes a conversation row,
 * followed by the guide card and typing indicator when due, and a tail. The component keeps almost
 * nothing itself; user actions go to the lesson controller, and their outcome returns as a new
 * state. Small hooks beside it follow the settings, load the ask-the-tutor controller, keep the
 * end of the list in view and announce news to screen readers.
 */
import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { Language } from '#/content/catalogues/language';
import type { Person } from '#/content/records/person';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { ChatMessageListItem } from '#/conversation_ui/rows/chat-message-list-item';
import type { AppSettings } from '#/core/settings/app-settings';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import {
  chatListKeepInViewKey,
  chatListKeepsInView,
  lessonChatLineOptions,
} from '#/lesson_ui/lesson-player-rules';
import { PronunciationGuideCard, pronunciationGuideCardDue } from '#/lesson_ui/pronunciation-guide-card';
import { scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { resolveShowTranslation } from '#/lessons/player/lesson-controller';
import type { LessonState } from '#/lessons/player/lesson-state';
import { usePoliteAnnouncement } from '#/shell/ui/components/polite-announcer';
import { TypingIndicator } from '#/shell/ui/components/typing-indicator';
import '#/lesson_ui/lesson-player-body.css';

export interface ChatListSettings {
  /**
   * Must stay the same object until the settings change: React compares snapshots by identity, and
   * a fresh object on every read would make it render without end.
   */
  readonly state: AppSettings;
  readonly stream: Observable<AppSettings>;
}

/** What the chat list asks of the lesson controller. */
export interface ChatListLessonController {
  closePronunciationGuide(): void;
  /**
   * The explanation is drawn from the lesson state, where it is filed under the message's id, and
   * not from the promised value.
   */
  explainMessage(message: ChatMessage, selected: string): Promise<unknown>;
  loadPronunciationGuide(message: ChatMessage): Promise<void>;
}

export interface ChatListLessonViewProps {
  readonly state: LessonState;
  readonly controller: ChatListLessonController;
  readonly speakers: readonly Person[];
  readonly showTransliteration: boolean;
  readonly settings: ChatListSettings;
  readonly levelManager: { readonly state: Pick<LevelManagerState, 'level'> };
  readonly learningLanguage?: Language;
  /** The page's chat scroller. */
  readonly scroller?: RefObject<HTMLDivElement | null>;
  /** The page's ask-the-tutor controller, made on first use. */
  readonly askTutor?: () => Promise<AskTutorController>;
  /** Opens the ask-the-tutor page over the lesson. */
  readonly onOpenAskTutor?: () => void;
}

function useSettings(holder: ChatListSettings): AppSettings {
  // The stream serves only as a signal. The value is always read from holder.state, so that must
  // already be updated when the stream emits; an emission without a new object causes no render.
  return useSyncExternalStore(
    (onChange) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => holder.state,
  );
}

/** Scrolls to the end whenever the key changes while enabled, or when it becomes enabled. */
function useKeepInView(scroller: RefObject<HTMLDivElement | null>, key: string, enabled: boolean): void {
  // Undefined until the effect first runs, so a list that starts out enabled scrolls to its end at
  // once.
  const last = useRef<{ key: string; enabled: boolean } | undefined>(undefined);
  useEffect(() => {
    const previous = last.current;
    // Recorded before the early return so that a disabled spell is remembered too. Going from
    // enabled to disabled and back with the same key therefore scrolls again.
    last.current = { key, enabled };
    if (!enabled) return;
    if (previous?.enabled && previous.key === key) return;
    // What the scroll helper returns becomes the effect's cleanup, run before the next effect and
    // on unmount. The element is looked up late, through a function, so it is the one mounted at
    // that time.
    return scrollToEndAfterNextFrame(() => scroller.current);
  }, [scroller, key, enabled]);
}

/** The page's ask-the-tutor controller once it is there. */
function useAskTutor(load: (() => Promise<AskTutorController>) | undefined): AskTutorController | undefined {
  const [controller, setController] = useState<AskTutorController | undefined>(undefined);
  // Keeps the newest loader without making it a dependency of the effect, so a parent that passes
  // a new function on each render does not start a new load each time.
  const latest = useRef(load);
  latest.current = load;
  const available = load !== undefined;
  // Loads when a loader first becomes available, not when it is merely replaced by another.
  useEffect(() => {
    if (!available) return;
    // Cleared on cleanup, so a load that finishes after the list is gone, or after the loader was
    // withdrawn, sets no state.
    let live = true;
    latest.current?.().then(
      (loaded) => {
        if (live) setController(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [available]);
  return controller;
}

/** Reads out the tutor's newest line, in the lesson's language, and each verdict on an answer. */
function useSpokenLessonNews(state: LessonState, lang: string | undefined): void {
  const texts = useAppLocalizations();
  // Searches from the end, so a learner's reply after the tutor's line does not change what is
  // found.
  const newestFromTutor = state.messages.findLast((message) => !isUserMessage(message));
  usePoliteAnnouncement(newestFromTutor?.text, lang);
  const result = state.answerResult;
  // The last argument names the verdict by message and outcome. Two right answers in a row share
  // the same text, and only this key tells them apart.
  usePoliteAnnouncement(
    result && (result.check.isCorrect ? texts.answerRightAnnouncement : texts.answerWrongAnnouncement),
    undefined,
    result && `${result.message.id}:${result.check.isCorrect}`,
  );
}

/**
 * The lines exchanged so far as the conversation's message rows (explain, pronunciation guide, ask
 * the tutor), the answer's guide card, the tutor's typing and a 100-unit tail.
 */
export function ChatListLessonView(props: ChatListLessonViewProps) {
  const { state, speakers, controller } = props;
  const settings = useSettings(props.settings);
  const askTutor = useAskTutor(props.askTutor);
  // Created even when the page passes its own scroller, because hooks must run in the same order
  // on every render.
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = props.scroller ?? ownScroller;
  useKeepInView(scroller, chatListKeepInViewKey(state), chatListKeepsInView(state));
  const showTranslation = resolveShowTranslation(settings, props.levelManager.state);
  // Given to the rows for when their content grows. Unlike useKeepInView it scrolls on every call,
  // without asking whether the key changed or keeping in view is enabled.
  const grow = () => scrollToEndAfterNextFrame(() => scroller.current);
  // Undefined before the first answer; later the card also depends on pronunciationGuideCardDue,
  // so a guide alone is not enough to show it.
  const guide = state.answerResult?.guide;
  // A row takes its ask-the-tutor controller when it is made: the rows wait for it.
  const rowsReady = props.askTutor === undefined || askTutor !== undefined;
  useSpokenLessonNews(state, props.learningLanguage?.code);
  return (
    <div ref={scroller} className="chat-list-lesson-view" data-testid="chat_list_lesson_view">
      {(rowsReady ? state.messages : []).map((message, index) => {
        // Worked out per line from the whole state, because whether a line is being explained or
        // needs a speaker label cannot be told from the message alone.
        const options = lessonChatLineOptions(state, message, speakers.length, showTranslation);
        return (
          <div
            key={message.id}
            className="lesson-chat-line"
            data-testid="lesson_chat_line"
            data-multi-speaker={options.multiSpeaker || undefined}
            data-explaining={options.explanationLoading || undefined}
          >
            <ChatMessageListItem
              message={message}
              index={index}
              isTutorMessage={options.partnerLine}
              editEnabled={options.editable}
              messageActions={options.messageActions}
              fullActions
              translationShownDefault={options.showTranslation}
              showTransliteration={props.showTransliteration}
              showSpeakerLabel={options.multiSpeaker}
              followUps={state.explanations.get(message.id)}
              followUpLoading={options.explanationLoading}
              onExplainSelectedText={(target, text) => controller.explainMessage(target, text)}
              practiceController={controller}
              onScrollToEnd={grow}
              askTutorController={askTutor}
              onOpenAskTutor={props.onOpenAskTutor && (() => props.onOpenAskTutor?.())}
              signedInUserId={state.user.id}
              learningLanguage={props.learningLanguage}
            />
          </div>
        );
      })}
      {guide && pronunciationGuideCardDue(guide) && (
        <div className="chat-list-lesson-gap">
          <PronunciationGuideCard guide={guide} onClose={() => controller.closePronunciationGuide()} />
        </div>
      )}
      {state.tutorMessageStatus === LoadStatus.loading && (
        <div className="chat-list-lesson-gap">
          <TypingIndicator side="left" testId="lesson_typing_indicator" />
        </div>
      )}
      <div className="chat-list-lesson-tail" data-testid="chat_list_lesson_tail" />
    </div>
  );
}
