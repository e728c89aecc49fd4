import { useState } from 'react';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchType } from '#/content/questions/match-type';
import { MatchingItem, type MatchingPairValue } from '#/content/questions/matching-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { Question } from '#/content/questions/question';
import { valueEquals } from '#/core/equality/value-equality';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { SpeakerIcon } from '#/lesson_ui/words-icons';
import {
  bankWordsOf,
  blankSentence,
  boardWordOf,
  choiceWordOf,
  instructionOf,
  promptKindOf,
  promptTextOf,
} from '#/lesson_ui/words-question-view-model';
import { RetryEvent, SkipEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import type { LessonState } from '#/lessons/player/lesson-state';
import type { FoundationLessonController } from '#/lessons/words/foundation-lesson-controller';
import type { PlaybackSource } from '#/media/audio/playback-source';

export interface WordsQuestionProps {
  readonly controller: FoundationLessonController;
  readonly state: LessonState;
  readonly showTransliteration: boolean;
}

function play(controller: FoundationLessonController, source: unknown): void {
  if (source !== undefined) void controller.playWordAudio(source as PlaybackSource);
}

/** The question card of a words lesson: the instruction, the prompt and the answer panel. */
export function WordsQuestionCard({ item, ...props }: WordsQuestionProps & { readonly item: LessonItem }) {
  const texts = useAppLocalizations();
  const answered = props.state.answerResult?.check.isCorrect === true;
  const kind = promptKindOf(item);
  return (
    <section className="words-card" data-testid="words_question_card" data-kind={item.constructor.name}>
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
            onClick={() => play(props.controller, item.sentenceAudio)}
          >
            <SpeakerIcon size={44} />
          </button>
        )}
        {item instanceof FixOrderQuestion && kind === 'title' && (
          <p className="words-prompt">{promptTextOf(item)}</p>
        )}
      </div>
      {item instanceof Question && <WordsAnswerPanel {...props} question={item} />}
    </section>
  );
}

/** How the learner answers a question: choices, a word bank or a board, the answer field, skip. */
export function WordsAnswerPanel(props: WordsQuestionProps & { readonly question: Question }) {
  const { question } = props;
  if (question instanceof MatchingItem) return <MatchingBoard {...props} board={question} />;
  return (
    <div className="words-answers">
      {question instanceof MultipleChoiceQuestion && <ChoiceButtons {...props} question={question} />}
      {question instanceof FixOrderQuestion && <WordBank key={question.id} {...props} question={question} />}
      <AnswerControls {...props} />
    </div>
  );
}

function ChoiceButtons({
  controller,
  state,
  question,
}: WordsQuestionProps & { question: MultipleChoiceQuestion }) {
  const grid = promptKindOf(question) === 'pictureGrid';
  const locked = state.answerResult !== undefined;
  return (
    <div className="words-choices">
      {question.choices.map((choice, index) => {
        const word = choiceWordOf(question, index);
        return (
          <button
            key={choice}
            type="button"
            className="words-choice"
            data-testid={`words_choice_${index}`}
            aria-pressed={state.composedAnswer === choice}
            disabled={locked}
            onClick={() => {
              controller.setComposedAnswer(choice);
              play(controller, word?.wordAudio);
            }}
          >
            {grid && word && <img src={word.lowerQualityImageUrl} alt="" />}
            <span>{choice}</span>
          </button>
        );
      })}
    </div>
  );
}

function WordBank({ controller, state, question }: WordsQuestionProps & { question: FixOrderQuestion }) {
  const [bank] = useState(() => bankWordsOf(question));
  const [placed, setPlaced] = useState<number[]>([]);
  const locked = state.answerResult !== undefined;
  const place = (next: number[]) => {
    setPlaced(next);
    controller.setComposedAnswer(next.map((index) => bank[index]).join(' '));
  };
  return (
    <>
      <div className="words-placed" data-testid="words_placed_words">
        {placed.map((index) => (
          <button
            key={index}
            type="button"
            className="words-chip"
            disabled={locked}
            onClick={() => place(placed.filter((other) => other !== index))}
          >
            {bank[index]}
          </button>
        ))}
      </div>
      <div className="words-bank">
        {bank.map((word, index) => (
          <button
            // The same word can be in the bank twice.
            // biome-ignore lint/suspicious/noArrayIndexKey: the bank never changes order
            key={index}
            type="button"
            className="words-chip"
            data-testid={`words_bank_word_${index}`}
            disabled={locked || placed.includes(index)}
            onClick={() => {
              place([...placed, index]);
              play(controller, question.wordAudioMap.get(word));
            }}
          >
            {word}
          </button>
        ))}
      </div>
    </>
  );
}

