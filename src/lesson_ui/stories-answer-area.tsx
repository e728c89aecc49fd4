import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchingItem } from '#/content/questions/matching-item';
import { Question } from '#/content/questions/question';
import { AudioChoiceInputView } from '#/lesson_ui/audio-choice-input-view';
import { ChoiceInputView } from '#/lesson_ui/choice-input-view';
import { EmotionMatchingView } from '#/lesson_ui/emotion-matching-view';
import { storiesAnswerKind } from '#/lesson_ui/stories-answer-kind';
import { StoriesMatchingBoard } from '#/lesson_ui/stories-matching-board';
import { StoriesTapWordsView } from '#/lesson_ui/stories-tap-words-view';
import { TimelineView } from '#/lesson_ui/timeline-view';
import type { LessonEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import type { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import { CrossFade } from '#/shell/components/cross-fade';

export interface StoriesAnswerAreaProps {
  readonly controller: StoriesLessonController;
  readonly currentItem: LessonItem | undefined;
  readonly state: StoriesLessonState;
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly onEvent: (event: LessonEvent) => unknown;
  readonly showTransliteration: boolean;
}

/** The answer view of the current stories item, by its kind; nothing for a kind without one. */
export function StoriesAnswerArea(props: StoriesAnswerAreaProps) {
  const { currentItem: item } = props;
  const kind = storiesAnswerKind(item);
  return (
    <CrossFade
      switchKey={`${kind ?? 'none'}-${item?.id ?? ''}`}
      durationMs={200}
      className="stories-answer-area"
    >
      <div className="stories-answer-view" data-testid="stories_answer_area" data-kind={kind ?? 'none'}>
        {kind !== undefined && <AnswerView {...props} kind={kind} />}
      </div>
    </CrossFade>
  );
}

function AnswerView({
  kind,
  controller,
  currentItem: item,
  state,
  answerResult,
  onEvent,
  showTransliteration,
}: StoriesAnswerAreaProps & { kind: NonNullable<ReturnType<typeof storiesAnswerKind>> }) {
  if (kind === 'matching' && item instanceof MatchingItem) {
    return (
      <StoriesMatchingBoard
        item={item}
        lessonType={controller.plan.type}
        matchedPairs={state.matchedPairs}
        onMatch={(word, value, audio) => controller.matchPair(word, value, audio)}
        onPlay={(audio) => controller.playWordAudio(audio)}
        showTransliteration={showTransliteration}
        lastPairLeft={item.pairs.size === state.matchedPairs.size + 1}
      />
    );
  }
  if (!(item instanceof Question)) return null;
  const shared = { key: item.id, question: item, answerResult, onEvent };
  switch (kind) {
    case 'audioChoice':
      return <AudioChoiceInputView {...shared} controller={controller} />;
    case 'emotionMatching':
      return <EmotionMatchingView {...shared} showTransliteration={showTransliteration} />;
    case 'timeline':
      return <TimelineView {...shared} showTransliteration={showTransliteration} />;
    case 'choice':
      return (
        <ChoiceInputView {...shared} controller={controller} showTransliteration={showTransliteration} />
      );
    case 'tapWords':
      return (
        <StoriesTapWordsView
          {...shared}
          media={controller.mediaForItem(item)}
          showTransliteration={showTransliteration}
        />
      );
    default:
      return null;
  }
}
