import { type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { Person } from '#/content/records/person';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import type { AppSettings } from '#/core/settings/app-settings';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import {
  chatListKeepInViewKey,
  chatListKeepsInView,
  type LessonChatLineOptions,
  lessonChatLineOptions,
} from '#/lesson_ui/lesson-player-rules';
import { PronunciationGuideCard, pronunciationGuideCardDue } from '#/lesson_ui/pronunciation-guide-card';
import { scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';
import { resolveShowTranslation } from '#/lessons/player/lesson-controller';
import type { LessonState } from '#/lessons/player/lesson-state';
import { BubbleStyle, ChatBubbleRow } from '#/shell/components/chat-bubble-row';
import { TypingIndicator } from '#/shell/components/typing-indicator';
import '#/lesson_ui/lesson-player-body.css';

export interface ChatListSettings {
  readonly state: AppSettings;
  readonly stream: Observable<AppSettings>;
}

export interface ChatListLessonViewProps {
  readonly state: LessonState;
  readonly controller: { closePronunciationGuide(): void };
  readonly speakers: readonly Person[];
  readonly showTransliteration: boolean;
  readonly settings: ChatListSettings;
  readonly levelManager: { readonly state: Pick<LevelManagerState, 'level'> };
  /** The page's chat scroller. */
  readonly scroller?: RefObject<HTMLDivElement | null>;
}

function useSettings(holder: ChatListSettings): AppSettings {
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
  const last = useRef<{ key: string; enabled: boolean } | undefined>(undefined);
  useEffect(() => {
    const previous = last.current;
    last.current = { key, enabled };
    if (!enabled) return;
    if (previous?.enabled && previous.key === key) return;
    return scrollToEndAfterNextFrame(() => scroller.current);
  }, [scroller, key, enabled]);
}

/** The lines exchanged so far, the guide card, the tutor's typing and a 100-unit tail. */
export function ChatListLessonView(props: ChatListLessonViewProps) {
  const { state, speakers } = props;
  const settings = useSettings(props.settings);
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = props.scroller ?? ownScroller;
  useKeepInView(scroller, chatListKeepInViewKey(state), chatListKeepsInView(state));
  const showTranslation = resolveShowTranslation(settings, props.levelManager.state);
  const guide = state.answerResult?.guide;
  return (
    <div ref={scroller} className="chat-list-lesson-view" data-testid="chat_list_lesson_view">
      {state.messages.map((message) => (
        <LessonChatLine
          key={message.id}
          message={message}
          options={lessonChatLineOptions(state, message, speakers.length, showTranslation)}
          explanations={state.explanations.get(message.id)}
          showTransliteration={props.showTransliteration}
        />
      ))}
      {guide && pronunciationGuideCardDue(guide) && (
        <div className="chat-list-lesson-gap">
          <PronunciationGuideCard guide={guide} onClose={() => props.controller.closePronunciationGuide()} />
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

interface LessonChatLineProps {
  readonly message: ChatMessage;
  readonly options: LessonChatLineOptions;
  readonly explanations: readonly ChatMessage[] | undefined;
  readonly showTransliteration: boolean;
}

/** One lesson line as a partner's bubble, with its translation, transliteration and explanations. */
function LessonChatLine({ message, options, explanations, showTransliteration }: LessonChatLineProps) {
  const texts = useAppLocalizations();
  return (
    <div
      className="lesson-chat-line"
      data-testid="lesson_chat_line"
      data-multi-speaker={options.multiSpeaker || undefined}
      data-explaining={options.explanationLoading || undefined}
    >
      {options.multiSpeaker && message.sender.firstName && (
        <span className="lesson-chat-line-speaker">{message.sender.firstName}</span>
      )}
      <ChatBubbleRow side={options.partnerLine ? 'left' : 'right'} bubbleStyle={BubbleStyle.left}>
        <p className="lesson-chat-line-text">{message.text}</p>
        {showTransliteration && message.transliteration && (
          <p className="lesson-chat-line-note">{message.transliteration}</p>
        )}
        {options.showTranslation && message.translation && (
          <p className="lesson-chat-line-note">{message.translation}</p>
        )}
        {explanations?.map((explanation) => (
          <p key={explanation.id} className="lesson-chat-line-note lesson-chat-line-explanation">
            {explanation.text}
          </p>
        ))}
        {options.explanationLoading && (
          <span className="pronunciation-guide-spinner" role="progressbar" aria-label={texts.loadingText} />
        )}
      </ChatBubbleRow>
    </div>
  );
}
