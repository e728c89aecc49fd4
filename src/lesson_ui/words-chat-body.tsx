/*
 * Draws a words-chat lesson from the controller's state: the filtered messages, the open question
 * under the last one, and either a waiting indicator or the answer bar. The rules for what is
 * displayed come from the words-lesson rules, which take the messages and the next step type, so
 * the list, the question panel and the bar follow the same two values. Learner actions go back to
 * the controller, whose new state renders the chat again. The component keeps no lesson progress
 * of its own.
 */
import { Fragment, useEffect, useRef } from 'react';
import { MatchingItem } from '#/content/questions/matching-item';
import { LessonType } from '#/content/records/lesson-type';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { ChatMessageListItem } from '#/conversation_ui/rows/chat-message-list-item';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { WordsChatAnswerBar } from '#/lesson_ui/words-chat-answer-bar';
import {
  chatAnswerBarShown,
  chatGapAfter,
  chatPanelQuestion,
  displayedChatMessages,
  questionOfMessage,
} from '#/lesson_ui/words-lesson-rules';
import { WordsQuestionSwitch } from '#/lesson_ui/words-question-switch';
import { WordsQuestionHint } from '#/lesson_ui/words-question-views';
import { NextStepType } from '#/lessons/player/lesson-state';
import type { QuestionHintState } from '#/lessons/question-page/question-type-hint-controller';
import type { FoundationLessonController } from '#/lessons/words/foundation-lesson-controller';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { TypingIndicator } from '#/shell/ui/components/typing-indicator';
import { useStateHolder } from '#/shell/ui/use-state-holder';

export interface WordsChatBodyProps {
  readonly controller: FoundationLessonController;
  readonly showTransliteration: boolean;
  readonly hint: QuestionHintState;
  readonly zenMode: boolean;
  /** Run when a message or a waiting indicator comes, to bring the end into view. */
  readonly onContentChanged: () => void;
}

/**
 * The words-chat lesson: its messages (a meaning or story choice only while it is the last), the
 * question panel of the last one and the answer bar while the chat waits for nothing, or the
 * typing bubble or the loading placeholder while it waits.
 */
export function WordsChatBody({
  controller,
  showTransliteration,
  hint,
  zenMode,
  onContentChanged,
}: WordsChatBodyProps) {
  const texts = useAppLocalizations();
  const state = useStateHolder(controller);
  const settings = useStateHolder(useProvidedHolder('appSettingsController'));
  const levels = useStateHolder(useProvidedHolder('levelManager'));
  // May be undefined; the translation default below is then off unless the learner has made a
  // choice in the settings.
  const level = levels.level;
  const learningLanguage = levels.learn;
  const wordsChat = state.lessonType === LessonType.wordsChat;
  // A tap on a message, or its play button, plays its audio (a second tap stops it).
  const playMessage = (message: ChatMessage) => {
    // A message without audio ignores the tap. The promise is not awaited, so the handler returns
    // at once.
    if (message.audio) void controller.playWordAudio(message.audio as PlaybackSource);
  };
  const displayed = displayedChatMessages(state.messages);
  const next = state.nextStepType;
  // Worked out from the displayed messages, not from state.messages, so the panel belongs to the
  // last message the learner can see.
  const question = chatPanelQuestion(displayed, next);
  // The meaning under earlier messages: the learner's choice, else on for the first levels.
  const translationPreference = settings.autoTranslation ?? (level !== undefined && level.sequence < 5);
  // A waiting indicator counts as one more row: three messages alone give 3, and three messages
  // with a pending prompt give 4.
  const contentSize = displayed.length + (next === NextStepType.none ? 0 : 1);
  // The ref holds the callback of the latest render, so the effect can depend on the size alone.
  // With the callback as a dependency, a parent passing a new function on each render would
  // trigger the scroll each time.
  const contentChanged = useRef(onContentChanged);
  contentChanged.current = onContentChanged;
  useEffect(() => {
    // An empty chat has no end to bring into view, so nothing is called.
    if (contentSize > 0) contentChanged.current();
  }, [contentSize]);

  return (
    <>
      <ul className="words-chat" data-testid="words_chat_list" data-count={displayed.length}>
        <li aria-hidden="true" style={{ height: 10 }} />
        {displayed.map((message, index) => {
          // Checked against the displayed list, whose length can differ from that of
          // state.messages.
          const isLast = index === displayed.length - 1;
          // A message that carries a matching item gets no row of its own. Its gap is still drawn,
          // and if it is the last message the question panel can still appear in its place.
          const carried = questionOfMessage(message);
          // The last message is passed false even when the preference is on, and gets the
          // preference once another message follows it. With no saved choice, a level sequence of
          // 4 turns translations on and 5 leaves them off.
          const showTranslation = !isLast && translationPreference;
          // The index is part of the key because ids can be empty or repeated, and React needs
          // unique keys among siblings. The fragment carries the key since one message may produce
          // a row, a question panel and a gap.
          return (
            <Fragment key={message.id === '' ? `message-${index}` : `${message.id}-${index}`}>
              {!(carried instanceof MatchingItem) && (
                <li
                  className="words-chat-message"
                  data-sender={isUserSender(message.sender) ? 'learner' : 'tutor'}
                  data-testid={`words_chat_message_${index}`}
                  data-words-chat={wordsChat || undefined}
                >
                  <ChatMessageListItem
                    message={message}
                    index={index}
                    isTutorMessage={!isUserSender(message.sender)}
                    messageActions={false}
                    fullActions={false}
                    translationShownDefault={showTranslation}
                    showTransliteration={showTransliteration}
                    followUps={state.explanations.get(message.id)}
                    onTap={playMessage}
                    onPlayAudio={playMessage}
                    signedInUserId={state.user.id}
                    learningLanguage={learningLanguage}
                  />
                </li>
              )}
              {isLast && question !== undefined && (
                <li className="words-chat-question" data-testid="words_chat_question">
                  <WordsQuestionHint question={question} hint={hint} zenMode={zenMode} />
                  <WordsQuestionSwitch
                    controller={controller}
                    presentation={state.presentation}
                    question={question}
                    state={state}
                    onEvent={(event) => void controller.onEvent(event)}
                    showTransliteration={showTransliteration}
                  />
                </li>
              )}
              <li aria-hidden="true" style={{ height: chatGapAfter(message, isLast) }} />
            </Fragment>
          );
        })}
        {next === NextStepType.prompt && (
          <li className="words-typing" data-testid="words_chat_typing">
            <TypingIndicator side="left" testId="words_chat_typing_indicator" />
          </li>
        )}
        {next === NextStepType.question && (
          <li className="words-center" data-testid="words_chat_loading">
            <div className="spinner" role="progressbar" aria-label={texts.loadingText} />
          </li>
        )}
      </ul>
      {chatAnswerBarShown(displayed, next) && <WordsChatAnswerBar controller={controller} state={state} />}
    </>
  );
}
