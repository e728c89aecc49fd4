import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import { LessonType } from '#/content/records/lesson-type';
import type { Person } from '#/content/records/person';
import { logError } from '#/core/logging/log';
import type { AppSettings } from '#/core/settings/app-settings';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { SkipAnswerButton } from '#/lesson_ui/check-answer-button';
import { FillBlanksQuestionView } from '#/lesson_ui/fill-blanks-question-view';
import { LearningLangProvider } from '#/lesson_ui/learning-language-lang';
import { MultipleChoiceView } from '#/lesson_ui/multiple-choice-view';
import { QuestionHintChip } from '#/lesson_ui/question-hint-chip';
import { questionInstructionText } from '#/lesson_ui/question-instruction-text';
import { type SpeakingItemEvent, SpeakingItemView } from '#/lesson_ui/speaking-item-view';
import { TapWordsQuestionView } from '#/lesson_ui/tap-words-question-view';
import { UnavailableNotice } from '#/lesson_ui/unavailable-notice';
import { WordOrderQuestionView } from '#/lesson_ui/word-order-question-view';
import type { LessonController } from '#/lessons/player/lesson-controller';
import {
  type LessonEvent,
  MicEvent,
  RetryEvent,
  SkipEvent,
  StopListeningEvent,
} from '#/lessons/player/lesson-event';
import type { LessonState } from '#/lessons/player/lesson-state';
import type { QuestionHintState } from '#/lessons/question-page/question-type-hint-controller';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import './question-item-area.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** What the item area uses of the lesson's controller. */
export type QuestionItemAreaController = Pick<
  LessonController,
  'onEvent' | 'mediaForItem' | 'playQuestionAudio' | 'playWord' | 'isClosed'
>;

/** The app settings as the area follows them. */
export interface QuestionItemAreaSettings {
  readonly state: AppSettings;
  readonly stream: Observable<AppSettings>;
}

export interface QuestionItemAreaProps {
  readonly controller: QuestionItemAreaController;
  readonly state: LessonState;
  /** How the lesson is answered; the lesson type's input kind unless the page says otherwise. */
  readonly inputKind?: LessonInputType;
  /** The running recognition's sound levels. */
  readonly soundLevels?: Observable<number>;
  readonly showTransliteration: boolean;
  readonly hint: QuestionHintState;
  /** The learner with the voice gender of this lesson. */
  readonly user: Person;
  readonly settings: QuestionItemAreaSettings;
  readonly learningLanguageCode?: string;
  /** The learner's learning and base languages agree. */
  readonly sameLanguagePair?: boolean;
  /** Opens the content report of the current item. */
  readonly onReport: () => void;
}

/** The kinds answered by tapping or typing, which the area shows without speech input. */
export function isTappedQuestion(question: Question): boolean {
  return (
    question instanceof TapWordsQuestion ||
    question instanceof RepeatQuestion ||
    question instanceof FixOrderQuestion ||
    question instanceof MultipleChoiceQuestion ||
    question instanceof FillBlanksQuestion
  );
}

/** Whether the area, answering without speech, has no view for the question's kind. */
export function isUnsupportedItem(question: Question | undefined, inputKind: LessonInputType): boolean {
  return inputKind === LessonInputType.none && question !== undefined && !isTappedQuestion(question);
}

/** Logs a question the area cannot show, by its kind (never by a class name, which builds rename). */
export function logUnsupportedItem(question: Question, lessonType: LessonType): void {
  logError('Bad item type', {
    context: {
      questionType: question.questionType,
      questionTypeName: question.questionTypeName,
      questionId: question.id,
      lessonType,
    },
  });
}

/** A question of a kind the area cannot show: the unavailable notice and Skip to go on. */
function UnsupportedItemNotice({ onSkip }: { readonly onSkip: () => void }) {
  return (
    <div className="question-item-unsupported" data-testid="question_item_unsupported">
      <UnavailableNotice />
      <div className="question-item-unsupported-actions">
        <SkipAnswerButton onPress={onSkip} />
      </div>
    </div>
  );
}

const speakingEvents: Record<SpeakingItemEvent, () => LessonEvent> = {
  micTap: () => new MicEvent(),
  finishSpeaking: () => new StopListeningEvent(),
  retry: () => new RetryEvent(),
  skip: () => new SkipEvent(),
};

