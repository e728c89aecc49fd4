import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { Question } from '#/content/questions/question';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { AnswerFeedbackMark } from '#/lesson_ui/answer-feedback-mark';
import { QuestionHintChip } from '#/lesson_ui/question-hint-chip';
import { questionInstructionText } from '#/lesson_ui/question-instruction-text';
import { SpeakerIcon } from '#/lesson_ui/words-icons';
import { WordsQuestionSwitch } from '#/lesson_ui/words-question-switch';
import {
  blankSentence,
  instructionOf,
  promptKindOf,
  promptTextOf,
} from '#/lesson_ui/words-question-view-model';
import type { LessonState } from '#/lessons/player/lesson-state';
import type { QuestionHintState } from '#/lessons/question-page/question-type-hint-controller';
import type { FoundationLessonController } from '#/lessons/words/foundation-lesson-controller';
import type { PlaybackSource } from '#/media/audio/playback-source';

export interface WordsQuestionProps {
  readonly controller: FoundationLessonController;
  readonly state: LessonState;
  readonly showTransliteration: boolean;
  readonly hint: QuestionHintState;
  readonly zenMode: boolean;
}

/** The question kind's hint over a words question, while the counter says it shows. */
export function WordsQuestionHint({
  question,
  hint,
  zenMode,
}: {
  readonly question: Question;
  readonly hint: QuestionHintState;
  readonly zenMode: boolean;
}) {
  const texts = useAppLocalizations();
  if (!hint.show || hint.questionId !== question.id) return null;
  return (
    <div className="words-question-hint">
      <QuestionHintChip
        text={questionInstructionText(texts, question, LessonInputType.none)}
        zenMode={zenMode}
      />
    </div>
  );
}

/** Whether the counter shows the item's hint: none until it has counted the item. */
function hintFor(hint: QuestionHintState, item: LessonItem): 'shown' | 'hidden' | undefined {
  if (!(item instanceof Question) || hint.questionId !== item.id) return undefined;
  return hint.show ? 'shown' : 'hidden';
}

/** The right or wrong mark of the answer to the question shown. */
function feedbackOutcome(state: LessonState): boolean | undefined {
  return state.answerResult?.check.isCorrect;
}

/** The question card of a words lesson: the hint, the instruction, the prompt and the answer view. */
export function WordsQuestionCard({ item, ...props }: WordsQuestionProps & { readonly item: LessonItem }) {
  const texts = useAppLocalizations();
  const { controller, state } = props;
  const answered = state.answerResult?.check.isCorrect === true;
  const kind = promptKindOf(item);
  return (
    <section
      className="words-card"
      data-testid="words_question_card"
      data-kind={item.constructor.name}
      data-hint={hintFor(props.hint, item)}
    >
      {item instanceof Question && (
        <WordsQuestionHint question={item} hint={props.hint} zenMode={props.zenMode} />
      )}
      <AnswerFeedbackMark outcome={feedbackOutcome(state)} />
      <div className="words-card-top">
        <h2 className="words-instruction" data-testid="words_instruction">
          {instructionOf(texts, item)}
        </h2>
        {item instanceof Question && kind === 'picture' && (
          <>
            <p className="words-prompt">{promptTextOf(item)}</p>
            {item.sourceWord && (
              <img className="words-picture" src={item.sourceWord.lowerQualityImageUrl} alt="" />
            )}
          </>
        )}
        {item instanceof Question && kind === 'pictureGrid' && (
          <p className="words-prompt">{`“ ${promptTextOf(item)} ” ?`}</p>
        )}
        {item instanceof MultipleChoiceQuestion && kind === 'blankSentence' && (
          <>
            <p className="words-prompt" data-testid="words_blank_sentence">
              {blankSentence(item, answered)}
            </p>
            {props.showTransliteration && item.transliteration && (
              <p className="words-prompt-transliteration">{item.transliteration}</p>
            )}
          </>
        )}
        {item instanceof FixOrderQuestion && kind === 'sentenceAudio' && (
          <button
            type="button"
            className="words-icon-button"
            style={{ alignSelf: 'center', width: 96, height: 96, borderRadius: 48 }}
            data-testid="words_sentence_audio_button"
            aria-label={texts.playButton}
            onClick={() => {
              if (item.sentenceAudio !== undefined)
                void controller.playWordAudio(item.sentenceAudio as PlaybackSource);
            }}
          >
            <SpeakerIcon size={44} />
          </button>
        )}
        {item instanceof FixOrderQuestion && kind === 'title' && (
          <p className="words-prompt">{promptTextOf(item)}</p>
        )}
      </div>
      {item instanceof Question && (
        <WordsQuestionSwitch
          controller={controller}
          presentation={state.presentation}
          question={item}
          state={state}
          onEvent={(event) => void controller.onEvent(event)}
          showTransliteration={props.showTransliteration}
        />
      )}
    </section>
  );
}