function AnswerControls({ controller, state }: WordsQuestionProps) {
  const texts = useAppLocalizations();
  const result = state.answerResult;
  const answer = state.composedAnswer ?? '';
  return (
    <>
      {result && (
        <p
          className="words-result"
          data-testid="words_answer_result"
          data-correct={result.check.isCorrect}
          role="status"
        >
          {result.check.isCorrect ? `✓ ${result.message.text}` : `✗ ${result.check.answer}`}
        </p>
      )}
      {!result && (
        <form
          className="words-answer-row"
          onSubmit={(event) => {
            event.preventDefault();
            void controller.onEvent(new SubmitAnswerEvent(answer));
          }}
        >
          <input
            className="words-answer-field"
            data-testid="words_answer_field"
            aria-label={texts.check}
            value={answer}
            onChange={(event) => controller.setComposedAnswer(event.target.value)}
          />
          <button
            type="submit"
            className="app-gradient-button"
            data-testid="words_check_button"
            disabled={answer.trim() === ''}
          >
            {texts.check}
          </button>
        </form>
      )}
      {!result?.check.isCorrect && (
        <div className="words-controls">
          {result && (
            <button
              type="button"
              className="app-second-button"
              data-testid="words_retry_button"
              onClick={() => void controller.onEvent(new RetryEvent())}
            >
              {texts.retryButton}
            </button>
          )}
          <button
            type="button"
            className="app-second-button"
            data-testid="words_skip_button"
            onClick={() => void controller.onEvent(new SkipEvent())}
          >
            {texts.skipButton}
          </button>
        </div>
      )}
    </>
  );
}

function MatchingBoard({
  controller,
  state,
  board,
  showTransliteration,
}: WordsQuestionProps & { board: MatchingItem }) {
  const texts = useAppLocalizations();
  const [key, setKey] = useState<string | undefined>(undefined);
  const [value, setValue] = useState<{ value: MatchingPairValue } | undefined>(undefined);
  const matched = state.matchedPairs;
  const isAudio = board.kind === MatchType.audioWord;
  const attempt = (left: string | undefined, right: { value: MatchingPairValue } | undefined) => {
    if (left === undefined || right === undefined) return;
    setKey(undefined);
    setValue(undefined);
    const audio = isAudio ? right.value : boardWordOf(board, left)?.wordAudio;
    void controller.matchPair(left, right.value, audio as PlaybackSource | undefined);
  };
  const matchedValue = (candidate: MatchingPairValue) =>
    [...matched.values()].some((done) => valueEquals(done, candidate));
  return (
    <div className="words-answers">
      <div className="words-board" data-testid="words_matching_board">
        {board.board.keys.map((left, row) => {
          const right = board.board.values[row];
          return [
            <button
              key={`key-${left}`}
              type="button"
              className="words-choice"
              data-testid={`words_match_key_${row}`}
              data-matched={matched.has(left)}
              aria-pressed={key === left}
              onClick={() => {
                setKey(left);
                attempt(left, value);
              }}
            >
              {showTransliteration ? (board.transliterations.get(left) ?? left) : left}
            </button>,
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the board's rows never change order
              key={`value-${row}`}
              type="button"
              className="words-choice"
              data-testid={`words_match_value_${row}`}
              data-matched={matchedValue(right)}
              aria-pressed={value !== undefined && valueEquals(value.value, right)}
              aria-label={isAudio ? texts.playButton : undefined}
              onClick={() => {
                if (isAudio) play(controller, right);
                setValue({ value: right });
                attempt(key, { value: right });
              }}
            >
              {isAudio ? <SpeakerIcon /> : String(right ?? '')}
            </button>,
          ];
        })}
      </div>
      <div className="words-controls">
        <button
          type="button"
          className="app-second-button"
          data-testid="words_skip_button"
          onClick={() => void controller.onEvent(new SkipEvent())}
        >
          {texts.skipButton}
        </button>
      </div>
    </div>
  );
}
