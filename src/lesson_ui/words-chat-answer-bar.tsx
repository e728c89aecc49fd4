import type { ReactNode } from 'react';
import { LessonType } from '#/content/records/lesson-type';
import { CheckAnswerButton, RetrySkipRow } from '#/lesson_ui/check-answer-button';
import { PraiseKind, PraiseMessage } from '#/lesson_ui/praise-message';
import { answerBarContent } from '#/lesson_ui/question-answer-bar';
import { SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import type { LessonState } from '#/lessons/player/lesson-state';
import type { FoundationLessonController } from '#/lessons/words/foundation-lesson-controller';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import { useScreenInsets } from '#/shell/ui/screen-insets';
import './answer-pieces.css';

/** What the bar uses of the words-lesson controller. */
export type WordsChatAnswerBarController = Pick<FoundationLessonController, 'onEvent' | 'retry' | 'skip'>;

/** What the bar reads of the lesson state; `composedAnswer` is the answer being put together. */
export type WordsChatAnswerBarState = Pick<LessonState, 'lessonType' | 'answerResult' | 'composedAnswer'>;

export interface WordsChatAnswerBarProps {
  readonly controller: WordsChatAnswerBarController;
  readonly state: WordsChatAnswerBarState;
}

/**
 * The answer bar under a words-chat list: Check with the composed answer, the praise after a right
 * answer, Retry and Skip after a wrong one. Other words lessons show only Retry and Skip.
 */
export function WordsChatAnswerBar({ controller, state }: WordsChatAnswerBarProps) {
  const insets = useScreenInsets();
  const chat = state.lessonType === LessonType.wordsChat;
  const content = answerBarContent(state.answerResult);
  const pending = state.composedAnswer;
  let shown: ReactNode = null;
  if (content === 'check' && chat) {
    shown = (
      <CheckAnswerButton
        wide
        enabled={pending !== undefined && pending !== ''}
        onPress={() => {
          if (pending) void controller.onEvent(new SubmitAnswerEvent(pending));
        }}
      />
    );
  } else if (content === 'right' && chat) {
    shown = (
      <div className="question-answer-right question-answer-right--wide" data-state="right">
        <PraiseMessage key={state.answerResult?.message.id} kind={PraiseKind.positive} />
      </div>
    );
  } else if (content === 'wrong') {
    shown = <RetrySkipRow onRetry={() => controller.retry()} onSkip={() => void controller.skip()} />;
  }
  return (
    <div
      className="words-chat-answer-bar"
      data-testid="words_chat_answer_bar"
      style={{
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
      }}
    >
      <CrossFade switchKey={shown === null ? 'empty' : content} durationMs={200}>
        {shown}
      </CrossFade>
    </div>
  );
}