function useSettings(holder: QuestionItemAreaSettings): AppSettings {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => holder.state,
  );
}

/**
 * The card under a lesson item: the answer view of the current question's kind for the lesson's
 * input kind, and on its top edge the kind's hint chip, or the revert control while the answer's
 * feedback runs.
 */
export function QuestionItemArea(props: QuestionItemAreaProps) {
  const { controller, state, hint, showTransliteration } = props;
  const texts = useAppLocalizations();
  const settings = useSettings(props.settings);
  const inputKind = props.inputKind ?? state.inputType;
  const question = state.currentQuestion;
  const item = state.currentItem;
  const result = state.answerResult;
  // Looked up once per item: a missing file is logged at each look-up.
  const itemAudio = useMemo(() => (item ? controller.mediaForItem(item) : undefined), [item, controller]);
  const onEvent = (event: LessonEvent) => void controller.onEvent(event);
  const playWord = (word: string) => void controller.playWord(word);
  const unsupported = isUnsupportedItem(question, inputKind);
  // Once per question shown: a redraw of the same question logs nothing more.
  useEffect(() => {
    if (unsupported && question) logUnsupportedItem(question, state.lessonType);
  }, [unsupported, question, state.lessonType]);

  let content: ReactNode = null;
  if (inputKind === LessonInputType.none && question) {
    const common = { answerResult: result, onEvent, questionAudio: itemAudio, zenMode: settings.zenMode };
    if (question instanceof TapWordsQuestion) {
      content = <TapWordsQuestionView {...common} question={question} />;
    } else if (question instanceof RepeatQuestion || question instanceof FixOrderQuestion) {
      content = (
        <WordOrderQuestionView
          {...common}
          question={question}
          lessonType={state.lessonType}
          onWordPlaced={playWord}
          showTransliteration={showTransliteration}
        />
      );
    } else if (question instanceof MultipleChoiceQuestion) {
      content = (
        <MultipleChoiceView
          {...common}
          question={question}
          lessonType={state.lessonType}
          presentation={state.presentation}
          showTransliteration={showTransliteration}
          learner={props.user}
        />
      );
    } else if (question instanceof FillBlanksQuestion) {
      content = <FillBlanksQuestionView {...common} question={question} />;
    } else {
      content = <UnsupportedItemNotice onSkip={() => onEvent(new SkipEvent())} />;
    }
  } else if (inputKind === LessonInputType.speaking && question) {
    content = (
      <SpeakingItemView
        state={state}
        onEvent={(event) => onEvent(speakingEvents[event]())}
        playQuestionAudio={() => {
          if (state.currentQuestion && !controller.isClosed) void controller.playQuestionAudio();
        }}
        questionAudio={itemAudio}
        soundLevels={props.soundLevels}
        user={props.user}
        settings={props.settings}
        showTransliteration={showTransliteration}
        immersion={state.lessonType === LessonType.immersion}
        onReport={props.onReport}
        playWord={playWord}
        sameLanguagePair={props.sameLanguagePair}
      />
    );
  }

  const feedback = state.successPause;
  const hintApplies =
    question !== undefined &&
    hint.show &&
    (inputKind !== LessonInputType.speaking || result === undefined || !result.check.isFinal);
  let top: ReactNode = null;
  if (feedback) {
    top = (
      <button
        type="button"
        className="question-revert-button"
        data-testid="question_revert_button_id"
        onClick={() => onEvent(new RetryEvent())}
      >
        <img src={asset('assets/images/icons/revert.png')} alt="" />
        <span>{texts.retryButton}</span>
      </button>
    );
  } else if (hintApplies) {
    top = (
      <QuestionHintChip
        text={questionInstructionText(texts, question, inputKind, props.learningLanguageCode)}
        zenMode={settings.zenMode}
      />
    );
  }

  const minHeight = state.presentation === LessonPresentationType.questionFocus ? 220 : 250;
  return (
    <section
      className="question-item-area"
      data-testid="question_item_area"
      data-input-kind={inputKind}
      style={{ minHeight }}
    >
      {top && <div className="question-item-area-top">{top}</div>}
      <CrossFade switchKey={`${question?.id ?? 'none'}-${question?.questionType ?? ''}`} durationMs={200}>
        <LearningLangProvider code={props.learningLanguageCode}>{content}</LearningLangProvider>
      </CrossFade>
    </section>
  );
}
