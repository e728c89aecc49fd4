/*
 * Shows a multiple-choice question as pictures, a text grid or a text column, and keeps the
 * learner's choice until it is answered. A tap passes through `choose`, which stores the text,
 * reports it and may play its audio. Outside a words chat the answer bar submits the stored choice
 * as a lesson event, and the verdict comes back as `answerResult`, which locks the choices and
 * marks the tiles. A words chat has no answer bar, so there the choice goes out through
 * `onChoiceSelected`.
 */
import type { ReactNode } from 'react';
import { ChatType } from '#/content/questions/chat-type';
import { BlankChoiceConfig } from '#/content/questions/choice-config';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import type { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { WordAudioSource } from '#/content/records/course-word';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import { LessonType } from '#/content/records/lesson-type';
import type { Person } from '#/content/records/person';
import { fillPromptTemplate } from '#/content/script/fill-prompt-template';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { blankMark, SentenceWithBlank, sentenceParts } from '#/lesson_ui/blank-word-sentence';
import { choiceAfterInputs } from '#/lesson_ui/choice-selection';
import { DashedOptionTile } from '#/lesson_ui/dashed-option-tile';
import { useLearningLang } from '#/lesson_ui/learning-language-lang';
import {
  ChoiceOptionGrid,
  ChoiceOptionTile,
  pictureChoiceAspectRatio,
  textChoiceAspectRatio,
} from '#/lesson_ui/option-tile';
import { QuestionAnswerBar } from '#/lesson_ui/question-answer-bar';
import type { QuestionViewProps } from '#/lesson_ui/question-view-props';
import { useSelectionRules } from '#/lesson_ui/use-selection-rules';
import { RetryEvent, SkipEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import './typed-question-views.css';

export interface MultipleChoiceViewProps extends QuestionViewProps<MultipleChoiceQuestion> {
  readonly lessonType: LessonType;
  /**
   * A chat list shows the instructions above the choices, except in a words chat.
   */
  readonly presentation?: LessonPresentationType;
  /** The learner the question's text is personalised for ("{student_first_name}" and the like). */
  readonly learner?: Person;
  readonly showTransliteration?: boolean;
  /** The learning language's script is not Latin (or not known). */
  readonly nonLatinScript?: boolean;
  /** Words lessons: plays a choice's own audio. */
  readonly playChoiceAudio?: (audio: WordAudioSource) => void;
  /** Words lessons: told the chosen text. */
  readonly onChoiceSelected?: (choice: string) => void;
}

const isWordsLesson = (type: LessonType) => type === LessonType.words || type === LessonType.wordsChat;

/** The title of a words-chat question. */
function useChatTitle(question: MultipleChoiceQuestion, config: FoundationQuestionItem | undefined): string {
  const texts = useAppLocalizations();
  // A question without a foundation config, or with another chat type, falls to the default: its
  // own text, or an empty title.
  switch (config?.chatType) {
    case ChatType.translate:
      return texts.translateThis;
    case ChatType.meaning:
      // The question's own text comes first; the general title stands in only when there is none.
      return question.question ?? texts.chooseMeaning;
    case ChatType.multipleChoice:
      return texts.chooseCorrectTranslation;
    default:
      return question.question ?? '';
  }
}

/** Pick the one right choice. */
const personalised = (text: string, learner: Person | undefined) =>
  learner === undefined ? text : fillPromptTemplate(text, learner);

export function MultipleChoiceView(props: MultipleChoiceViewProps) {
  const { question, answerResult, onEvent, lessonType } = props;
  const wordsLesson = isWordsLesson(lessonType);
  // The choice starts as none. `choiceAfterInputs` settles what remains of it from the current
  // choice, the answer result, the kind of lesson and what the hook reports about the question.
  const [chosen, setChosen] = useSelectionRules<MultipleChoiceQuestion, string | undefined>(
    { question, answerResult },
    undefined,
    (current, otherQuestion) => choiceAfterInputs(current, answerResult, { wordsLesson, otherQuestion }),
  );
  // Undefined for any other config, which then gives no chat type, no picture grid and no choice
  // audio.
  const config = question.config instanceof FoundationQuestionItem ? question.config : undefined;
  const chatTitle = useChatTitle(question, config);
  // Choices are compared by text from here on, not by index, so two choices with equal text would
  // be selected and marked together.
  const correctChoice = question.choices[question.correctIndex];
  // Undefined until there is a result, then true or false; the tiles receive all three states.
  const matched = answerResult?.check.isCorrect;
  const scriptStyle = !props.showTransliteration && (props.nonLatinScript ?? true) && wordsLesson;
  const listening = lessonType === LessonType.listening;
  const learningLang = useLearningLang();
  // A words lesson's text choices may be translations; elsewhere they are the learning language's.
  const choiceLang = wordsLesson ? undefined : learningLang;

  // Stores the choice before telling the listener and playing audio. The audio is looked up by
  // text among the config's words and plays only in a words lesson; a choice without a config word
  // is silent.
  const choose = (text: string) => {
    // Once a result is there, taps change nothing until it is taken away again.
    if (answerResult !== undefined) return;
    setChosen(text);
    props.onChoiceSelected?.(text);
    const audio = config?.choices.find((word) => word.word === text)?.wordAudio;
    if (wordsLesson && audio !== undefined) props.playChoiceAudio?.(audio);
  };
  // Builds one option for all three layouts. The language is set only when the label is the
  // choice's own text, since a transliteration isn't written in that language's script. The index
  // in the key keeps options with equal texts apart.
  const tile = (text: string, index: number, label: string, image?: string, lang = choiceLang) => {
    const correct = text === correctChoice;
    const option = (
      <ChoiceOptionTile
        key={`${index}-${text}`}
        label={label}
        lang={label === text ? lang : undefined}
        scriptStyle={scriptStyle}
        image={image}
        selected={text === chosen}
        result={matched}
        correct={correct}
        onTap={() => choose(text)}
      />
    );
    // The wrapper becomes the list element for the correct choice of a listening lesson, so it
    // needs the key as well.
    return listening && correct ? (
      <div key={`${index}-${text}`} data-testid="correct_answer_id" className="choice-correct-wrap">
        {option}
      </div>
    ) : (
      option
    );
  };
  const transliterationAt = (index: number) => question.choicesTransliteration[index];
  // A listening lesson keeps the plain text even with transliteration switched on. Elsewhere a
  // missing or blank transliteration falls back to the text: '  ' trims to an empty string, which
  // counts as none.
  const textLabel = (text: string, index: number) => {
    const transliteration = transliterationAt(index);
    return !listening && props.showTransliteration && transliteration?.trim() ? transliteration : text;
  };

  const blank = question.config instanceof BlankChoiceConfig;
  // A sentence with a blank needs its header in any lesson, so in a words chat it stands above the
  // title.
  const showHeader =
    blank || (props.presentation === LessonPresentationType.chatList && lessonType !== LessonType.wordsChat);
  let options: ReactNode;
  // The order matters: a picture grid wins in any lesson type, and only then does the number of
  // choices count. In a words chat five text choices make a grid, while four stay in a column.
  if (config?.choiceType === FoundationChoiceType.imageGrid) {
    // The words come from the config but their transliterations from the question, by index, so
    // both lists must be in the same order.
    options = (
      <ChoiceOptionGrid aspectRatio={pictureChoiceAspectRatio}>
        {config.choices.map((word, index) =>
          tile(
            word.word,
            index,
            props.showTransliteration ? (transliterationAt(index) ?? word.word) : word.word,
            word.lowerQualityImageUrl,
            // A picture's caption is the word it shows.
            learningLang,
          ),
        )}
      </ChoiceOptionGrid>
    );
  } else if (lessonType === LessonType.wordsChat && question.choices.length > 4) {
    options = (
      <ChoiceOptionGrid aspectRatio={textChoiceAspectRatio}>
        {question.choices.map((text, index) => tile(text, index, textLabel(text, index)))}
      </ChoiceOptionGrid>
    );
  } else {
    // Only a listening lesson adds the scroll class to the column.
    options = (
      <div className={listening ? 'choice-column choice-column--scroll' : 'choice-column'}>
        {question.choices.map((text, index) => tile(text, index, textLabel(text, index)))}
      </div>
    );
  }
  // The instructions are personalised part by part and joined again with the blank mark, which
  // keeps the mark itself out of the template filling. The answer bar gets the stored choice as
  // its draft, undefined until something is picked, and its three actions go out as lesson events.
  return (
    <section className="choice-view" data-testid="multiple_choice_container_id">
      {showHeader &&
        (blank ? (
          <div className="choice-view-header" lang={learningLang}>
            <SentenceWithBlank
              text={sentenceParts(question.instructions)
                .map((part) => personalised(part, props.learner))
                .join(blankMark)}
              correctChoice={correctChoice}
              matched={matched === true}
              textStyle={{ fontSize: 16 }}
            />
          </div>
        ) : (
          <p className="choice-view-header">{personalised(question.instructions, props.learner)}</p>
        ))}
      {lessonType === LessonType.wordsChat && (
        <div className="choice-view-title">
          <DashedOptionTile text={chatTitle} />
        </div>
      )}
      {options}
      {lessonType !== LessonType.wordsChat && (
        <QuestionAnswerBar
          answerResult={answerResult}
          lessonType={lessonType}
          draftAnswer={chosen}
          audio={props.questionAudio}
          rightLook="badge"
          onSubmit={(answer) => onEvent(new SubmitAnswerEvent(answer))}
          onRetry={() => onEvent(new RetryEvent())}
          onSkip={() => onEvent(new SkipEvent())}
        />
      )}
    </section>
  );
}
