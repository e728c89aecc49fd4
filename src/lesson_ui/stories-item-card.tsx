/*
 * Shows the input that fits the current stories item and cross-fades when another takes its place.
 * The card works out the item's kind once, and ItemInput turns the kind into a component after
 * checking the item's class. Matching items get their progress from the lesson state and report to
 * the controller directly, while questions share one set of props and answer through onEvent.
 */
import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchingItem } from '#/content/questions/matching-item';
import { Question } from '#/content/questions/question';
import { storiesAnswerKind } from '#/lesson_ui/stories-answer-kind';
import {
  StoriesAudioChoiceInput,
  StoriesChoiceInput,
  StoriesOrderInput,
  StoriesTextChoiceInput,
  StoriesWordTapInput,
} from '#/lesson_ui/stories-choice-inputs';
import { StoriesMatchingBoard } from '#/lesson_ui/stories-matching-board';
import type { LessonEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import type { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import { CrossFade } from '#/shell/ui/components/cross-fade';

export interface StoriesItemCardProps {
  readonly controller: StoriesLessonController;
  readonly currentItem: LessonItem | undefined;
  readonly state: StoriesLessonState;
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly onEvent: (event: LessonEvent) => unknown;
  readonly showTransliteration: boolean;
}

/** The input of the current stories question, by its kind; nothing for a kind without one. */
export function StoriesItemCard(props: StoriesItemCardProps) {
  const { currentItem: item } = props;
  // Undefined for an item without an input, or for no item; the area is still rendered then,
  // marked 'none'.
  const kind = storiesAnswerKind(item);
  // The key joins kind and id, such as "choice-5", so two questions of the same kind in a row
  // still fade.
  return (
    <CrossFade
      switchKey={`${kind ?? 'none'}-${item?.id ?? ''}`}
      durationMs={200}
      className="stories-item-card"
    >
      <div className="stories-answer-view" data-testid="stories_item_card" data-kind={kind ?? 'none'}>
        {kind !== undefined && <ItemInput {...props} kind={kind} />}
      </div>
    </CrossFade>
  );
}

function ItemInput({
  kind,
  controller,
  currentItem: item,
  state,
  answerResult,
  onEvent,
  showTransliteration,
}: StoriesItemCardProps & { kind: NonNullable<ReturnType<typeof storiesAnswerKind>> }) {
  // The instanceof check narrows the type, which the kind alone does not do for the compiler.
  if (kind === 'matching' && item instanceof MatchingItem) {
    // lastPairLeft compares sizes: with four pairs it is true once three are matched, and false at
    // two or four.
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
  const shared = { question: item, answerResult, onEvent, showTransliteration, controller };
  // Each input is keyed by the item's id, so another question of the same kind mounts afresh.
  // Without the key, a single choice would carry its selection over and the audio row would keep
  // the previous question's source.
  switch (kind) {
    case 'audioChoice':
      return <StoriesAudioChoiceInput key={item.id} {...shared} />;
    case 'emotionMatching':
      return <StoriesChoiceInput key={item.id} {...shared} />;
    case 'timeline':
      return <StoriesOrderInput key={item.id} {...shared} />;
    case 'choice':
      return <StoriesTextChoiceInput key={item.id} {...shared} />;
    case 'tapWords':
      return <StoriesWordTapInput key={item.id} {...shared} />;
    // Reached by a question whose kind has no case above, 'matching' included.
    default:
      return null;
  }
}
