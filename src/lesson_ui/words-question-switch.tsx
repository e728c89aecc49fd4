/*
 * Chooses the answer view of a words-lesson question by the question's class and wires it to the
 * lesson. Lesson events leave through onEvent, while word audio, composed answer texts and matched
 * pairs go directly to the controller. The component keeps no answer itself: the result, lesson
 * type and matched pairs come in with the state on each render. A question of any other class
 * still gets the wrapper elements, with nothing inside.
 */
import type { ReactNode } from 'react';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { MatchingItem } from '#/content/questions/matching-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import type { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import { writtenInLatin } from '#/conversation_ui/messages/message-text';
import { FillBlanksQuestionView } from '#/lesson_ui/fill-blanks-question-view';
import { isLastMatchingPair } from '#/lesson_ui/matching-progress';
import { MatchingQuestionView } from '#/lesson_ui/matching-question-view';
import { MultipleChoiceView } from '#/lesson_ui/multiple-choice-view';
import { WordOrderQuestionView } from '#/lesson_ui/word-order-question-view';
import type { LessonEvent } from '#/lessons/player/lesson-event';
import type { LessonState } from '#/lessons/player/lesson-state';
import type { FoundationLessonController } from '#/lessons/words/foundation-lesson-controller';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import './question-item-area.css';

/** What the switch uses of the words-lesson controller. */
export type WordsQuestionController = Pick<
  FoundationLessonController,
  'playWordAudio' | 'setComposedAnswer' | 'matchPair'
>;

export interface WordsQuestionSwitchProps {
  readonly controller: WordsQuestionController;
  /**
   * Reaches the multiple-choice view only; the other three views are not given it.
   */
  readonly presentation: LessonPresentationType;
  /** The question or matching board being answered. */
  readonly question: Question;
  /**
   * Must belong to the question shown, because its answer result and matched pairs are passed on
   * without comparing any ids.
   */
  readonly state: LessonState;
  readonly onEvent: (event: LessonEvent) => void;
  readonly showTransliteration: boolean;
}

/** The callbacks the switch hands its views. */
export function wordsQuestionCallbacks(controller: WordsQuestionController, question: Question) {
  // void drops the promise, so views can use this as a plain event handler and cannot wait for the
  // playback. The cast is not checked at run time: a caller has to pass an object that already is
  // a playback source.
  const playAudio = (audio: object) => void controller.playWordAudio(audio as PlaybackSource);
  return {
    playAudio,
    /** A word of the question's word-audio map; a word missing from it plays nothing. */
    playWord: (word: string) => {
      // Only word-order questions are asked for a word-audio map, so for other kinds this does
      // nothing. With a map holding just "hola", the word "amigo" gives undefined and the
      // controller is not called.
      const audio = question instanceof FixOrderQuestion ? question.wordAudioMap.get(word) : undefined;
      if (audio !== undefined) playAudio(audio);
    },
    /** The composed answer the words-chat Check submits. */
    answerText: (text: string) => controller.setComposedAnswer(text),
  };
}

/** The answer view of a words-lesson question by its kind; nothing for the kinds without one. */
export function WordsQuestionSwitch(props: WordsQuestionSwitchProps) {
  const { controller, question, state, onEvent, showTransliteration } = props;
  // Built during render so that the callbacks close over the current controller and question, not
  // those of an earlier one.
  const callbacks = wordsQuestionCallbacks(controller, question);
  // The larger script style is for the learning languages not written in Latin letters.
  const nonLatinScript = !writtenInLatin(useStateHolder(useProvidedHolder('levelManager')).learn);
  const answerResult = state.answerResult;
  // Stays null when no branch below matches, and React renders null as nothing.
  let view: ReactNode = null;
  if (question instanceof FillBlanksQuestion) {
    // This view reports through onEvent alone; it gets no audio callback and no script or
    // transliteration setting.
    view = <FillBlanksQuestionView question={question} answerResult={answerResult} onEvent={onEvent} />;
  } else if (question instanceof MultipleChoiceQuestion) {
    // A selected choice hands its text to setComposedAnswer through answerText, so the controller
    // holds it when the answer is submitted. The audio of a choice goes through playAudio, since
    // the view passes the audio object itself.
    view = (
      <MultipleChoiceView
        question={question}
        answerResult={answerResult}
        lessonType={state.lessonType}
        presentation={props.presentation}
        onEvent={onEvent}
        showTransliteration={showTransliteration}
        nonLatinScript={nonLatinScript}
        playChoiceAudio={callbacks.playAudio}
        onChoiceSelected={callbacks.answerText}
      />
    );
  } else if (question instanceof FixOrderQuestion) {
    // A placed word arrives as text, so playWord has to look up its audio. The audio of the whole
    // sentence is passed separately and may be undefined.
    view = (
      <WordOrderQuestionView
        question={question}
        answerResult={answerResult}
        lessonType={state.lessonType}
        onEvent={onEvent}
        questionAudio={question.sentenceAudio as PlaybackSource | undefined}
        showTransliteration={showTransliteration}
        nonLatinScript={nonLatinScript}
        onWordPlaced={callbacks.playWord}
      />
    );
  } else if (question instanceof MatchingItem) {
    // Matches go to the controller's matchPair, not through onEvent. Both matchedPairs and
    // lastPairLeft are taken from the same state, so they agree with each other within a render.
    view = (
      <MatchingQuestionView
        question={question}
        lessonType={state.lessonType}
        matchedPairs={state.matchedPairs}
        onMatch={(word, counterpart, audio) => controller.matchPair(word, counterpart, audio)}
        showTransliteration={showTransliteration}
        nonLatinScript={nonLatinScript}
        lastPairLeft={isLastMatchingPair(state)}
        toggleAudio={callbacks.playAudio}
      />
    );
  }
  // A new question fades in (200 ms, ease-out cubic).
  return (
    <div className="words-question-switch" data-testid="words_question_switch">
      <div key={`${question.id}-${question.constructor.name}`} className="words-question-switch-view">
        {view}
      </div>
    </div>
  );
}
